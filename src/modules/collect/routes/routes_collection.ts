import { RouteManager, type RouteTable } from '../../../route/route_manager';

/** The favourites list's route table; its page is fetched when it is first opened. */
export class RoutesCollection {
  static readonly pathCollectList = 'collect/list';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesCollection.table ??= {
      [RoutesCollection.pathCollectList]: RouteManager.lazyFactory(
        async () => (await import('./collection_pages')).collectionListPage,
      ),
    };
    return RoutesCollection.table;
  }
}
