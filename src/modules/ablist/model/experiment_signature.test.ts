/*
 * Pins the request signature down in two steps: first the MD5 function itself, then the text that
 * is signed and its digest. Published digests and Node's own MD5 serve as independent references,
 * so an error in the browser-side hash cannot confirm itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { experimentSignature, md5Hex, signedText } from './experiment_signature';

describe('md5Hex', () => {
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
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Characters beyond ASCII take several bytes in UTF-8, so these texts would expose a hash taken
  // over UTF-16 units or cut-off characters.
  it.each(['实验分组信息', 'pro=4&secret=密钥&time=1', '😀 emoji'])(
    'hashes the UTF-8 bytes of %j',
    (text) => {
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('experimentSignature', () => {
  it.each([
    [455, 'Abcd1234Efgh5678', 1_767_000_000_123, 'pro=455&secret=Abcd1234Efgh5678&time=1767000000123'],
    [4, 'Abcd1234Efgh5678', 0, 'pro=4&secret=Abcd1234Efgh5678&time=0'],
    [4, 'Zz9', 1_700_000_000_000, 'pro=4&secret=Zz9&time=1700000000000'],
  ])(
    'signs product %i, secret %s and time %i as the MD5 of the text the service signs',
    (prdId, secret, time, text) => {
      // Checking the plain text first shows whether a failure lies in the order and names of the
      // parts or in the hashing.
      expect(signedText(prdId, secret, time)).toBe(text);
      expect(experimentSignature(prdId, secret, time)).toBe(createHash('md5').update(text).digest('hex'));
      expect(experimentSignature(prdId, secret, time)).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('changes with each of its three parts', () => {
    const base = experimentSignature(455, 'secret', 1);
    expect(experimentSignature(4, 'secret', 1)).not.toBe(base);
    // Only the case of the last letter differs, so the secret must enter the text unaltered.
    expect(experimentSignature(455, 'secreT', 1)).not.toBe(base);
    expect(experimentSignature(455, 'secret', 2)).not.toBe(base);
  });
});
