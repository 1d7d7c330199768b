import { NetWorkBaseResultModel } from '../model/network_base_result_model';
import { QlmNetwork } from '../qlm_network/qlm_network';
import { QLMNetWorkErrorException } from '../qlm_network/qlm_network_error_exception';

/** The one gateway the module's back end sits behind; the host maps it to hosts and signing. */
const GATEWAY_TAG = 'velmoraKong';

export type RequestParams = Record<string, unknown>;

export interface SendRequestOptions {
  method?: string;
  params?: RequestParams | null;
  headers?: Record<string, string> | null;
  /** Accepted for callers that name a gateway; every request goes to the module's own gateway. */
  hostTag?: string | null;
}

/** Back-end requests as promises: the envelope, or the data of a successful envelope. */
export class NetWorkManager {
  /**
   * The envelope as the host answered it: {code, data, message: ""} on success, {code, data: {},
   * message} on an error answer. The code is not checked here.
   */
  static async sendRequest(path: string, options: SendRequestOptions = {}): Promise<NetWorkBaseResultModel> {
    const { method = 'GET', params, headers } = options;
    let result = null as NetWorkBaseResultModel | null;
    await QlmNetwork.sendRequest(path, {
      method,
      params,
      headers,
      hostTag: GATEWAY_TAG,
      onError: (code, message) => {
        result = new NetWorkBaseResultModel(code, {}, message);
      },
      onSuccess: (data) => {
        result = NetWorkBaseResultModel.fromJson({ code: 0, data, message: '' });
      },
    });
    if (result === null) throw new QLMNetWorkErrorException(-10001, `接口：${path} 数据解析失败：no answer`);
    return result;
  }

  /**
   * GET; yields `parse(data)` (or the data) of a successful envelope, the envelope itself when that
   * value is null, and fails with the error record otherwise.
   */
  static async getRequest<T = unknown>(
    path: string,
    options: { params?: RequestParams | null; parse?: (data: unknown) => T } = {},
  ): Promise<T | NetWorkBaseResultModel> {
    const result = await NetWorkManager.sendRequest(path, { method: 'GET', params: options.params });
    return NetWorkManager._accessResult(result, options.parse);
  }

  /** POST of `body` as the parameters; yields as `getRequest` does, without a parse step. */
  static async postRequest(
    path: string,
    options: { headers?: Record<string, string> | null; body?: RequestParams | null } = {},
  ): Promise<unknown> {
    const { headers, body } = options;
    const result = await NetWorkManager.sendRequest(path, { method: 'POST', params: body, headers });
    return NetWorkManager._accessResult(result);
  }

  private static _accessResult<T>(
    result: NetWorkBaseResultModel,
    parse?: (data: unknown) => T,
  ): T | NetWorkBaseResultModel {
    if (result.code !== 0) throw new QLMNetWorkErrorException(result.code, result.message ?? '');
    let value: unknown;
    if (parse) {
      try {
        value = parse(result.data);
      } catch {
        throw new QLMNetWorkErrorException(-10000, '数据解析异常');
      }
    } else {
      value = result.data;
    }
    return value === null || value === undefined ? result : (value as T);
  }
}
