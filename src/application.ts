import { registerApplicationFactory } from './assist/assist';
import { ZrConfig } from './config/zr_config';
import { ZrModuleNative } from './native/zr_module_native';
import { ZrImageState } from './qlmnativeimage/zr_image_state';
import { RouteManager } from './route/route_manager';
import { RouteRegister } from './route/route_register';
import { ZrNativeImageMonitor } from './statistic/zr_native_image_monitor';
import { TlxManager } from './tlx/tlx_mananger';

/** The module's one-time set-up, run once by `main`. */
export class Application {
  /** The page below the current one, for tracking when none lies below. */
  get prePage(): string {
    return '';
  }

  init(): void {
    RouteRegister.register();
    this.initFromNative();
    this.initConfig();
  }

  /** From here on the host's calls reach the notification hub; the position manager hears the host's ids. */
  initFromNative(): void {
    ZrModuleNative.registerHandler();
    void TlxManager.instance;
  }

  initConfig(): void {
    ZrConfig.defaultBackPressed = () => RouteManager.popByContainer();
    ZrImageState.globalListener = new ZrNativeImageMonitor();
  }
}

registerApplicationFactory(() => new Application());
