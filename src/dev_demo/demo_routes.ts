import { RouteManager, type RouteTable } from '../route/route_manager';

/** One chunk holds every demo page; it is fetched when the first of them is opened. */
const pages = () => import('./demo_pages');

/** Pages for trying the foundation out end to end; never registered in a release table. */
export class DemoRoutes {
  static readonly pathStatusPage = 'demo/statusPage';
  static readonly pathThrowPage = 'demo/throwPage';
  static readonly pathPushPage = 'demo/pushPage';
  static readonly pathNotifyPage = 'demo/notifyPage';
  static readonly pathHostCallPage = 'demo/hostCallPage';

  static get routes(): RouteTable {
    return {
      [DemoRoutes.pathStatusPage]: RouteManager.lazyFactory(async () => (await pages()).demoStatusPage),
      [DemoRoutes.pathThrowPage]: RouteManager.lazyFactory(async () => (await pages()).demoThrowPage),
      [DemoRoutes.pathPushPage]: RouteManager.lazyFactory(async () => (await pages()).demoPushPage),
      [DemoRoutes.pathNotifyPage]: RouteManager.lazyFactory(async () => (await pages()).demoNotifyPage),
      [DemoRoutes.pathHostCallPage]: RouteManager.lazyFactory(async () => (await pages()).demoHostCallPage),
    };
  }
}
