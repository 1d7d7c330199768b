import type { Platform } from './bridge/contract';

/** A release build reports crashes to the host and logs nothing; any other build is a debug build. */
export const isReleaseBuild: boolean = import.meta.env.MODE === 'production';

let platform: Platform = 'android';

/** Set once at start-up from what the host said; tests may set it too. */
export function setPlatform(value: Platform): void {
  platform = value;
}

export function currentPlatform(): Platform {
  return platform;
}
