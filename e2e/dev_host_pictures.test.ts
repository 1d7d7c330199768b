/*
 * Compares the host's SVG pictures on disk with what the browser makes of them. Names and sizes
 * are read while the tests are being collected; the test then loads each picture inside the
 * module's frame.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

const picturesDir = new URL('../dev-host/pictures/', import.meta.url);
const pictures = readdirSync(picturesDir).map((name) => {
  const svg = readFileSync(new URL(name, picturesDir), 'utf8');
  // The whitespace before the attribute keeps stroke-width from passing for width. Without a plain
  // number the result is NaN, which no drawn size equals.
  const size = (attribute: string) =>
    Number(svg.match(new RegExp(`<svg[^>]*\\s${attribute}="([\\d.]+)"`))?.[1]);
  return { name, width: size('width'), height: size('height') };
});

describe('development host pictures', () => {
  const browser = useBrowser();

  it('serves every stand-in picture as SVG that an <img> draws at its own size', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'default/defaultAppPage' });
    // The function runs in the browser and cannot reach this module's variables, so the names are
    // passed in.
    const drawn = await host.frame.locator('body').evaluate(
      (_body, names) =>
        Promise.all(
          names.map(async (name) => {
            const address = `/dev-host/pictures/${name}`;
            const response = await fetch(address);
            const image = new Image();
            image.src = address;
            // Rejects for an undecodable picture, failing the whole test.
            await image.decode();
            return {
              name,
              type: response.headers.get('content-type')?.split(';')[0] ?? null,
              width: image.naturalWidth,
              height: image.naturalHeight,
            };
          }),
        ),
      pictures.map((picture) => picture.name),
    );
    expect(drawn).toEqual(
      pictures.map(({ name, width, height }) => ({ name, type: 'image/svg+xml', width, height })),
    );
  });
});
