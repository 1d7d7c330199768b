import { BaseViewModel } from '../../../../base/base_viewmodel';
import { NetWorkManager } from '../../../../managers/network_manager';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { LogUtils } from '../../../../utils/log_utils';
import { Utils } from '../../../../utils/utils';
import { CarListApi } from '../../api';
import { type CarListRemindModel, HASREMIND } from '../../model/car_list_remind_model';
import {
  COMMON_ERROR_TOAST,
  hasToken,
  LoginFlags,
  readLoginMessage,
} from '../../viewmodel/car_list_login_message';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { leadAlertLink } from '../intention_car/intention_rules';
import { sendNoShelfItemClickTrack, sendNoShelfItemShowTrack } from './no_shelf_remind_track';

export const NO_SHELF_CLUE_PLATFORM = 'velmora_app_wish3';
export const REMIND_BUTTON_TEXT = '上架提醒';
export const REMIND_SET_TEXT = '已设置车型上架提醒';

/** A masked number ("138****0000") or none at all goes out as an empty phone. */
export function amendPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone.trim() === '') return '';
  return phone.includes('*') ? '' : phone;
}

/** Whether the lead was saved: a code 0 answer; anything else carries the back end's message. */
type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly message: string | null };

/**
 * One series row of the shelf-reminder block. A tap (after a login when needed) marks the row at
 * once, opens the host's lead alert page and saves the lead; a lead the back end did not take
 * takes the mark back and says why, so the row never shows a reminder that is not set.
 */
export class CarListNoShelfRemindViewModel extends BaseViewModel {
  private listening = false;
  private readonly onReceiveData = (): void => this.receiveData();

  constructor(
    public record: CarListRemindModel | null,
    readonly pageStateNotifier: PageStateNotifier | null,
  ) {
    super();
  }

  /** The row was built again, perhaps from a newer record of the same series. */
  bind(record: CarListRemindModel | null): void {
    this.record = record;
  }

  get isSet(): boolean {
    return this.record?.remindStatus === HASREMIND;
  }

  showForTracking(): void {
    if (this.record) sendNoShelfItemShowTrack(this.record);
  }

  async onItemClick(): Promise<void> {
    const record = this.record;
    if (!record || this.isDisposed) return;
    sendNoShelfItemClickTrack(record, record.remindStatus === HASREMIND);
    const user = await ZrModuleNative.getUserInfo();
    if (this.isDisposed) return;
    if ((user.token ?? '') !== '') {
      this.processRemindFlow();
      return;
    }
    if (!this.listening && this.pageStateNotifier) {
      this.listening = true;
      this.pageStateNotifier.addListener(this.onReceiveData);
    }
    void ZrModuleNative.directLogin((result) => {
      if (hasToken(result)) this.processRemindFlow();
    }, LoginFlags.noShelfRemind);
  }

  /** Runs once per row: the mark set first is the guard against a login delivered twice. */
  processRemindFlow(): void {
    const record = this.record;
    if (!record || record.remindStatus === HASREMIND || this.isDisposed) return;
    const before = record.remindStatus;
    record.remindStatus = HASREMIND;
    this.flush();
    void this.submitPlatform(record, before);
    void ZrModuleNative.openNativePage(
      leadAlertLink('11', '0', record.seriesId === null ? '' : String(record.seriesId)),
    );
  }

  private async submitPlatform(record: CarListRemindModel, before: number | null): Promise<void> {
    const phone = amendPhone((await ZrModuleNative.phoneForClue()).phone);
    const city = await ZrModuleNative.getCityInfo();
    if (this.isDisposed) return;
    const outcome = await this.saveLead({
      phone,
      cityId: city.cityId ?? null,
      brandId: '0',
      chexiId: record.seriesId,
      cluePlatform: NO_SHELF_CLUE_PLATFORM,
    });
    if (outcome.saved || this.isDisposed) return;
    if (record.remindStatus === HASREMIND) {
      record.remindStatus = before;
      this.flush();
    }
    this.showToast(Utils.isNotNull(outcome.message?.trim()) ? (outcome.message ?? '') : COMMON_ERROR_TOAST);
  }

  private async saveLead(params: Record<string, unknown>): Promise<SaveOutcome> {
    try {
      const result = await NetWorkManager.sendRequest(CarListApi.intentCarSave, { method: 'POST', params });
      return result.code === 0 ? { saved: true } : { saved: false, message: result.message };
    } catch (error) {
      LogUtils.println(`shelf reminder lead not saved : ${String(error)}`);
      return { saved: false, message: null };
    }
  }

  private receiveData(): void {
    const notifier = this.pageStateNotifier;
    if (!notifier || this.isDisposed) return;
    const message = readLoginMessage(notifier.value, LoginFlags.noShelfRemind);
    if (message.kind !== 'mine') return;
    this.stopListening();
    if (message.result.actionType === 1) this.processRemindFlow();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.pageStateNotifier?.removeListener(this.onReceiveData);
  }

  /** Only for tests and logs: whether the row waits for a login message. */
  get isListening(): boolean {
    return this.listening;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
