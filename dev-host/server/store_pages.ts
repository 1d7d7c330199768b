/**
 * The dev server's stand-ins for the nine store-version sources (.env.development points the
 * module's store settings at `/dev-mock/store/<store>`). Each answers the way its store does, with
 * the version where the module's marker expects it. A store can be made to answer otherwise: the
 * query `?answer=<mode>`, or the cookie `velmora-store-answers` ({"<store>": "<mode>"}, set by
 * the development host's `storeAnswers`), so that each test's browser context has its own.
 */

export const STORE_MOCK_PREFIX = '/dev-mock/store/';
export const STORE_ANSWERS_COOKIE = 'velmora-store-answers';

export const storeMockNames = [
  'wap',
  'web',
  'vivo',
  'huawei',
  'xiaomi',
  'tencent',
  'baidu',
  'wandoujia',
  'appstore',
] as const;

export type StoreMockName = (typeof storeMockNames)[number];

/**
 * "ok" the store's page; "204" and "500" those statuses; "short" a page that ends right after the
 * marker; "reset" a dropped connection; "timeout" headers only after the module has given up.
 */
export const storeModes = ['ok', '204', '500', 'short', 'reset', 'timeout'] as const;
export type StoreMode = (typeof storeModes)[number];

export const STORE_TIMEOUT_DELAY_MS = 4000;

const APPLICATION_ID = 'com.wexlo.velmora';

export interface StorePage {
  status: number;
  contentType: string;
  body: string;
}

const json = (body: unknown, pretty = false): StorePage => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: pretty ? JSON.stringify(body, null, 2) : JSON.stringify(body),
});

const html = (body: string): StorePage => ({ status: 200, contentType: 'text/html; charset=utf-8', body });

/** The versions each mock store offers, as a tester would see them differ between stores. */
export const storeMockVersions: Record<StoreMockName, string> = {
  wap: '5.12.10',
  web: '5.12.10',
  vivo: '5.12.08',
  huawei: '5.12.10',
  xiaomi: '5.11.20',
  tencent: '5.12.10',
  baidu: '5.10.30',
  wandoujia: '5.12.06',
  appstore: '5.4.1',
};

function page(store: StoreMockName): StorePage {
  const version = storeMockVersions[store];
  const link = `https://dl.velmora.test/apk/${APPLICATION_ID}__${version}.apk`;
  switch (store) {
    case 'wap':
      return json({ code: 0, data: { download_link: link, is_mobile_device: 1 }, message: '' });
    case 'web':
      return json({ code: 0, data: { download_link: link, qr_code: `${link}.png` }, message: '' });
    case 'vivo':
      return json({
        result: true,
        value: { id: 2231908, title: '蓝杉新车', version_name: version, size: 61234 },
      });
    case 'huawei':
      // Spaced as the gallery sends it; the module searches the compact form.
      return json(
        { layoutData: [{ dataList: [{ name: '蓝杉新车', versionName: version, appid: 'C10412345' }] }] },
        true,
      );
    case 'xiaomi':
      return html(
        `<div class="details"><div style="float:left;">版本号</div><div style="float:right;">${version}</div></div>`,
      );
    case 'tencent':
      return html(
        `<script>window.__INITIAL_STATE__={"appDetail":{"appName":"蓝杉新车","versionName":"${version}"}}</script>`,
      );
    case 'baidu':
      return html(
        `<div class="detail"><span class="version">版本：${version}</span><span>大小：58.4M</span></div>`,
      );
    case 'wandoujia':
      return html(`<dl class="infos-list"><dt>版本</dt><dd>&nbsp;${version}</dd><dt>要求</dt></dl>`);
    case 'appstore':
      return json({
        resultCount: 1,
        results: [{ trackName: '蓝杉新车', version, bundleId: APPLICATION_ID }],
      });
  }
}

/** What the mock answers for `store` in `mode`; "reset" and "timeout" are the server's to act out. */
export function storePage(store: StoreMockName, mode: StoreMode): StorePage {
  if (mode === '204') return { status: 204, contentType: 'text/plain', body: '' };
  if (mode === '500')
    return { status: 500, contentType: 'text/plain; charset=utf-8', body: 'store unavailable' };
  const ok = page(store);
  if (mode !== 'short') return ok;
  const version = storeMockVersions[store];
  return { ...ok, body: ok.body.slice(0, ok.body.indexOf(version) + 2) };
}

export function isStoreMockName(name: string): name is StoreMockName {
  return (storeMockNames as readonly string[]).includes(name);
}

export function isStoreMode(mode: unknown): mode is StoreMode {
  return typeof mode === 'string' && (storeModes as readonly string[]).includes(mode);
}

/** The mode of `store` from the query's "answer", else from the cookie, else "ok". */
export function storeModeOf(store: StoreMockName, query: URLSearchParams, cookieHeader: string): StoreMode {
  const asked = query.get('answer');
  if (isStoreMode(asked)) return asked;
  for (const part of cookieHeader.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name !== STORE_ANSWERS_COOKIE) continue;
    try {
      const modes: unknown = JSON.parse(decodeURIComponent(rest.join('=')));
      const mode =
        modes !== null && typeof modes === 'object' ? (modes as Record<string, unknown>)[store] : null;
      if (isStoreMode(mode)) return mode;
    } catch {
      // a cookie of another shape: every store answers as usual
    }
  }
  return 'ok';
}
