import { RouteManager, type RouteTable } from '../route/route_manager';

/** Demo pages of the scroll engine for the end-to-end tests and the benchmark. */
export class RoutesScrollDemo {
  static readonly pathRefreshList = 'demo/refreshList';

  static get routes(): RouteTable {
    return {
      [RoutesScrollDemo.pathRefreshList]: RouteManager.lazyFactory(
        async () => (await import('./scroll_demo_page')).scrollDemoPage,
      ),
    };
  }
}
