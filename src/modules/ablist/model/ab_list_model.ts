import { BaseModel } from '../../../base/base_model';
import { HttpManager, type HttpResponse } from '../../../managers/http_manager';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { LogUtils } from '../../../utils/log_utils';
import { AbListApi } from '../api';
import { AllExpModel, DetailGroupModel, type ExpItem, GroupChangeResultModel } from './ab_list_records';
import { type ExperimentSettings, experimentSettings } from './experiment_settings';
import { experimentSignature, md5Hex } from './experiment_signature';

/** The service answers within this long or the request fails. */
export const EXPERIMENT_CONNECT_TIMEOUT_MS = 3000;
/**
 * The body has no time-out of its own; the client's largest timer delay stands for "none", as a
 * longer one would fire at once.
 */
const NO_BODY_TIMEOUT_MS = 2 ** 31 - 1;

const TEST_ENVIRONMENT = 1;
const TEST_PRODUCT_ID = 455;
const PRODUCTION_PRODUCT_ID = 4;

/** The HTTP client of the experiment service: a base address and the connect time-out. */
export class ExperimentHttpClient {
  baseUrl = '';
  readonly connectTimeoutMs = EXPERIMENT_CONNECT_TIMEOUT_MS;

  get(path: string, query: URLSearchParams): Promise<HttpResponse> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return HttpManager.request({
      url: `${base}${path}?${query.toString()}`,
      method: 'GET',
      timeoutMs: this.connectTimeoutMs,
      bodyTimeoutMs: NO_BODY_TIMEOUT_MS,
    });
  }
}

export interface AbListModelOptions {
  settings?: ExperimentSettings;
  /** Milliseconds since the epoch; the request time that is signed and sent. */
  now?: () => number;
}

/**
 * The client of the experiment service: experiments, their groups, and putting this device into
 * a group, each as a signed GET. No request passes an error on: the caller gets the answer's
 * record, null for a success status other than 200, or the record's error form (code -1).
 */
export class AbListModel extends BaseModel {
  expList: ExpItem[] = [];
  readonly netClient = new ExperimentHttpClient();
  prdId = PRODUCTION_PRODUCT_ID;
  private readonly settings: ExperimentSettings;
  private readonly now: () => number;

  constructor({ settings = experimentSettings, now = () => Date.now() }: AbListModelOptions = {}) {
    super();
    this.settings = settings;
    this.now = now;
  }

  /** The host's environment type; 0 when the host failed or answered something else. */
  queryEnvTypeData(): Promise<number> {
    return ZrModuleNative.queryEnvData();
  }

  /** Type 1 is the test environment; every other type is production. */
  initNetParams(type: number): void {
    if (type === TEST_ENVIRONMENT) {
      this.prdId = TEST_PRODUCT_ID;
      this.netClient.baseUrl = this.settings.testBaseUrl;
    } else {
      this.prdId = PRODUCTION_PRODUCT_ID;
      this.netClient.baseUrl = this.settings.productionBaseUrl;
    }
  }

  generateSignature(time: number): string {
    return experimentSignature(this.prdId, this.settings.secret, time);
  }

  generateMd5(text: string): string {
    return md5Hex(text);
  }

  getExpList(): Promise<AllExpModel | null> {
    return this.signedGet(
      AbListApi.expList,
      [['prdId', String(this.prdId)]],
      AllExpModel.fromJson,
      AllExpModel.failed,
    );
  }

  /** `expId` is the experiment's id in decimal. */
  getDetailGroupInfo(expId: string): Promise<DetailGroupModel | null> {
    return this.signedGet(
      AbListApi.groupInfo,
      [['expId', expId]],
      DetailGroupModel.fromJson,
      DetailGroupModel.failed,
    );
  }

  /** `unit` is the device's id. */
  changeDetailGroup(grpName: string, unit: string, expId: string): Promise<GroupChangeResultModel | null> {
    return this.signedGet(
      AbListApi.addUnitToGroup,
      [
        ['expId', expId],
        ['unit', unit],
        ['grpName', grpName],
      ],
      GroupChangeResultModel.fromJson,
      GroupChangeResultModel.failed,
    );
  }

  private async signedGet<T>(
    path: string,
    params: ReadonlyArray<readonly [string, string]>,
    parse: (json: unknown) => T,
    failed: () => T,
  ): Promise<T | null> {
    const time = this.now();
    const query = new URLSearchParams();
    for (const [key, value] of params) query.append(key, value);
    query.append('time', String(time));
    query.append('sign', this.generateSignature(time));
    try {
      const answer = await this.netClient.get(path, query);
      LogUtils.println(`响应结果：${answer.status} ${answer.body}`);
      if (answer.status === 200) return parse(JSON.parse(answer.body));
      if (answer.status > 200 && answer.status < 300) return null;
      throw new Error(`${path} answered status ${answer.status}`);
    } catch (error) {
      LogUtils.println(`${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failed();
    }
  }
}
