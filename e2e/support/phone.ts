import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { JsonValue, Platform } from '../../src/platform/bridge/contract';
import { openHost, type RecordedCall, type TestHost } from './host';

type Json = { [key: string]: JsonValue };

/** The host at its default page in the phone frame at 390 × 844, the size screenshots are judged at. */
export async function openPhone(page: Page, platform: Platform): Promise<TestHost> {
  const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
  await page.addStyleTag({ content: '.phone { width: 390px !important; height: 844px !important; }' });
  return host;
}

/** A screenshot of the module frame, as `dir/name.png`. */
export async function phoneScreenshot(host: TestHost, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await host.page.locator('#module-frame').screenshot({ path: `${dir}/${name}.png` });
}

/** The arguments of the back-end requests to `path` among `calls`, in order. */
export const requestsTo = (calls: RecordedCall[], path: string): Json[] =>
  calls
    .filter((call) => call.method === 'sendRequest' && (call.args as Json).path === path)
    .map((call) => call.args as Json);

/** Waits until the module has sent `count` requests to `path`; all of them, in order. */
export async function requestsSent(host: TestHost, path: string, count = 1): Promise<Json[]> {
  await host.page.waitForFunction(
    ([p, n]) =>
      window.devHost.calls(
        (call) => call.method === 'sendRequest' && (call.args as { path?: unknown }).path === p,
      ).length >= n,
    [path, count] as const,
  );
  return requestsTo(await host.calls(), path);
}

export async function waitForToast(host: TestHost, text: string): Promise<void> {
  await host.page.waitForFunction((t) => window.devHost.toasts().includes(t), text);
}
