import { RoutesMain } from '../modules/carlist/routes/routes_main';
import { RouteManager, type RouteTable } from './route_manager';

/**
 * The feature route tables, in the order they are added; each is added over the ones before it.
 * The order, as the features arrive: RoutesMine, RoutesPerm, RoutesCollection,
 * RoutesDebugSetting, RoutesAbList, RoutesSetting, RoutesMain, RoutesPromotion, RoutesComment,
 * RoutesInformation, RoutesMessageCenter.
 */
function featureTables(): RouteTable[] {
  return [RoutesMain.routes];
}

/** Fills the route table once at start-up: the fallback page's table first, then every feature's. */
export class RouteRegister {
  static register(): void {
    RouteManager.init();
    for (const table of featureTables()) RouteManager.addRoutes(table);
  }
}
