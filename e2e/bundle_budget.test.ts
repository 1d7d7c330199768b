/*
 * Holds the release build's start-up JavaScript to a gzipped size budget in two ways: from the
 * scripts and preloads named in the built HTML, and from what a browser fetches before the first
 * car row shows. Both sum file sizes with gzippedKib. The browser test then opens a second route
 * and requires new chunks that were not fetched before.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

/** The JavaScript a host downloads before the first page can show: the entry and its preloads. */
function initialScripts(releaseDir: string, entry: string): string[] {
  const html = readFileSync(join(releaseDir, entry), 'utf8');
  // The pattern expects `type` to stand before `src` in the tag, as the one below expects `rel`
  // before `href`.
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!);
  return [...sources, ...preloads];
}

const KIB = 1024;
const BUDGET_KIB = 100;
const CAR_ROW = '.velmora-container[data-visible="true"] .car-list-car-item';

function gzippedKib(releaseDir: string, files: readonly string[]): number {
  // Each file is compressed on its own and the sizes are added, as separate downloads would be.
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(releaseDir, file))).length, 0) / KIB;
}

describe('release bundle budget', () => {
  const browser = useBrowser();

  it(`keeps the JavaScript the module page loads first under ${BUDGET_KIB} KiB gzipped`, () => {
    const releaseDir = inject('releaseDir');
    const scripts = initialScripts(releaseDir, 'index.html');
    // With no match the sum would be 0 and pass the budget, so an empty result has to fail here.
    expect(scripts.length).toBeGreaterThan(0);
    expect(gzippedKib(releaseDir, scripts)).toBeLessThan(BUDGET_KIB);
  });

  it('fetches only the start-up JavaScript before the first car row, and a lazy route its own chunk later', async () => {
    const releaseDir = inject('releaseDir');
    const page = await browser.newPage();
    /** Scripts of the release bundle in the order the module frame fetched them. */
    const fetched: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.startsWith('/release/') && pathname.endsWith('.js')) {
        fetched.push(decodeURIComponent(pathname.slice('/release/'.length)));
      }
    });
    const host = await openHost(page, { build: 'release', route: 'main/carList' });
    await host.frame.locator(CAR_ROW).first().waitFor();
    // A copy, because the listener goes on adding to `fetched`. Its length marks where the later
    // chunks begin.
    const beforeFirstRow = [...fetched];
    expect(beforeFirstRow.length).toBeGreaterThan(0);
    expect(gzippedKib(releaseDir, beforeFirstRow)).toBeLessThan(BUDGET_KIB);

    // The fallback page's table is registered at start-up, its page code only when it is opened.
    await host.open('default/defaultAppPage');
    await host.topPage.getByText('数据加载失败').waitFor();
    const lazyChunks = fetched.slice(beforeFirstRow.length);
    expect(lazyChunks.length).toBeGreaterThan(0);
    expect(lazyChunks.filter((file) => beforeFirstRow.includes(file))).toEqual([]);
  });
});
