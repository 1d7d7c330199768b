import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { MineInfoRes } from '../../../model/mine_info_res';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import { MineClickTrack } from '../../statistic/mine_click_track';
import { MineApi } from '../api';
import { addressLine, MineInfoModel, readProfile } from '../model/mine_info_model';
import { MinePaths } from '../routes/mine_paths';

/** The profile page: loads the profile, opens the edit pages and reloads after a save. */
export class MinePersonInfoViewModel extends ZrBaseViewModel<MineInfoModel> {
  override model = new MineInfoModel();

  constructor() {
    super();
    this.statusModel.setToLoading();
  }

  get info(): MineInfoRes {
    return this.model.info;
  }

  override getPageKey(): string {
    return 'gerenziliao';
  }

  override getPageType(): string {
    return 'gerenziliao';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    await this.requestData();
  }

  /** A failed request, or an answer that is no profile, leaves the record and shows the no-network view. */
  async requestData(): Promise<void> {
    const info = await this.getRequest(MineApi.userInfo, { parse: readProfile });
    if (this.isDisposed) return;
    if (!(info instanceof MineInfoRes)) {
      this.statusModel.setToNoWifi();
      this.flush();
      return;
    }
    this.statusModel.setToContent();
    this.model.info = info;
    if (Utils.isNull(info.tel)) {
      try {
        info.tel = await ZrModuleNative.getPhone();
      } catch (error) {
        // The row then stays empty; the page must not wait on the host for ever.
        LogUtils.println(`getPhone failed: ${String(error)}`);
      }
      if (this.isDisposed) return;
    }
    this.flush();
  }

  /** True (a saved edit) reloads the profile, with the loading view until it arrives. */
  async refresh(result: boolean): Promise<void> {
    if (result !== true || this.isDisposed) return;
    this.statusModel.setToLoading();
    this.flush();
    await this.requestData();
  }

  addressLine(): string | null {
    return addressLine(this.info.address);
  }

  async touchName(): Promise<void> {
    const saved = await this.openEditor('昵称', '0', MinePaths.modifyNickName, {
      nickName: this.info.nickname ?? '',
    });
    // The host hears the nickname the back end now holds, not the text that was typed.
    if (saved && !this.isDisposed) ZrModuleNative.updateNickName(this.info.nickname ?? '');
  }

  async touchPhone(): Promise<void> {
    await this.openEditor('联系方式', '1', MinePaths.modifyPhone, { tel: this.info.tel ?? '' });
  }

  async touchAddress(): Promise<void> {
    await this.openEditor('地址', '2', MinePaths.modifyAddress, { address: this.info.address ?? '' });
  }

  async touchBind(): Promise<void> {
    await RouteManager.push(this.info.bindingLink, null, { withContainer: false });
  }

  /** Opens an edit page in this page's container; gives whether it saved (and the reload ran). */
  private async openEditor(
    title: string,
    position: string,
    route: string,
    params: Record<string, string>,
  ): Promise<boolean> {
    void new MineClickTrack(title, position).asyncCommit();
    const result = await RouteManager.push2(route, { params });
    if (typeof result !== 'boolean' || this.isDisposed) return false;
    await this.refresh(result);
    return result;
  }
}
