import SparkMD5 from 'spark-md5';

/** Keys already worked out, by their text: a list shows the same few pictures in row after row. */
const knownKeys = new Map<string, string>();
const KNOWN_KEYS_LIMIT = 512;

export class ZrNativeImageUtils {
  /** The cache key of a picture: the lower-case hexadecimal MD5 of the UTF-8 text name + "," + url. */
  static generateKey(name: string, url: string): string {
    const text = `${name},${url}`;
    const known = knownKeys.get(text);
    if (known !== undefined) return known;
    const key = SparkMD5.hash(text);
    if (knownKeys.size >= KNOWN_KEYS_LIMIT) knownKeys.clear();
    knownKeys.set(text, key);
    return key;
  }

  /** The lower-case hexadecimal MD5 of a text's UTF-8 bytes. */
  static md5(text: string): string {
    return SparkMD5.hash(text);
  }
}
