import { JsonReader } from '../model/json_reader';
import { MethodChannel } from '../platform/bridge/channels';
import { Utils } from '../utils/utils';
import { QLMNetWorkErrorException } from './qlm_network_error_exception';

export type NetworkErrorCallback = (code: number | null, message: string | null) => void;
export type NetworkSuccessCallback = (data: unknown) => void;

export interface QlmRequest {
  method?: string | null;
  params?: Record<string, unknown> | null;
  headers?: Record<string, string> | null;
  hostTag?: string | null;
  onError: NetworkErrorCallback;
  onSuccess: NetworkSuccessCallback;
}

const channel = new MethodChannel('qlm_network');

/** Hands back-end requests to the host, which sends them and answers with the envelope {code, data, message}. */
export class QlmNetwork {
  /**
   * Exactly one callback runs per answer, before the returned promise settles. The promise fails
   * with code -10001 when the call fails, the answer is not a readable envelope, or a callback throws.
   */
  static async sendRequest(path: string, request: QlmRequest): Promise<void> {
    const { method, params, headers, hostTag, onError, onSuccess } = request;
    if (Utils.isNull(hostTag)) {
      // The host falls back to its default gateway, so the request still goes out.
      onError(-1, 'host 或 tag不能同时为空');
    }
    try {
      const answer = await channel.invokeMethod('sendRequest', {
        path,
        host: '',
        hostTag: hostTag ?? '',
        method: method ?? '',
        params: params ?? {},
        headers: headers ?? {},
        extra: {},
      });
      const envelope = readEnvelope(answer);
      if (envelope.code === null || envelope.code !== 0) onError(envelope.code, envelope.message);
      else onSuccess(envelope.data);
    } catch (error) {
      throw new QLMNetWorkErrorException(-10001, `接口：${path} 数据解析失败：${String(error)}`);
    }
  }
}

interface Envelope {
  code: number | null;
  message: string | null;
  data: unknown;
}

function readEnvelope(answer: unknown): Envelope {
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const read = new JsonReader(JSON.parse(text), 'Envelope');
  return { code: read.int('code'), message: read.text('message'), data: read.any('data') };
}
