import { Platform } from '../../../../assist/platform';
import { ZrRequestViewModel } from '../../../../base/zr/zr_request_viewmodel';
import { isJsonMap } from '../../../../model/json_reader';
import type { LoginResult } from '../../../../model/login_result';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { RouteManager } from '../../../../route/route_manager';
import { LogUtils } from '../../../../utils/log_utils';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';
import { CarListApi } from '../../api';
import { SelectBrandEventModel, SelectCityEventModel } from '../../event/select_event_models';
import {
  COMMON_ERROR_TOAST,
  hasToken,
  LoginFlags,
  readLoginMessage,
} from '../../viewmodel/car_list_login_message';
import { type PageStateNotifier, PageStateType } from '../../viewmodel/car_list_page_state';
import { CarListIntentionCarTrack } from './car_list_intention_car_track';
import {
  allowCommit,
  brandPickerLink,
  CITY_PICKER_LINK,
  conditionString,
  INTENTION_CLUE_PLATFORM,
  intentionTrackingText,
  leadAlertLink,
} from './intention_rules';

const CITY_CHANGE_NO = 'city_change_no';

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The intention form under an empty result: brand and city, filled from the host and changed
 * through its pickers, and a submit that saves a sales lead after a login when needed.
 *
 * The list owns it for the page's life, so that a rebuild or a scroll out and back keeps what the
 * user chose. It hears the list's page-state messages all along: a first-page load (or pull)
 * empties the form and asks the host again (at once while the form is shown, else when it is
 * next shown); picker results count only while the form is shown; a login result goes on with a
 * waiting submit once.
 */
export class CarListIntentionCarViewModel extends ZrRequestViewModel {
  brandString = '';
  brandId = '';
  tagId = '';
  cityName = '';
  cityId = '';
  submitted = false;
  /** The tracking text of the applied filters, made at every fill. */
  text = '';
  /** A submit is waiting for the user's login. */
  private pendingSubmit = false;
  private submitting = false;
  private needsFill = true;
  private shownViews = 0;
  /** Answers of the host that belong to an older fill are dropped. */
  private fillGeneration = 0;
  private readonly onPageState = (): void => this.receiveData();

  constructor(
    readonly pageStateNotifier: PageStateNotifier | null,
    public getFilters: () => readonly FilterChild[],
    readonly pageKey: string,
  ) {
    super();
    pageStateNotifier?.addListener(this.onPageState);
  }

  get track(): CarListIntentionCarTrack {
    return new CarListIntentionCarTrack(this.pageKey);
  }

  get isShown(): boolean {
    return this.shownViews > 0;
  }

  allowCommit(): boolean {
    return allowCommit(this.brandString, this.cityName);
  }

