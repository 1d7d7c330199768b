import { Platform } from '../../../assist/platform';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { parseNativeCallbackData } from '../../../native/native_payload';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { type RouteArguments, RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { DebugSettingItemModel } from '../model/debug_setting_item_model';
import { DebugSettingModel } from '../model/debug_setting_model';
import { DebugSettingPaths } from '../routes/debug_setting_paths';

export const DEBUG_PAGE_LINK = 'velmora://openapi/openDebugPage';
export const SETTING_SWITCH = 'settingSwitch';

/** The debug menu: eight fixed rows, and the switch states the host sends with "settingSwitch". */
export class DebugSettingMainViewModel
  extends ZrBaseViewModel<DebugSettingModel>
  implements NativeNotificationListener
{
  declare model: DebugSettingModel;

  constructor() {
    super();
    this.model = new DebugSettingModel();
  }

  override getPageType(): string {
    return 'debugSetting';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    ZrModuleHandler.register(this);
  }

  override onDisposeImpl(): void {
    ZrModuleHandler.unRegister(this);
  }

  /** The action of the row at `index`; each runs on its own, so a second tap need not wait. */
  async onClick(index: number): Promise<void> {
    switch (index) {
      case 0:
        if (Platform.isAndroid) void ZrModuleNative.openEnvironmentSetting();
        else
          ZrModuleNative.routerToNativePage(DEBUG_PAGE_LINK).catch((error: unknown) =>
            LogUtils.println(`openDebugPage ${String(error)}`),
          );
        return;
      case 1: {
        const info = Platform.isAndroid
          ? await ZrModuleNative.devicesInfo()
          : await ZrModuleNative.getDeviceInfo();
        this.open(DebugSettingPaths.pathDebugSettingDeviceInfo, info);
        return;
      }
      case 2:
        this.open(DebugSettingPaths.pathDebugSettingCommonQuery, await ZrModuleNative.getCommonQuery());
        return;
      case 3:
        this.open(DebugSettingPaths.pathDebugSettingNetList, await this.queryNetInfoData());
        return;
      case 4:
        this.open(DebugSettingPaths.pathABListMain, {});
        return;
      case 5:
        this.open(DebugSettingPaths.pathDebugSettingStoreDetail, null);
        return;
      case 6:
        ZrModuleNative.resetSaveConfig();
        return;
      case 7:
        this.open(DebugSettingPaths.pathDebugSettingDynamicControl, {});
        return;
      default:
        return;
    }
  }

  /** The host's network records as {"key": its JSON list text}; "" when the host has none. */
  async queryNetInfoData(): Promise<Record<string, string>> {
    const text = await ZrModuleNative.queryNetData();
    LogUtils.println(text);
    return { key: text };
  }

  /**
   * "settingSwitch" carries one row as a JSON text; every row of its switchType takes its isOpen.
   * A text that is not such a row changes nothing and is only logged.
   */
  onReceiveNotification(notification: HandlerNotification): void {
    if (notification.key !== SETTING_SWITCH) return;
    let incoming: DebugSettingItemModel;
    try {
      incoming = DebugSettingItemModel.fromJson(parseNativeCallbackData(notification.data));
    } catch (error) {
      LogUtils.println(`${SETTING_SWITCH} ignored: ${String(error)}`);
      return;
    }
    for (const row of this.model.itemList) {
      if (row.switchType === incoming.switchType) row.isOpen = incoming.isOpen;
    }
    this.flush();
  }

  private open(route: string, params: RouteArguments | null): void {
    void RouteManager.push(route, null, { params, byRouteName: true });
  }
}
