import { registerApplicationFactory } from './assist/assist';
import { ZrConfig } from './config/zr_config';
import { RoutesAbList } from './modules/ablist/routes/routes_ab_list';
import { RoutesMain } from './modules/carlist/routes/routes_main';
import { RoutesCollection } from './modules/collect/routes/routes_collection';
import { RoutesComment } from './modules/comment/routes/routes_comment';
import { RoutesDebugSetting } from './modules/debug_setting/routes/routes_debug_setting';
import { RoutesDefault } from './modules/default/routes/routes_default';
import { RoutesInformation } from './modules/information/routes/routes_information';
import { RoutesMessageCenter } from './modules/messagecenter/routes/routes_message_center';
import { RoutesMine } from './modules/mine/routes/routes_mine';
import { RoutesPerm } from './modules/permission/routes/routes_perm';
import { RoutesPromotion } from './modules/promotion/routes/routes_promotion';
import { RoutesSetting } from './modules/setting/routes/routes_setting';
import { ZrModuleNative } from './native/zr_module_native';
import { ImageLoadListener } from './qlmnativeimage/image_load_listener';
import { ModuleStackManager } from './route/module_stack_manager';
import { RouteManager, type RouteTable } from './route/route_manager';
import { RouteRegister } from './route/route_register';
import { ZrNativeImageMonitor } from './statistic/zr_native_image_monitor';
import { TlxManager } from './tlx/tlx_mananger';

/**
 * The feature route tables, in the order they are added; each is added over the ones before it.
 * The order, as the features arrive: RoutesMine, RoutesPerm, RoutesCollection,
 * RoutesDebugSetting, RoutesAbList, RoutesSetting, RoutesMain, RoutesPromotion, RoutesComment,
 * RoutesInformation, RoutesMessageCenter. Every table but the car list's loads its pages when one
 * of its routes is first opened (`RouteManager.lazyFactory`), so start-up carries only the tables.
 */
export function featureTables(): RouteTable[] {
  return [
    RoutesMine.routes,
    RoutesPerm.routes,
    RoutesCollection.routes,
    RoutesDebugSetting.routes,
    RoutesAbList.routes,
    RoutesSetting.routes,
    RoutesMain.routes,
    RoutesPromotion.routes,
    RoutesComment.routes,
    RoutesInformation.routes,
    RoutesMessageCenter.routes,
  ];
}

/** The module's one-time set-up, run once by `main`. */
export class Application {
  /** The page below the current one, for tracking when none lies below. */
  get prePage(): string {
    return '';
  }

  init(): void {
    RouteRegister.register(RoutesDefault, featureTables());
    this.initFromNative();
    this.initConfig();
  }

  /**
   * From here on the host's calls reach the notification hub; the position manager hears the
   * host's ids, and the page stack answers the host's "popPage".
   */
  initFromNative(): void {
    ZrModuleNative.registerHandler();
    void TlxManager.instance;
    void ModuleStackManager.instance;
  }

  initConfig(): void {
    ZrConfig.defaultBackPressed = () => RouteManager.popByContainer();
    ImageLoadListener.global = new ZrNativeImageMonitor();
  }
}

registerApplicationFactory(() => new Application());
