import { type PageBuilder, RouteManager, type RouteTable } from '../../../route/route_manager';
import { DebugSettingPaths } from './debug_setting_paths';

type Pages = typeof import('./debug_setting_pages');

/** One chunk holds every tools page; it is fetched when the first of them is opened. */
const pages = () => import('./debug_setting_pages');

/**
 * The host opens these tools, or the tools open one another by route name; a link text from the
 * back end or a notification never does, so every entry is closed to links.
 */
const entry = (pick: (loaded: Pages) => PageBuilder) =>
  RouteManager.lazyFactory(async () => pick(await pages()), { openByLink: false });

/** The developer tools' seven routes. */
export class RoutesDebugSetting {
  static readonly pathDebugSettingDeviceInfo = DebugSettingPaths.pathDebugSettingDeviceInfo;
  static readonly pathDebugSettingMain = DebugSettingPaths.pathDebugSettingMain;
  static readonly pathDebugSettingCommonQuery = DebugSettingPaths.pathDebugSettingCommonQuery;
  static readonly pathDebugSettingNetList = DebugSettingPaths.pathDebugSettingNetList;
  static readonly pathDebugSettingNetDetail = DebugSettingPaths.pathDebugSettingNetDetail;
  static readonly pathDebugSettingStoreDetail = DebugSettingPaths.pathDebugSettingStoreDetail;
  static readonly pathDebugSettingDynamicControl = DebugSettingPaths.pathDebugSettingDynamicControl;
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesDebugSetting.table ??= {
      [RoutesDebugSetting.pathDebugSettingDeviceInfo]: entry((p) => p.debugSettingDeviceInfoPage),
      [RoutesDebugSetting.pathDebugSettingMain]: entry((p) => p.debugSettingMainPage),
      [RoutesDebugSetting.pathDebugSettingCommonQuery]: entry((p) => p.debugSettingCommonQueryPage),
      [RoutesDebugSetting.pathDebugSettingNetList]: entry((p) => p.debugSettingNetListPage),
      [RoutesDebugSetting.pathDebugSettingNetDetail]: entry((p) => p.debugSettingNetDetailPage),
      [RoutesDebugSetting.pathDebugSettingStoreDetail]: entry((p) => p.debugSettingStoreDetailPage),
      [RoutesDebugSetting.pathDebugSettingDynamicControl]: entry((p) => p.debugSettingDynamicControlPage),
    };
    return RoutesDebugSetting.table;
  }
}
