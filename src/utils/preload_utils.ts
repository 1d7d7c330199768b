import { ZrModuleNative } from '../native/zr_module_native';

/** The two car-list preload flags that every tracking event reports; they live as long as the process. */
export class PreloadUtils {
  /** The host's answer to "applyCarListPreload"; null until it has answered. */
  static applyCarListPreload: boolean | null = null;
  /** Whether the car list's first load found a cached first page. */
  static findCache = false;

  /**
   * Asks the host again; the flag changes when the answer arrives. The answer is also handed back,
   * so that the page that asked can use it for its first load instead of asking a second time.
   */
  static initApplyCarListPreload(): Promise<boolean | null> {
    const answer = ZrModuleNative.applyCarListPreload();
    void answer.then((applies) => {
      PreloadUtils.applyCarListPreload = applies ?? null;
    });
    return answer;
  }
}
