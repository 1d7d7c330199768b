import SparkMD5 from 'spark-md5';

export class ZrNativeImageUtils {
  /** The cache key of a picture: the lower-case hexadecimal MD5 of the UTF-8 text name + "," + url. */
  static generateKey(name: string, url: string): string {
    return SparkMD5.hash(`${name},${url}`);
  }

  /** The lower-case hexadecimal MD5 of a text's UTF-8 bytes. */
  static md5(text: string): string {
    return SparkMD5.hash(text);
  }
}
