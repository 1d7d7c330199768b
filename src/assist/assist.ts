import { isReleaseBuild } from '../platform/environment';

/** Process-wide values, created on first use and kept for the life of the module. */
export const assist = {
  /** Logging runs only while this is set (and never in a release build). */
  isStartLog: true,
  isReleaseMode: isReleaseBuild,
  /** The performance-overlay switch; nothing in the module turns it on. */
  isShowFrame: false,
};
