// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

/**
 * Makes a fresh temporary directory of stub scripts, so that a test's PATH holds just the names it
 * lists; the stubs are looked up, not run.
 */
function binDir(names: string[], executable = true): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    // 0o644 has no execute bit, so the X_OK check fails on the stub, even for root.
    chmodSync(join(dir, name), executable ? 0o755 : 0o644);
  }
  return dir;
}

describe('findChromium', () => {
  it('takes CHROME_PATH when it is an executable', () => {
    const dir = binDir(['my-chrome']);
    expect(findChromium({ CHROME_PATH: join(dir, 'my-chrome'), PATH: '' })).toBe(join(dir, 'my-chrome'));
  });

  it('gives nothing for a CHROME_PATH that is not executable, even with chromium on PATH', () => {
    const dir = binDir(['chromium']);
    const plain = binDir(['my-chrome'], false);
    expect(findChromium({ CHROME_PATH: join(plain, 'my-chrome'), PATH: dir })).toBeNull();
  });

  // The second row names google-chrome first yet expects chromium-browser: the finder's own order
  // of names decides.
  it.each([
    [['chromium', 'google-chrome'], 'chromium'],
    [['google-chrome', 'chromium-browser'], 'chromium-browser'],
    [['google-chrome'], 'google-chrome'],
  ])('finds %j on PATH as %s', (names, expected) => {
    const dir = binDir(names);
    // The search has to pass over a directory that does not exist before it reaches the stubs.
    expect(findChromium({ PATH: ['/nonexistent', dir].join(delimiter) })).toBe(join(dir, expected));
  });

  it('skips files that are not executable', () => {
    expect(findChromium({ PATH: binDir(['chromium'], false) })).toBeNull();
  });
});
