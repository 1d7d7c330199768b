// Makes, once, a WebP copy of every development host picture, drawn from its SVG source at the
// SVG's own size, into dev-host/raster_pictures/. A real back end serves raster pictures, which
// Chromium decodes off the main thread; an SVG shown by an <img> is recorded on the main thread
// each time a row that shows it is painted. The development host serves these copies instead of
// the SVG files when it is opened with `pictures=raster`. Run by hand after a picture changes:
// node scripts/make_raster_pictures.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const sourceDir = join(root, 'dev-host/pictures');
const targetDir = join(root, 'dev-host/raster_pictures');
/** Near-lossless for flat drawings; the files stay a few kilobytes each. */
const QUALITY = 0.9;

const chromePath = findChromium();
if (!chromePath) {
  console.error('No Chromium found: set CHROME_PATH or install chromium.');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath: chromePath,
  headless: true,
  args: [...chromiumArgs],
});
try {
  const page = await browser.newPage();
  rmSync(targetDir, { recursive: true, force: true });
  mkdirSync(targetDir, { recursive: true });
  const names = readdirSync(sourceDir).filter((name) => name.endsWith('.svg'));
  for (const name of names.sort()) {
    const svg = readFileSync(join(sourceDir, name), 'utf8');
    const dataUrl = await page.evaluate(
      async ([text, quality]) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      [svg, QUALITY],
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`${name}: no WebP encoder`);
    const bytes = Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64');
    writeFileSync(join(targetDir, name.replace(/\.svg$/, '.webp')), bytes);
  }
  console.log(`${names.length} pictures written to ${targetDir}`);
} finally {
  await browser.close();
}
