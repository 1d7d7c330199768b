import SparkMD5 from 'spark-md5';

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

/** What the experiment service signs: product id, shared secret and request time, in that order. */
export function signedText(prdId: number, secret: string, time: number): string {
  return `pro=${prdId}&secret=${secret}&time=${time}`;
}

/** The "sign" of a request sent at `time` (milliseconds since the epoch). */
export function experimentSignature(prdId: number, secret: string, time: number): string {
  return md5Hex(signedText(prdId, secret, time));
}
