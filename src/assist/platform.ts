import { currentPlatform } from '../platform/environment';

/** The host platform, for the few places where Android and iOS differ. */
export const Platform = {
  get isIOS(): boolean {
    return currentPlatform() === 'ios';
  },
  get isAndroid(): boolean {
    return currentPlatform() === 'android';
  },
};
