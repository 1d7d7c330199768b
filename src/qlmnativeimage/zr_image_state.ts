import type { NativeImageLoadResult } from '../statistic/zr_native_image_monitor';

/** Hears the load result of every host-decoded picture, before the picture's own view does. */
export interface LoadingStateChangeListener {
  onLoadingStateChange(state: NativeImageLoadResult): void;
}

/** The process-wide hooks of host-decoded pictures. */
export class ZrImageState {
  /** Set once at start-up to the image-load monitor. */
  static globalListener: LoadingStateChangeListener | null = null;
}
