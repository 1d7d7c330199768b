/*
 * Registers both demo route tables first and then starts the module, so the first route opened can
 * be a demo page.
 */
import { main } from '../main';
import { RouteManager } from '../route/route_manager';
import { DemoRoutes } from './demo_routes';
import { RoutesScrollDemo } from './routes_scroll_demo';

RouteManager.addRoutes(DemoRoutes.routes);
RouteManager.addRoutes(RoutesScrollDemo.routes);
main();
