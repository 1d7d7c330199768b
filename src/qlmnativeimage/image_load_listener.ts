import type { NativeImageLoadResult } from '../statistic/zr_native_image_monitor';

/** Hears the load result of every host-decoded picture, before the picture's own view does. */
export interface LoadingStateChangeListener {
  onLoadingStateChange(state: NativeImageLoadResult): void;
}

/**
 * The process-wide listener of host-decoded pictures, kept apart from the pictures themselves so
 * that start-up can set it without loading the texture layer, which only pages with host
 * pictures need.
 */
export const ImageLoadListener = {
  global: null as LoadingStateChangeListener | null,
};
