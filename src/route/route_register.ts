import { type FallbackRoutes, RouteManager, type RouteTable } from './route_manager';

/**
 * Fills the route table once at start-up: the fallback page's table first, then every feature's
 * in the order given, each over the ones before it. The tables themselves are listed where the
 * application starts, so that nothing here depends on a feature.
 */
export class RouteRegister {
  static register(fallback: FallbackRoutes, featureTables: readonly RouteTable[]): void {
    RouteManager.init(fallback);
    for (const table of featureTables) RouteManager.addRoutes(table);
  }
}
