import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumArgs } from '../../scripts/chromium.mjs';
import './context';

const screenshotDir = 'test-output/e2e';

export interface BrowserHandle {
  /** A page in this test's own browser context. */
  newPage(): Promise<Page>;
}

/**
 * One headless Chromium per test file and a fresh context per test (`hasTouch` for tests that
 * drive a touchscreen). A failing test leaves a screenshot of each of its pages in test-output/e2e/.
 */
export function useBrowser(options: { hasTouch?: boolean } = {}): BrowserHandle {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromePath'),
      headless: true,
      args: [...chromiumArgs],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('the browser did not start');
    context = await browser.newContext({
      viewport: { width: 1200, height: 900 },
      locale: 'zh-CN',
      hasTouch: options.hasTouch ?? false,
    });
  });
  afterEach(async (test) => {
    const current = context;
    context = null;
    if (!current) return;
    if (test.task.result?.state === 'fail') {
      mkdirSync(screenshotDir, { recursive: true });
      const name = test.task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80);
      await Promise.all(
        current
          .pages()
          .map((page, i) => page.screenshot({ path: `${screenshotDir}/${name}-${i}.png` }).catch(() => {})),
      );
    }
    await current.close();
  });

  return {
    newPage: () => {
      if (!context) throw new Error('newPage() is for use inside a test');
      return context.newPage();
    },
  };
}
