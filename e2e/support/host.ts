import type { FrameLocator, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import type {
  AnswerValue,
  BackendRequest,
  Build,
  HostContainer,
  OpenOptions,
  RecordedCall,
} from '../../dev-host/dev_host_api';
import type { HostTexture } from '../../dev-host/host_state';
import type { StoreMode } from '../../dev-host/server/store_pages';
import type { CallResult, JsonValue, Platform } from '../../src/platform/bridge/contract';
import './context';

export type { HostContainer, HostTexture, RecordedCall };

export interface HostPageOptions {
  platform?: Platform;
  build?: Build;
  route?: string;
  args?: { [key: string]: JsonValue };
  /** "raster": back-end answers name the WebP copies of the development host's pictures. */
  pictures?: 'raster';
}

declare global {
  interface Window {
    /** Installed by the e2e helpers: runs a test's answer function in the test process. */
    __velmoraE2eAnswer?: (token: string, args: JsonValue) => Promise<unknown>;
  }
}

/** An answer given as a function runs in the test process, so it may use the test's variables. */
export type TestAnswer =
  AnswerValue | ((args: JsonValue) => AnswerValue | undefined | Promise<AnswerValue | undefined>);
/** A function that gives `undefined` leaves the request to the mock back end's own table. */
export type TestBackendAnswer =
  | JsonValue
  | CallResult
  | ((
      request: BackendRequest,
    ) => JsonValue | CallResult | undefined | Promise<JsonValue | CallResult | undefined>);

export const value = (v: JsonValue): CallResult => ({ type: 'value', value: v });
export const absent = (): CallResult => ({ type: 'absent' });
export const notImplemented = (): CallResult => ({ type: 'notImplemented' });
export const hostError = (code: string, message: string | null = null): CallResult => ({
  type: 'error',
  code,
  message,
  details: null,
});

const answerFunctions = new WeakMap<Page, Map<string, (args: never) => unknown>>();
let nextToken = 1;

async function answerFunctionsOf(page: Page): Promise<Map<string, (args: never) => unknown>> {
  let table = answerFunctions.get(page);
  if (!table) {
    const functions = new Map<string, (args: never) => unknown>();
    answerFunctions.set(page, functions);
    table = functions;
    await page.exposeFunction('__velmoraE2eAnswer', (token: string, args: never) => {
      const run = functions.get(token);
      if (!run) throw new Error(`no answer function ${token}`);
      return run(args);
    });
  }
  return table;
}

/** The module's frame inside the development host, for locating module elements. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('#module-frame');
}

/** The development host page seen from a test, speaking through `window.devHost`. */
export class TestHost {
  constructor(readonly page: Page) {}

  get frame(): FrameLocator {
    return moduleFrame(this.page);
  }

  /** The module page the user sees: the top page of the container the host shows. */
  get topPage(): Locator {
    return this.frame.locator('.velmora-container[data-visible="true"] > .velmora-page:not([aria-hidden])');
  }

  /** Taps the control labelled exactly `label` on the page the user sees. */
  async tap(label: string): Promise<void> {
    await this.topPage.getByText(label, { exact: true }).click();
  }

  /** The page status (0 content, 1 loading, 2 no network, 3 empty) the page the user sees shows. */
  async pageStatus(): Promise<number> {
    return Number(await this.topPage.locator('.zr-page-status').getAttribute('data-status'));
  }

  /** The text of the element with `data-testid` `testId` on the page the user sees. */
  async textOf(testId: string): Promise<string> {
    return (await this.topPage.getByTestId(testId).textContent()) ?? '';
  }

  /** What a line "label：value" of the demo pages shows after its label, on the page the user sees. */
  async shown(testId: string): Promise<string> {
    const text = await this.textOf(testId);
    return text.slice(text.indexOf('：') + 1).trim();
  }

  /** How the stand-in stores answer from now on, per store ("vivo": "204"). */
  storeAnswers(modes: { [store: string]: StoreMode }): Promise<void> {
    return this.page.evaluate((m) => window.devHost.storeAnswers(m), modes);
  }

  calls(method?: string): Promise<RecordedCall[]> {
    return this.page.evaluate((m) => window.devHost.calls(m ?? undefined), method ?? null);
  }

  /** Waits until the module has made `count` calls of `method`, and gives them. */
  async waitForCalls(method: string, count = 1, timeoutMs = 10_000): Promise<RecordedCall[]> {
    await this.page.waitForFunction(
      ([m, n]) => window.devHost.calls(m).length >= n,
      [method, count] as const,
      { timeout: timeoutMs },
    );
    return this.calls(method);
  }

  async answer(method: string, answer: TestAnswer, channel?: string): Promise<void> {
    if (typeof answer !== 'function') {
      await this.page.evaluate(
        ([m, a, c]) => window.devHost.answer(m, JSON.parse(a) as AnswerValue, c ?? undefined),
        [method, JSON.stringify(answer), channel] as const,
      );
      return;
    }
    const token = `answer-${nextToken++}`;
    (await answerFunctionsOf(this.page)).set(token, answer as (args: never) => unknown);
    await this.page.evaluate(
      ([m, t, c]) =>
        window.devHost.answer(
          m,
          (args) => window.__velmoraE2eAnswer?.(t, args) as Promise<AnswerValue | undefined>,
          c ?? undefined,
        ),
      [method, token, channel] as const,
    );
  }

  unanswer(method: string, channel?: string): Promise<void> {
    return this.page.evaluate(([m, c]) => window.devHost.unanswer(m, c ?? undefined), [
      method,
      channel,
    ] as const);
  }

  async backend(path: string, answer: TestBackendAnswer): Promise<void> {
    if (typeof answer !== 'function') {
      await this.page.evaluate(([p, a]) => window.devHost.backend(p, JSON.parse(a) as JsonValue), [
        path,
        JSON.stringify(answer),
      ] as const);
      return;
    }
    const token = `backend-${nextToken++}`;
    (await answerFunctionsOf(this.page)).set(token, answer as (args: never) => unknown);
    await this.page.evaluate(
      ([p, t]) =>
        window.devHost.backend(
          p,
          (request) =>
            window.__velmoraE2eAnswer?.(t, request as unknown as JsonValue) as Promise<JsonValue | undefined>,
        ),
      [path, token] as const,
    );
  }

  /**
   * Holds every back-end answer for `path` from now on until the returned `release` is called,
   * then gives them as `answer` does (the mock back end's own answer when it is omitted), so
   * that a test can look at the module while a request is on its way.
   */
  async holdBackend(path: string, answer?: TestBackendAnswer): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.backend(path, async (request) => {
      await released;
      return typeof answer === 'function' ? answer(request) : answer;
    });
    return release;
  }

  /** A host-to-module call on "zr_method_flutter"; gives the module's answer. */
  async notify(method: string, args: JsonValue = null): Promise<CallResult> {
    const answer = await this.page.evaluate(
      async ([m, a]) => JSON.stringify(await window.devHost.notify(m, JSON.parse(a) as JsonValue)),
      [method, JSON.stringify(args)] as const,
    );
    return JSON.parse(answer) as CallResult;
  }

  /** One event on the car-list event channel; false when the module does not listen. */
  emitCarListEvent(jsonText: JsonValue): Promise<boolean> {
    return this.page.evaluate(
      (e) => window.devHost.emitCarListEvent(JSON.parse(e) as JsonValue),
      JSON.stringify(jsonText),
    );
  }

  open(route: string, args: { [key: string]: JsonValue } | null = null): Promise<string> {
    return this.page.evaluate(
      ([r, a]) => window.devHost.open(r, JSON.parse(a) as { [key: string]: JsonValue } | null),
      [route, JSON.stringify(args)] as const,
    );
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.devHost.back());
  }

  swipeBack(): Promise<void> {
    return this.page.evaluate(() => window.devHost.swipeBack());
  }

  tracking(): Promise<{ [key: string]: JsonValue }[]> {
    return this.page.evaluate(() => window.devHost.tracking());
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.devHost.toasts());
  }

  crashes(): Promise<JsonValue[]> {
    return this.page.evaluate(() => window.devHost.crashes());
  }

  nativePages(): Promise<string[]> {
    return this.page.evaluate(() => window.devHost.nativePages());
  }

  /** The host's live textures, each with the views it knows to hold it. */
  textures(): Promise<HostTexture[]> {
    return this.page.evaluate(() => window.devHost.textures());
  }

  containers(): Promise<HostContainer[]> {
    return this.page.evaluate(() => window.devHost.containers());
  }

  reset(options?: OpenOptions): Promise<void> {
    return this.page.evaluate(
      (o) => window.devHost.reset(JSON.parse(o) as OpenOptions | undefined),
      JSON.stringify(options ?? null),
    );
  }

  /** Taps an option of the host's open sheet (login "登录", a city, a brand, or "取消"). */
  async tapSheet(label: string): Promise<void> {
    await this.page.locator('#host-sheet').getByRole('button', { name: label, exact: true }).click();
  }
}

/** Opens the development host with the module on `route` and waits until the module has connected. */
export async function openHost(page: Page, options: HostPageOptions = {}): Promise<TestHost> {
  const url = new URL('/dev-host/', inject('baseUrl'));
  url.searchParams.set('platform', options.platform ?? 'android');
  url.searchParams.set('build', options.build ?? 'debug');
  if (options.route) url.searchParams.set('route', options.route);
  if (options.args) url.searchParams.set('args', JSON.stringify(options.args));
  if (options.pictures) url.searchParams.set('pictures', options.pictures);
  await answerFunctionsOf(page);
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 45_000 });
  return new TestHost(page);
}
