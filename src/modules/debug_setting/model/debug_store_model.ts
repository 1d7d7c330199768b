import { BaseModel } from '../../../base/base_model';
import { HttpManager } from '../../../managers/http_manager';
import { LogUtils } from '../../../utils/log_utils';
import { type StoreSettings, storeSettings } from './store_settings';
import { storeAnswerOutcome } from './store_version';

/** One row of the store-version page. */
export class DebugStoreItemModel {
  constructor(
    readonly storeName: string,
    /** The version cut from the answer, or "加载失败". */
    readonly version: string,
    /** The address that was fetched; not shown. */
    readonly storeUrl: string,
  ) {}

  toJson(): { storeName: string; version: string; storeUrl: string } {
    return { storeName: this.storeName, version: this.version, storeUrl: this.storeUrl };
  }
}

export const LOAD_FAILED = '加载失败';

/** A store may take this long to send its answer's headers; a web view cannot time the connection alone. */
export const STORE_TIMEOUT_MS = 3000;
/** Reading the page itself, once its headers are in; long enough for a store's full page. */
export const STORE_BODY_TIMEOUT_MS = 10_000;

interface StoreSource {
  readonly name: string;
  readonly address: (settings: StoreSettings) => string;
  readonly marker: (settings: StoreSettings) => string;
  readonly versionLength: number;
  readonly method: 'GET' | 'POST';
}

/** The sources in the order they are fetched and listed. */
const SOURCES: readonly StoreSource[] = [
  {
    name: 'wap',
    address: (s) => s.wap,
    marker: (s) => `${s.applicationId}__`,
    versionLength: 7,
    method: 'GET',
  },
  {
    name: 'web',
    address: (s) => s.web,
    marker: (s) => `${s.applicationId}__`,
    versionLength: 7,
    method: 'GET',
  },
  { name: 'vivo', address: (s) => s.vivo, marker: () => 'version_name":"', versionLength: 7, method: 'GET' },
  { name: '华为', address: (s) => s.huawei, marker: () => 'versionName":"', versionLength: 7, method: 'GET' },
  {
    name: '小米',
    address: (s) => s.xiaomi,
    marker: () => '版本号</div><div style="float:right;">',
    versionLength: 7,
    method: 'GET',
  },
  {
    name: '应用宝',
    address: (s) => s.tencent,
    marker: () => 'versionName":"',
    versionLength: 7,
    method: 'GET',
  },
  { name: '百度手机助手', address: (s) => s.baidu, marker: () => '版本：', versionLength: 7, method: 'GET' },
  {
    name: '豌豆荚',
    address: (s) => s.wandoujia,
    marker: () => '版本</dt><dd>&nbsp;',
    versionLength: 7,
    method: 'GET',
  },
  // The lookup answers only a POST; it is sent without a body.
  {
    name: 'AppleAppStore',
    address: (s) => s.appStore,
    marker: () => 'version":"',
    versionLength: 5,
    method: 'POST',
  },
];

export const STORE_NAMES: readonly string[] = SOURCES.map((source) => source.name);

/** The store-version check's data: the sources' settings and the rows of the last check. */
export class DebugStoreModel extends BaseModel {
  storeList: DebugStoreItemModel[] = [];

  constructor(private readonly settings: StoreSettings = storeSettings()) {
    super();
  }

  getStoreUrl(source: string): string | null {
    const found = SOURCES.find((entry) => entry.name === source);
    return found ? found.address(this.settings) : null;
  }

  findTagName(source: string): string | null {
    const found = SOURCES.find((entry) => entry.name === source);
    return found ? found.marker(this.settings) : null;
  }

  /**
   * One source: its row with the version, its row with "加载失败" when the answer brought no
   * version (no answer, a failure status, a cut past the end), or null for another success status.
   */
  async getStoreInfo(source: string): Promise<DebugStoreItemModel | null> {
    const found = SOURCES.find((entry) => entry.name === source);
    if (!found) return null;
    const address = found.address(this.settings);
    try {
      const answer = await HttpManager.request({
        url: address,
        method: found.method,
        timeoutMs: STORE_TIMEOUT_MS,
        bodyTimeoutMs: STORE_BODY_TIMEOUT_MS,
      });
      const outcome = storeAnswerOutcome(answer, found.marker(this.settings), found.versionLength);
      if (outcome.kind === 'noRow') return null;
      if (outcome.kind === 'version') return new DebugStoreItemModel(source, outcome.version, address);
      LogUtils.println(`store ${source}: ${outcome.reason}`);
    } catch (error) {
      LogUtils.println(`store ${source}: ${String(error)}`);
    }
    return new DebugStoreItemModel(source, LOAD_FAILED, address);
  }
}
