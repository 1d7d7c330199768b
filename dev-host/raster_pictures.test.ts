/*
 * Checks that the raster copies on disk match the SVG pictures they replace, and that addresses in
 * answers are rewritten to them. The disk checks list both directories, pair files by base name
 * and compare sizes, reading the WebP size straight from the header bytes and the SVG size from
 * its root tag. The rewriting checks run on plain values and touch no files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rasterPictureAddresses } from './raster_pictures';

/**
 * Paths are resolved from this file, so the working directory of the test run does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const svgDir = join(here, 'pictures');
const rasterDir = join(here, 'raster_pictures');

/** The canvas size of a WebP file, from its first chunk (lossy, lossless or extended). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  // A WebP file is a RIFF container: the tag, four bytes of length, then "WEBP" and the first
  // chunk's name at byte 12.
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    // The extended header stores each side less one in 24 bits, so a width of 300 is stored as
    // 299.
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  if (chunk === 'VP8 ') {
    // The lossy header stores the sides as they are in 14 bits; the mask drops the two scaling
    // bits above them.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  expect(chunk).toBe('VP8L');
  // After the lossless signature byte at 20, width and height follow as 14 bits each, both less
  // one. The masks also cut off the flag bits above the height.
  const bits = bytes.readUInt32LE(21);
  return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
}

function svgSize(name: string): { width: number; height: number } {
  const text = readFileSync(join(svgDir, name), 'utf8');
  // The whitespace before the name keeps "stroke-width" from matching as "width". A missing size
  // or one with a unit gives NaN, which equals no WebP size, so the test fails.
  const size = (attribute: string) =>
    Number(text.match(new RegExp(`<svg[^>]*\\s${attribute}="([\\d.]+)"`))?.[1]);
  return { width: size('width'), height: size('height') };
}

describe('raster copies of the pictures', () => {
  const svgs = readdirSync(svgDir).filter((name) => name.endsWith('.svg'));

  it('has one copy for each SVG picture and no other', () => {
    // Both lists are sorted because only their contents matter; a missing copy and a leftover one
    // both fail.
    expect(readdirSync(rasterDir).sort()).toEqual(svgs.map((name) => name.replace(/\.svg$/, '.webp')).sort());
  });

  it.each(svgs)('%s is copied at its own size, so that an <img> lays it out alike', (name) => {
    const copy = readFileSync(join(rasterDir, name.replace(/\.svg$/, '.webp')));
    expect(webpSize(copy)).toEqual(svgSize(name));
  });
});

describe('rasterPictureAddresses', () => {
  it.each([
    ['a field naming a picture', '/dev-host/pictures/car_01.svg', '/dev-host/raster_pictures/car_01.webp'],
    [
      'pictures inside a text of markup',
      '<img src="/dev-host/pictures/logo_02.svg"><img src="/dev-host/pictures/badge_hot.svg">',
      '<img src="/dev-host/raster_pictures/logo_02.webp"><img src="/dev-host/raster_pictures/badge_hot.webp">',
    ],
    ['an address elsewhere', 'https://example.com/dev-host/x.svg', 'https://example.com/dev-host/x.svg'],
    ['a picture that is not SVG', '/dev-host/pictures/play.png', '/dev-host/pictures/play.png'],
    ['a plain text', '直营特惠', '直营特惠'],
  ])('rewrites %s', (_case, text, expected) => {
    expect(rasterPictureAddresses(text)).toBe(expected);
  });

  it('walks nested answers and leaves other values as they are', () => {
    const answer = {
      code: 0,
      data: { list: [{ image: '/dev-host/pictures/car_02.svg', price: 12.5, hot: true, tag: null }] },
    };
    expect(rasterPictureAddresses(answer)).toEqual({
      code: 0,
      data: { list: [{ image: '/dev-host/raster_pictures/car_02.webp', price: 12.5, hot: true, tag: null }] },
    });
    // The input must stay untouched: the rewriting builds new objects and arrays.
    expect(answer.data.list[0]?.image).toBe('/dev-host/pictures/car_02.svg');
  });
});
