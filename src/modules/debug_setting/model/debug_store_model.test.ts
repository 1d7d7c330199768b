/*
 * Runs DebugStoreModel against a replaced fetch function, so requests and answers can be checked
 * without a network. The tests follow one source from its name to its address and marker, then to
 * the request sent and the row or null that comes back. The last group checks how storeSettings
 * merges build values over the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpFetch } from '../../../platform/http/http_client';
import { DebugStoreModel, STORE_NAMES } from './debug_store_model';
import { defaultStoreSettings, type StoreSettings, storeSettings } from './store_settings';

// The replaced fetch is shared state, so it is reset after each test; otherwise one test's stub
// would answer the next test's requests.
afterEach(() => setHttpFetch());

const settings: StoreSettings = {
  applicationId: 'com.example.app',
  wap: 'https://stores.test/wap',
  web: 'https://stores.test/web',
  vivo: 'https://stores.test/vivo',
  huawei: 'https://stores.test/huawei',
  xiaomi: 'https://stores.test/xiaomi',
  tencent: 'https://stores.test/tencent',
  baidu: 'https://stores.test/baidu',
  wandoujia: 'https://stores.test/wandoujia',
  appStore: 'https://stores.test/appstore',
};

describe('DebugStoreModel', () => {
  it('lists the nine sources in their order', () => {
    // These labels are also the keys by which getStoreUrl, findTagName and getStoreInfo find a
    // source, so renaming one changes the lookup too.
    expect(STORE_NAMES).toEqual([
      'wap',
      'web',
      'vivo',
      '华为',
      '小米',
      '应用宝',
      '百度手机助手',
      '豌豆荚',
      'AppleAppStore',
    ]);
  });

  it.each([
    ['wap', 'https://stores.test/wap', 'com.example.app__'],
    ['小米', 'https://stores.test/xiaomi', '版本号</div><div style="float:right;">'],
    ['豌豆荚', 'https://stores.test/wandoujia', '版本</dt><dd>&nbsp;'],
    ['AppleAppStore', 'https://stores.test/appstore', 'version":"'],
    ['nope', null, null],
  ])('gives %s the address %s and the marker %s', (source, url, marker) => {
    const model = new DebugStoreModel(settings);
    expect(model.getStoreUrl(source)).toBe(url);
    expect(model.findTagName(source)).toBe(marker);
  });

  it('asks the App Store by POST without a body and every other store by GET, with no headers', async () => {
    const seen: Array<[string, RequestInit]> = [];
    setHttpFetch(async (url, init) => {
      seen.push([url, init]);
      return new Response('{"version":"5.4.1"}', { headers: { 'content-type': 'application/json' } });
    });
    const model = new DebugStoreModel(settings);
    await expect(model.getStoreInfo('AppleAppStore')).resolves.toMatchObject({ version: '5.4.1' });
    // The stub's answer has no vivo marker, so this call yields a "加载失败" row; only the request it
    // sends matters here.
    await model.getStoreInfo('vivo');
    expect(seen.map(([url, init]) => [url, init.method, init.body, init.headers])).toEqual([
      ['https://stores.test/appstore', 'POST', undefined, undefined],
      ['https://stores.test/vivo', 'GET', undefined, undefined],
    ]);
  });

  // The 500 body holds the Baidu marker and a full version, so the status alone must cause the
  // failure. The rejected fetch is caught inside getStoreInfo, which still resolves to a row.
  it.each([
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 500 answer', async () => new Response('版本：5.10.30', { status: 500 })],
  ])('gives the row "加载失败" with its address for %s', async (_label, fetch) => {
    setHttpFetch(fetch);
    const row = await new DebugStoreModel(settings).getStoreInfo('百度手机助手');
    expect(row?.toJson()).toEqual({
      storeName: '百度手机助手',
      version: '加载失败',
      storeUrl: 'https://stores.test/baidu',
    });
  });

  it('gives no row for a 204 answer', async () => {
    // A Response with status 204 must be given a null body, or its constructor throws.
    setHttpFetch(async () => new Response(null, { status: 204 }));
    await expect(new DebugStoreModel(settings).getStoreInfo('vivo')).resolves.toBeNull();
  });
});

describe('storeSettings', () => {
  it('takes the shipped defaults when the build gives none', () => {
    // Default addresses also pass through URL parsing, so they must already be in the form URL
    // writes for this to hold.
    expect(storeSettings({})).toEqual(defaultStoreSettings);
  });

  it('takes a given address over the default, made absolute, and passes blank ones over', () => {
    const given = storeSettings({
      VITE_STORE_URL_VIVO: '/dev-mock/store/vivo',
      VITE_STORE_URL_WAP: '  ',
      VITE_STORE_APPLICATION_ID: 'x.y',
    });
    expect(given.vivo).toBe(new URL('/dev-mock/store/vivo', location.href).toString());
    expect(given.wap).toBe(defaultStoreSettings.wap);
    // The id skips the step that makes addresses absolute, which would turn "x.y" into a URL.
    expect(given.applicationId).toBe('x.y');
  });
});
