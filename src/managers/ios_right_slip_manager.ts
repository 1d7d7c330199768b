import { ZrModuleNative } from '../native/zr_module_native';

/** Switches the host's swipe-back gesture; the host call is made on iOS only. */
export class IosRightSlipManager {
  static openRightSlip(): void {
    ZrModuleNative.modifyRightSlip('1');
  }

  static closeRightSlip(): void {
    ZrModuleNative.modifyRightSlip('0');
  }
}
