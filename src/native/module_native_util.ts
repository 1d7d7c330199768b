import type { JsonMap } from '../model/json_reader';
import { parseNativeCallbackData } from './native_payload';
import { ZrModuleNative } from './zr_module_native';

export class ModuleNativeUtil {
  /**
   * A host payload arrives as a JSON text or as a map; either way the result is a new map.
   * Throws on invalid JSON, a JSON list, an absent value or anything else that is not a map.
   */
  static parseNativeCallbackData(data: unknown): JsonMap {
    return parseNativeCallbackData(data);
  }

  /** The host's native-image switch (1: the host decodes pictures into textures); null when the call failed. */
  static getNativeImageIsOpen(): Promise<number | null> {
    return ZrModuleNative.invokeNativeMethod('getTechConfig', {
      name: 'nativeimageIsOpen',
      type: 'number',
    }).then((answer) => (typeof answer === 'number' ? answer : null));
  }

  static async isLogin(): Promise<boolean> {
    const user = await ZrModuleNative.getUserInfo();
    return (user.token ?? '').trim() !== '';
  }
}
