import { RouteManager, type RouteTable } from '../../../route/route_manager';

/**
 * The fallback page's table, registered before every feature table. The page is rarely shown, so
 * its code is fetched when it is first opened.
 */
export class RoutesDefault {
  static readonly pathDefaultAppPage = 'default/defaultAppPage';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesDefault.table ??= {
      [RoutesDefault.pathDefaultAppPage]: RouteManager.lazyFactory(
        async () => (await import('./default_pages')).defaultAppPage,
      ),
    };
    return RoutesDefault.table;
  }
}