  /** The form's view is shown; the returned function says it went. A fill that waited runs now. */
  attachView(): () => void {
    this.shownViews += 1;
    if (this.needsFill) this.initData();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.shownViews -= 1;
    };
  }

  resetData(): void {
    this.brandString = '';
    this.brandId = '';
    this.tagId = '';
    this.cityName = '';
    this.cityId = '';
    this.submitted = false;
  }

  /** Empties the form and asks the host for the current city and a brand matching the filters. */
  initData(): void {
    if (this.isDisposed) return;
    this.needsFill = false;
    this.fillGeneration += 1;
    this.resetData();
    this.text = intentionTrackingText(this.getFilters());
    this.flush();
    void this.getCity('0');
    void this.getBrand('0');
  }

  /** "0" reads the host's current city; "1" opens the host's city picker (iOS). */
  async getCity(type: '0' | '1'): Promise<void> {
    const generation = this.fillGeneration;
    if (type === '0') {
      const city = await ZrModuleNative.getCityInfo();
      if (this.isDisposed || generation !== this.fillGeneration) return;
      this.cityName = city.cityName ?? '';
      this.cityId = idText(city.cityId);
    } else {
      const answer = await ZrModuleNative.selectCity(CITY_CHANGE_NO);
      if (this.isDisposed || generation !== this.fillGeneration) return;
      const data = answer.data;
      if (answer.code === 0 && isJsonMap(data) && Object.keys(data).length > 0) {
        this.cityName = typeof data.cityName === 'string' ? data.cityName : '';
        this.cityId = idText(data.cityId);
      }
    }
    this.flush();
  }

  /** "0" asks the host for a brand matching the filters; "1" opens its brand picker (iOS). */
  async getBrand(type: '0' | '1'): Promise<void> {
    const generation = this.fillGeneration;
    const answer = await ZrModuleNative.invokeNativeMethod('getCarBrand', {
      type,
      brandId: this.brandId,
      tagId: this.tagId,
      condition: conditionString(this.getFilters()),
    });
    if (this.isDisposed || generation !== this.fillGeneration) return;
    if (typeof answer !== 'string' || answer.trim() === '') return;
    try {
      this.applyBrand(SelectBrandEventModel.fromJson(JSON.parse(answer)));
    } catch (error) {
      LogUtils.println(`intention brand answer not read : ${String(error)}`);
    }
  }

  clickCity(): void {
    const track = this.track;
    if (Platform.isAndroid) void RouteManager.push(CITY_PICKER_LINK, track.tlx);
    else void this.getCity('1');
    track.clickIntentionCarItemForTracking('城市');
  }

  clickBrand(): void {
    const track = this.track;
    if (Platform.isAndroid) void RouteManager.push(brandPickerLink(this.brandId, this.tagId), track.tlx);
    else void this.getBrand('1');
    track.clickIntentionCarItemForTracking('车型');
  }

  /** The submit button; a tap does nothing until both fields are chosen. */
  async onSubmitButtonClicked(): Promise<void> {
    if (!this.allowCommit() || this.submitting || this.isDisposed) return;
    const user = await ZrModuleNative.getUserInfo();
    if (this.isDisposed) return;
    if ((user.token ?? '') !== '') {
      void this.commitClue();
      return;
    }
    this.pendingSubmit = true;
    void ZrModuleNative.directLogin((result) => this.dealWithSubmitAfterLogin(result), LoginFlags.intention);
  }

  /** The lead POST; on success the form empties and the host's alert page opens with the ids sent. */
  async commitClue(): Promise<void> {
    if (this.submitting || this.isDisposed) return;
    this.submitting = true;
    this.submitted = false;
    let failed = false;
    await this.postRequest(
      CarListApi.intentCarSave,
      {
        brandId: this.brandId,
        cityId: this.cityId,
        cluePlatform: INTENTION_CLUE_PLATFORM,
        chexiId: this.tagId,
      },
      {
        errorFunction: () => {
          failed = true;
        },
      },
    );
    this.submitting = false;
    if (this.isDisposed) return;
    if (failed) {
      this.showToast(COMMON_ERROR_TOAST);
      return;
    }
    const brandId = this.brandId;
    const tagId = this.tagId;
    this.submitted = true;
    this.track.commitSucceedForTracking({ tagId, brandId });
    this.resetData();
    this.flush();
    void ZrModuleNative.openNativePage(leadAlertLink('12', brandId, tagId));
  }

  showForTracking(): void {
    this.track.showIntentionCarForTracking({ text: this.text, tagId: this.tagId, brandId: this.brandId });
  }

  private dealWithSubmitAfterLogin(result: LoginResult): void {
    if (this.isDisposed || !hasToken(result) || !this.pendingSubmit) return;
    // The first result with a token takes the waiting submit; the second delivery finds none.
    this.pendingSubmit = false;
    if (result.actionType === 1) void this.commitClue();
  }

  private receiveData(): void {
    const notifier = this.pageStateNotifier;
    if (!notifier || this.isDisposed) return;
    const state = notifier.value;
    switch (state.type) {
      case PageStateType.refresh:
        if (this.isShown) this.initData();
        else this.needsFill = true;
        return;
      case PageStateType.cityPicked:
        if (this.isShown)
          this.readPicked(state.params, (json) => this.applyCity(SelectCityEventModel.fromJson(json)));
        return;
      case PageStateType.brandPicked:
        if (this.isShown)
          this.readPicked(state.params, (json) => this.applyBrand(SelectBrandEventModel.fromJson(json)));
        return;
      case PageStateType.loginResult: {
        const message = readLoginMessage(state, LoginFlags.intention);
        if (message.kind === 'mine') this.dealWithSubmitAfterLogin(message.result);
        return;
      }
      default:
        return;
    }
  }

  private readPicked(params: string | null, apply: (json: unknown) => void): void {
    if (params === null) return;
    try {
      apply(JSON.parse(params));
    } catch (error) {
      LogUtils.println(`intention picker result not read : ${String(error)}`);
    }
  }

  private applyCity(city: SelectCityEventModel): void {
    this.cityId = idText(city.cityId);
    this.cityName = city.cityName ?? '';
    this.flush();
  }

  private applyBrand(brand: SelectBrandEventModel): void {
    this.brandId = brand.brandId ?? '';
    this.brandString = brand.brandString ?? '';
    this.tagId = brand.tagId ?? '';
    this.flush();
  }

  override dispose(): void {
    this.pendingSubmit = false;
    this.pageStateNotifier?.removeListener(this.onPageState);
    super.dispose();
  }
}
