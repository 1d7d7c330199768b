/*
 * Pins down how colour texts become 0xAARRGGBB numbers and how such numbers are written as CSS.
 * Malformed input has to end in the caller's default, never in an exception.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';

/**
 * Differs from the colours expected of readable texts, so a fallback cannot pass for a successful
 * read.
 */
const FALLBACK = 0xff123456;

describe('HexColor.fromHex', () => {
  it.each([
    ['#FF7414', 0xffff7414],
    ['ff7414', 0xffff7414],
    ['  #ff7414 ', 0xffff7414],
    ['80FF7414', 0x80ff7414],
    ['#00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %j as %s', (text, expected) => {
    expect(HexColor.fromHex(text, FALLBACK)).toBe(expected);
  });

  it.each([null, undefined, '', '   '])('gives the default for %j', (text) => {
    expect(HexColor.fromHex(text, FALLBACK)).toBe(FALLBACK);
  });

  it.each(['xyz123', '#GG7414', '#12345', '1234567', '123456789', '##FF7414', 'FF#7414', 'red'])(
    'gives the default instead of failing for the malformed %j',
    (text) => {
      expect(HexColor.fromHex(text, FALLBACK)).toBe(FALLBACK);
    },
  );

  it('defaults to #C6C8D6 in fromHexWithDefault', () => {
    expect(HexColor.fromHexWithDefault(null)).toBe(0xffc6c8d6);
    expect(HexColor.fromHexWithDefault('#333333')).toBe(0xff333333);
  });
});

// The alpha byte is scaled to 0..1 and rounded to three places: 0x80 is 128, and 128 / 255 =
// 0.50196 gives 0.502.
describe('HexColor.toCss', () => {
  it.each([
    [0xffff7414, 'rgba(255, 116, 20, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(HexColor.toCss(argb)).toBe(css);
  });
});
