/*
 * Pins the two digests that picture keys rest on: the plain MD5 of a text, checked against known
 * vectors, and the key made by joining a name and a url with a comma.
 */
import { describe, expect, it } from 'vitest';
import { ZrNativeImageUtils } from './zr_native_image_utils';

describe('ZrNativeImageUtils', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as RFC 1321 gives it', (text, digest) => {
    expect(ZrNativeImageUtils.md5(text)).toBe(digest);
  });

  it('keys a picture by the MD5 of name + "," + url', () => {
    // The comma is digested even when one half is empty: the text here is ",a", so the key differs
    // from the digest of "a" in the table above.
    expect(ZrNativeImageUtils.generateKey('', 'a')).toBe('65c97caa3caeba2c08d857f0da3e0982');
    expect(ZrNativeImageUtils.generateKey('zr_core_lighting', '')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('digests the UTF-8 bytes of a text beyond ASCII', () => {
    // MD5 of the UTF-8 bytes e4 b8 ad ("中").
    expect(ZrNativeImageUtils.md5('中')).toBe('aed1dfbc31703955e64806b799b67645');
  });
});
