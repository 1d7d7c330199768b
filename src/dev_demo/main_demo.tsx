import { main } from '../main';
import { RouteManager } from '../route/route_manager';
import { DemoRoutes } from './demo_routes';

RouteManager.addRoutes(DemoRoutes.routes);
main();
