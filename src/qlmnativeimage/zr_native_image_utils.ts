import SparkMD5 from 'spark-md5';
import { Utils } from '../utils/utils';

/** Keys of the pictures in view, and of those seen last: each view of a picture asks for its key. */
const keys = new Map<string, string>();
const KEYS_KEPT = 512;

export class ZrNativeImageUtils {
  /** The cache key of a picture: the lower-case hexadecimal MD5 of the UTF-8 text name + "," + url. */
  static generateKey(name: string, url: string): string {
    const text = `${name},${url}`;
    return Utils.keptValue(keys, text, KEYS_KEPT, () => SparkMD5.hash(text));
  }

  /** The lower-case hexadecimal MD5 of a text's UTF-8 bytes. */
  static md5(text: string): string {
    return SparkMD5.hash(text);
  }
}
