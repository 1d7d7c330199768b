import { RouteManager, type RouteTable } from '../../../route/route_manager';

/** The experiment list's table; its page code is fetched when the route is first opened. */
export class RoutesAbList {
  static readonly pathABListMain = 'ablist/main';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesAbList.table ??= {
      [RoutesAbList.pathABListMain]: RouteManager.lazyFactory(
        async () => (await import('./ab_list_pages')).abListPage,
      ),
    };
    return RoutesAbList.table;
  }
}
