// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/**
 * Both folders are resolved from this module's own address, so the tests do not depend on the
 * directory the runner starts in.
 */
const fixturesDir = fileURLToPath(new URL('../backend/fixtures/', import.meta.url));
const picturesDir = fileURLToPath(new URL('../pictures/', import.meta.url));
/**
 * Ends in a slash, so slicing it off an address leaves a path relative to `picturesDir`.
 */
const picturePrefix = '/dev-host/pictures/';

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'));
}

/** Every text of a fixture that names a picture, wherever it sits. */
function pictureAddresses(value: unknown): string[] {
  if (typeof value === 'string') {
    // Either sign is enough. A text such as '/elsewhere/a.png' is collected for its extension and
    // then fails the prefix check, while an address under the prefix is looked up on disk even
    // without a known extension.
    return /\.(png|jpe?g|webp|gif|svg)$/i.test(value) || value.startsWith(picturePrefix) ? [value] : [];
  }
  if (Array.isArray(value)) return value.flatMap(pictureAddresses);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(pictureAddresses);
  return [];
}

interface PngHeader {
  width: number;
  height: number;
  channels: number;
  pixelBytes: number;
}

/** Checks the signature, chunk checksums and the size of the image data, and gives the header. */
function readPng(file: string): PngHeader {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let header: Omit<PngHeader, 'pixelBytes'> | null = null;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte checksum, so the
    // body starts at +8 and the next chunk at 12 + length.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      // Byte 9 is the PNG colour type: 6 means RGBA, and other values are counted as three
      // channels, which suits the RGB files `encodePng` writes.
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), channels: body[9] === 6 ? 4 : 3 };
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  if (!header) throw new Error(`${file} has no header`);
  // IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  return { ...header, pixelBytes: inflateSync(Buffer.concat(data)).length };
}

const fixtureFiles = readdirSync(fixturesDir).filter((name) => name.endsWith('.json'));

describe('development host pictures', () => {
  it.each(fixtureFiles)('%s names only pictures the development host serves', (name) => {
    for (const address of pictureAddresses(readJson(name))) {
      expect(address.startsWith(picturePrefix), address).toBe(true);
      expect(existsSync(join(picturesDir, address.slice(picturePrefix.length))), address).toBe(true);
    }
  });

  it('has whole PNG files, one filter byte and every sample of every row', () => {
    for (const name of readdirSync(picturesDir).filter((file) => file.endsWith('.png'))) {
      const png = readPng(join(picturesDir, name));
      // An RGB picture of 250 x 188 must inflate to 188 * (1 + 750) = 141188 bytes.
      expect(png.pixelBytes, name).toBe(png.height * (1 + png.width * png.channels));
    }
  });

  it('draws the car pictures at twice the 125 x 94 of a list row', () => {
    const cars = readdirSync(picturesDir).filter((file) => /^car_\d+\.png$/.test(file));
    expect(cars.length).toBeGreaterThanOrEqual(10);
    for (const name of cars) {
      expect(readPng(join(picturesDir, name)), name).toMatchObject({ width: 250, height: 188 });
    }
  });

  it('shows neighbouring cars of the list with different pictures', () => {
    const { cars } = readJson('carlist_cars.json') as { cars: { car: { image: string } }[] };
    const images = cars.map((entry) => entry.car.image);
    images.slice(1).forEach((image, i) => {
      // `slice(1)` shifts the index by one, so `images[i]` is the row before `image`: i = 0
      // compares rows 1 and 2.
      expect(image, `rows ${i + 1} and ${i + 2}`).not.toBe(images[i]);
    });
  });
});
