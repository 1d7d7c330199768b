import { ZrModuleNative } from '../native/zr_module_native';

/** The two car-list preload flags that every tracking event reports; they live as long as the process. */
export class PreloadUtils {
  /** The host's answer to "applyCarListPreload"; null until it has answered. */
  static applyCarListPreload: boolean | null = null;
  /** Whether the car list's first load found a cached first page. */
  static findCache = false;

  /** Asks the host again; the flag changes when the answer arrives. */
  static initApplyCarListPreload(): void {
    void ZrModuleNative.applyCarListPreload().then((answer) => {
      PreloadUtils.applyCarListPreload = answer ?? null;
    });
  }
}
