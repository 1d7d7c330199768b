/**
 * The addresses of the store-version sources and the product's application id. They are build
 * settings (Vite env, `VITE_STORE_*`); the values below are the shipped defaults. The development
 * host points them at mock stores of its dev server (.env.development).
 */
export interface StoreSettings {
  /** The product's application id, which the web gateway's download link carries before "__". */
  readonly applicationId: string;
  readonly wap: string;
  readonly web: string;
  readonly vivo: string;
  readonly huawei: string;
  readonly xiaomi: string;
  readonly tencent: string;
  readonly baidu: string;
  readonly wandoujia: string;
  readonly appStore: string;
}

const APPLICATION_ID = 'com.wexlo.velmora';
const GATEWAY_LINK = 'https://m.velmora.com/zrmall/growing/api/marketing/get_app_download_link';

export const defaultStoreSettings: StoreSettings = {
  applicationId: APPLICATION_ID,
  wap: `${GATEWAY_LINK}?city_id=0&car_id=&page_type=download&is_mobile_device=1`,
  web: `${GATEWAY_LINK}?is_mobile_device=0`,
  vivo: `https://h5.appstore.vivo.com.cn/appinfo/detail?pkgName=${APPLICATION_ID}`,
  huawei: `https://web-drcn.hispace.dbankcloud.cn/uowap/index?method=internal.getTabDetail&uri=app|${APPLICATION_ID}`,
  xiaomi: `https://app.mi.com/details?id=${APPLICATION_ID}`,
  tencent: `https://sj.qq.com/appdetail/${APPLICATION_ID}`,
  baidu: `https://shouji.baidu.com/detail/${APPLICATION_ID}`,
  wandoujia: `https://www.wandoujia.com/apps/package/${APPLICATION_ID}`,
  appStore: 'https://itunes.apple.com/cn/lookup?id=1497651234',
};

const ENV_KEYS: Record<keyof StoreSettings, string> = {
  applicationId: 'VITE_STORE_APPLICATION_ID',
  wap: 'VITE_STORE_URL_WAP',
  web: 'VITE_STORE_URL_WEB',
  vivo: 'VITE_STORE_URL_VIVO',
  huawei: 'VITE_STORE_URL_HUAWEI',
  xiaomi: 'VITE_STORE_URL_XIAOMI',
  tencent: 'VITE_STORE_URL_TENCENT',
  baidu: 'VITE_STORE_URL_BAIDU',
  wandoujia: 'VITE_STORE_URL_WANDOUJIA',
  appStore: 'VITE_STORE_URL_APPSTORE',
};

/** An address given relative to the module (the dev server's mocks) is made absolute here. */
function absolute(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).toString();
  } catch {
    return address;
  }
}

/** The settings of this build: each env value that is given and not blank, else the default. */
export function storeSettings(env: Readonly<Record<string, unknown>> = import.meta.env): StoreSettings {
  const settings = { ...defaultStoreSettings };
  for (const key of Object.keys(ENV_KEYS) as Array<keyof StoreSettings>) {
    const value = env[ENV_KEYS[key]];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  for (const key of Object.keys(settings) as Array<keyof StoreSettings>) {
    if (key !== 'applicationId') settings[key] = absolute(settings[key]);
  }
  return settings;
}
