import { Platform } from '../assist/platform';
import type { NavigatorObserver, OverlayNavigator } from '../platform/container/overlay_navigator';
import { IosRightSlipManager } from './ios_right_slip_manager';

/**
 * Watches the root navigator, where dialogs and sheets open above the page containers. On iOS the
 * host's swipe-back gesture is off while one is open, so it cannot pull the page out from under it.
 */
export class ZrNavigatorObservers implements NavigatorObserver {
  navigator: OverlayNavigator | null = null;

  didPush(): void {
    if (Platform.isIOS && this.navigator?.canPop()) IosRightSlipManager.closeRightSlip();
  }

  didPop(): void {
    if (Platform.isIOS && this.navigator && !this.navigator.canPop()) IosRightSlipManager.openRightSlip();
  }
}
