import { BaseModel } from '../../../base/base_model';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { LogUtils } from '../../../utils/log_utils';
import { DebugSettingItemModel } from './debug_setting_item_model';

/** The three pages the host can serve in their dynamic form, in the order they are listed. */
export const DYNAMIC_PAGES = [
  { title: '详情页动态化', configType: 'detail' },
  { title: '首页动态化', configType: 'index' },
  { title: '个人中心动态化', configType: 'mine' },
] as const;

/** The dynamic-page switches as last read or set; the switches themselves live in the host. */
export class DebugDynamicControlModel extends BaseModel {
  itemList: DebugSettingItemModel[] = [];

  /** The host's switch; a failed read counts as on (the facade's default). */
  async getNativeDynamicConfig(type: string): Promise<boolean> {
    try {
      return (await ZrModuleNative.getNativeDynamicConfig(type)) === true;
    } catch (error) {
      LogUtils.println(`getNativeDynamicConfig ${type} ${String(error)}`);
      return false;
    }
  }

  /** True only when the host switched the page; the host flips it itself. */
  async setNativeDynamicConfig(type: string): Promise<boolean> {
    try {
      return (await ZrModuleNative.setNativeDynamicConfig(type)) === true;
    } catch (error) {
      LogUtils.println(`setNativeDynamicConfig ${type} ${String(error)}`);
      return false;
    }
  }

  static rows(states: readonly boolean[]): DebugSettingItemModel[] {
    return DYNAMIC_PAGES.map(
      (page, index) =>
        new DebugSettingItemModel({
          title: page.title,
          configType: page.configType,
          isSwitch: states[index] === true,
        }),
    );
  }
}
