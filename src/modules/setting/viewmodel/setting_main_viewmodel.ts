/*
 * Loads the settings data from the host and turns each click code into a host call, a route push
 * or a page close. The page starts as loading and switches to content once the host's text has
 * been parsed; a cache clear later edits that same data in place. Page changes that follow a host
 * answer first check `isDisposed`, because the page may be gone by then. Codes 0 to 9 are item
 * positions, so the model's item list and the switch must stay in step.
 */
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import { AppShareBtnClickTrack } from '../../statistic/app_share_btn_click_track';
import { SettingMainData, SettingMainModel } from '../model/setting_main_model';
import { OPEN_SAFE_ACCOUNT, SettingWebPages } from '../setting_config';
import { FastClickCounter } from './fast_click';

/** The click codes beyond the items' indexes. */
export const SettingClick = {
  userService: 100,
  privacyService: 200,
  logo: 300,
  logout: 400,
} as const;

/** The settings page: everything it shows comes from the host, and almost every item goes back to it. */
export class SettingMainViewModel extends ZrBaseViewModel<SettingMainModel> {
  override model = new SettingMainModel();
  private readonly fastClick = new FastClickCounter();

  /**
   * The clock can be replaced, which lets tests place taps at exact times.
   */
  constructor(private readonly clock: () => number = Date.now) {
    super();
    this.statusModel.setToLoading();
  }

  get settingData(): SettingMainData {
    return this.model.settingData;
  }

  override getPageType(): string {
    return 'setting';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    // Not awaited, so `initLoad` finishes without waiting for the host's answer.
    void this.querySettingData();
  }

  /** Without readable data from the host the page stays on the loading view. */
  async querySettingData(): Promise<void> {
    const text = await ZrModuleNative.querySettingData();
    if (this.isDisposed || Utils.isNull(text)) return;
    try {
      // The assignment happens only after parsing and reading both succeed, so a throw leaves the
      // previous data untouched.
      this.model.settingData = SettingMainData.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtils.println(`querySettingMainData: ${String(error)}`);
      return;
    }
    this.statusModel.setToContent();
    this.flush();
  }

  async onClick(code: number): Promise<void> {
    LogUtils.println(code);
    switch (code) {
      case 0:
        // The tracking commit is not awaited, so sharing does not wait for it.
        void new AppShareBtnClickTrack().asyncCommit();
        await ZrModuleNative.settingShare();
        return;
      case 1:
        await ZrModuleNative.checkVersion();
        return;
      case 2:
        // Anything but true, a failed call included, leaves the shown size as it was.
        if ((await ZrModuleNative.clearCache()) === true && !this.isDisposed) {
          this.showToast('清除成功');
          this.model.settingData.cacheSize = '0KB';
          this.flush();
        }
        return;
      case 3:
        await RouteManager.push(OPEN_SAFE_ACCOUNT);
        return;
      case 4:
        await RouteManager.push(SettingWebPages.businessLicence);
        return;
      case 5:
        await RouteManager.push(SettingWebPages.userAgreement);
        return;
      case 6:
        await RouteManager.push(SettingWebPages.privacyRights);
        return;
      case 7:
      case 8:
      case 9:
        // Code 7 sends '1', 8 sends '2' and 9 sends '3'.
        await ZrModuleNative.openPrivary(String(code - 6));
        return;
      case SettingClick.userService:
        await RouteManager.push(this.settingData.userServiceUrl);
        return;
      case SettingClick.privacyService:
        await RouteManager.push(this.settingData.privacyServiceUrl);
        return;
      case SettingClick.logo:
        if (this.isFastClick()) await ZrModuleNative.openDevelop();
        return;
      case SettingClick.logout:
        if ((await ZrModuleNative.exitLogin()) === true && !this.isDisposed) RouteManager.popByContainer();
        return;
      default:
        return;
    }
  }

  /** The logo's tap rule, on this page's clock. */
  isFastClick(): boolean {
    return this.fastClick.tap(Math.floor(this.clock()));
  }
}
