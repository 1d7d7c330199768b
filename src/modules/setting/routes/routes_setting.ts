import { RouteManager, type RouteTable } from '../../../route/route_manager';

/** The settings page, which the host opens; its code is fetched when it is first opened. */
export class RoutesSetting {
  static readonly pathSettingMain = 'setting/main';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesSetting.table ??= {
      [RoutesSetting.pathSettingMain]: RouteManager.lazyFactory(
        async () => (await import('./setting_pages')).settingMainPage,
      ),
    };
    return RoutesSetting.table;
  }
}
