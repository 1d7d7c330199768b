import type { Application } from '../application';
import { isReleaseBuild } from '../platform/environment';
import { MaskModel } from '../widget/mask_widget';

let application: Application | undefined;
let applicationFactory: (() => Application) | undefined;

/**
 * Lets application.ts supply the application object. It is not imported here because it imports
 * every route table, and this file is imported by nearly every module.
 */
export function registerApplicationFactory(factory: () => Application): void {
  applicationFactory = factory;
}

/** Process-wide values, created on first use and kept for the life of the module. */
export const assist = {
  /** Logging runs only while this is set (and never in a release build). */
  isStartLog: true,
  isReleaseMode: isReleaseBuild,
  /** The performance-overlay switch; nothing in the module turns it on. */
  isShowFrame: false,

  /** The one application object; `main` runs its `init`. */
  get application(): Application {
    if (!application) {
      if (!applicationFactory) throw new Error('application.ts has not been loaded');
      application = applicationFactory();
    }
    return application;
  },

  /** The one overlay model every page's mask layer listens to. */
  get maskModel(): MaskModel {
    return MaskModel.instance;
  },
};
