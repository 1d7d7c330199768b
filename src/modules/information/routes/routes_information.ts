import { RouteManager, type RouteTable } from '../../../route/route_manager';

/** The news feed's table; its page's code is fetched when the feed is first opened. */
export class RoutesInformation {
  static readonly pathInformationList = 'infomation/list';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesInformation.table ??= {
      [RoutesInformation.pathInformationList]: RouteManager.lazyFactory(
        async () => (await import('./information_pages')).infomationListPage,
      ),
    };
    return RoutesInformation.table;
  }
}
