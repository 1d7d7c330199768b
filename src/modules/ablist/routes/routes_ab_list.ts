import { RouteManager, type RouteTable } from '../../../route/route_manager';

/**
 * The experiment list's table; its page code is fetched when the route is first opened. Like the
 * other developer tools it opens from the host or the debug menu by name, never from a link text.
 */
export class RoutesAbList {
  static readonly pathABListMain = 'ablist/main';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesAbList.table ??= {
      [RoutesAbList.pathABListMain]: RouteManager.lazyFactory(
        async () => (await import('./ab_list_pages')).abListPage,
        { openByLink: false },
      ),
    };
    return RoutesAbList.table;
  }
}
