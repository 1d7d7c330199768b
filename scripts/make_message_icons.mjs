// Makes, once, the message centre's PNG icons (the settings gear, the default avatar, the banner's
// close icon and the off-shelf stamp) by drawing small SVGs in Chromium at three times their size.
// Run by hand: node scripts/make_message_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const SCALE = 3;

/**
 * Eight square teeth, 45 degrees apart, centred 7.6 from the middle of the 20 by 20 drawing and
 * turned to face outwards. Tooth 2 sits at 90 degrees, so its centre is (10, 17.6). Each reaches
 * from 6.0 to 9.2 along its radius, so it overlaps the 6.4 body without a gap and stays inside the
 * picture.
 */
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * 45 * Math.PI) / 180;
  const x = 10 + Math.cos(angle) * 7.6;
  const y = 10 + Math.sin(angle) * 7.6;
  return `<rect x="${x - 1.6}" y="${y - 1.6}" width="3.2" height="3.2" rx="0.6" transform="rotate(${i * 45} ${x} ${y})" fill="#333"/>`;
}).join('');

/**
 * Output file name to width, height and SVG body. Sizes are in CSS pixels, so at SCALE 3 the 20 by
 * 20 gear becomes a 60 by 60 pixel PNG.
 */
const icons = {
  'settings.png': [
    20,
    20,
    `${gearTeeth}<circle cx="10" cy="10" r="6.4" fill="#333"/><circle cx="10" cy="10" r="2.6" fill="#fff"/>`,
  ],
  'default_avatar.png': [
    50,
    50,
    '<circle cx="25" cy="25" r="25" fill="#E8EAEF"/><circle cx="25" cy="20" r="8.5" fill="#C3C8D2"/><path d="M9 42c3-8 9-12 16-12s13 4 16 12a25 25 0 0 1-32 0z" fill="#C3C8D2"/>',
  ],
  'normal_close.png': [
    10,
    10,
    '<path d="M1.2 1.2L8.8 8.8M8.8 1.2L1.2 8.8" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
  ],
  'zr_message_unshelve.png': [
    60,
    60,
    '<circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.45)"/><circle cx="30" cy="30" r="24.5" fill="none" stroke="#fff" stroke-width="1.2" stroke-dasharray="3 2"/><text x="30" y="34.5" font-family="WenQuanYi Micro Hei, sans-serif" font-size="12.5" fill="#fff" text-anchor="middle">已下架</text>',
  ],
};

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const [name, [width, height, body]] of Object.entries(icons)) {
  await page.setViewportSize({ width, height });
  // The zero margin puts the SVG at the page's corner, where the screenshot's clip starts.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  // Without omitBackground the parts the SVG leaves undrawn would come out white instead of
  // transparent.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  writeFileSync(join(root, 'public/imgs', name), png);
}
await browser.close();
