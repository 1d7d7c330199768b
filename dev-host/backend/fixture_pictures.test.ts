// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The path from the file's own address, not a URL object: the document's URL class is not Node's.
const here = dirname(fileURLToPath(import.meta.url));
const fixturesDir = join(here, 'fixtures');
const picturesDir = join(here, '../pictures');
const picturePrefix = '/dev-host/pictures/';

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8'));
}

/** Every text of a fixture that names a picture, wherever it sits. */
function pictureAddresses(value: unknown): string[] {
  if (typeof value === 'string') {
    return /\.(png|jpe?g|webp|gif|svg)$/i.test(value) || value.startsWith(picturePrefix) ? [value] : [];
  }
  if (Array.isArray(value)) return value.flatMap(pictureAddresses);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(pictureAddresses);
  return [];
}

/** The picture's root element, once the text has parsed as an SVG document. */
function readSvg(name: string): SVGSVGElement {
  const text = readFileSync(join(picturesDir, name), 'utf8');
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  expect(document.getElementsByTagName('parsererror'), name).toHaveLength(0);
  const root = document.documentElement;
  expect(root.localName, name).toBe('svg');
  expect(root.namespaceURI, name).toBe('http://www.w3.org/2000/svg');
  return root as unknown as SVGSVGElement;
}

const fixtureFiles = readdirSync(fixturesDir).filter((name) => name.endsWith('.json'));
const pictureFiles = readdirSync(picturesDir);

describe('development host pictures', () => {
  it.each(fixtureFiles)('%s names only pictures the development host serves', (name) => {
    for (const address of pictureAddresses(readJson(name))) {
      expect(address.startsWith(picturePrefix), address).toBe(true);
      expect(existsSync(join(picturesDir, address.slice(picturePrefix.length))), address).toBe(true);
    }
  });

  it('holds SVG sources only', () => {
    expect(pictureFiles.filter((file) => !file.endsWith('.svg'))).toEqual([]);
  });

  it.each(pictureFiles)('%s has a size of its own and draws from nothing outside it', (name) => {
    const svg = readSvg(name);
    // An <img> sizes an SVG by these; without them a row's picture would take the box's default.
    const [width, height] = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
    expect(width, name).toBeGreaterThan(0);
    expect(height, name).toBeGreaterThan(0);
    expect(svg.getAttribute('viewBox'), name).toBe(`0 0 ${width} ${height}`);
    // A picture shown by an <img> loads nothing else, so a link to another file would draw nothing.
    for (const element of svg.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        if (/href$/i.test(attribute.name)) expect(attribute.value, name).toMatch(/^#/);
        for (const [, link] of attribute.value.matchAll(/url\(([^)]*)\)/g)) expect(link, name).toMatch(/^#/);
      }
    }
  });

  it('draws the car pictures at twice the 125 x 94 of a list row', () => {
    const cars = pictureFiles.filter((file) => /^car_\d+\.svg$/.test(file));
    expect(cars.length).toBeGreaterThanOrEqual(10);
    for (const name of cars) {
      const svg = readSvg(name);
      expect([svg.getAttribute('width'), svg.getAttribute('height')], name).toEqual(['250', '188']);
    }
  });

  it('shows neighbouring cars of the list with different pictures', () => {
    const { cars } = readJson('carlist_cars.json') as { cars: { car: { image: string } }[] };
    const images = cars.map((entry) => entry.car.image);
    images.slice(1).forEach((image, i) => {
      expect(image, `rows ${i + 1} and ${i + 2}`).not.toBe(images[i]);
    });
  });
});
