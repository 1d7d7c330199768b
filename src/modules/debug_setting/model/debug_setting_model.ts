import { BaseModel } from '../../../base/base_model';
import { DebugSettingItemModel } from './debug_setting_item_model';

/** The menu's rows in the order they are shown; a row's index is what a tap acts on. */
export const DEBUG_MENU_TITLES = [
  '环境设置',
  '设备信息',
  '公共参数',
  '网络信息',
  'AB切换列表',
  '主要商店版本情况',
  '配置重制',
  '动态化',
] as const;

/** The debug menu's data: its eight fixed rows, of which only the isOpen flags ever change. */
export class DebugSettingModel extends BaseModel {
  readonly itemList: readonly DebugSettingItemModel[] = DEBUG_MENU_TITLES.map(
    (title) => new DebugSettingItemModel({ title, isSwitch: false }),
  );
}
