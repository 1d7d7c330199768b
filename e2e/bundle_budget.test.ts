import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';

/** The JavaScript a host downloads before the first page can show: the entry and its preloads. */
function initialScripts(releaseDir: string, entry: string): string[] {
  const html = readFileSync(join(releaseDir, entry), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!);
  return [...sources, ...preloads];
}

const KIB = 1024;

describe('release bundle budget', () => {
  it('keeps the JavaScript the module page loads first under 150 KiB gzipped', () => {
    const releaseDir = inject('releaseDir');
    const scripts = initialScripts(releaseDir, 'index.html');
    expect(scripts.length).toBeGreaterThan(0);
    const gzipped = scripts.reduce(
      (sum, src) => sum + gzipSync(readFileSync(join(releaseDir, src))).length,
      0,
    );
    expect(gzipped / KIB).toBeLessThan(150);
  });
});
