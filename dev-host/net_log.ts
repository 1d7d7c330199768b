/*
 * Turns network exchanges into the nested records of the host's log. `netLogRecord` converts a
 * live entry, placing its params in the query text or the request body according to the method,
 * while `sampleNetLog` holds fixed records of the same shape for use before any live entry exists.
 * Both name the one backend host. A converted entry carries a fixed JSON content type and code
 * 200, so a failed exchange such as a 502 appears only among the samples.
 */
import type { JsonValue } from '../src/platform/bridge/contract';
import type { NetLogEntry } from './host_state';

type JsonMap = { [key: string]: JsonValue };

const BACKEND_HOST = 'api.velmora.test';

/** A query map as the host writes it into its log: key=value pairs joined by "&". */
function queryText(params: JsonValue): string {
  // Null, arrays and bare primitives have no named parameters to join, so they give an empty text.
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return '';
  // Strings go in bare and other values as JSON, without percent-encoding: { city: 'sh', page: 2 }
  // becomes city=sh&page=2.
  return Object.entries(params)
    .map(([key, v]) => `${key}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join('&');
}

/** One exchange in the shape of the host's network log ("queryNetData"). */
export function netLogRecord(entry: NetLogEntry): JsonMap {
  // Upper-casing first lets "post" count as POST. Any other method is logged with its params as a
  // query and a null body.
  const isPost = entry.method.toUpperCase() === 'POST';
  // An empty method is logged as GET. A POST with null params gets the text "null" as its body, as
  // the last sample shows.
  return {
    expendTime: entry.durationMs,
    netRequestModel: {
      queryParams: isPost ? '' : queryText(entry.params),
      requestBody: isPost ? JSON.stringify(entry.params) : null,
      header: { host: BACKEND_HOST, method: entry.method.toUpperCase() || 'GET', path: entry.path },
    },
    netResponseModel: {
      content: typeof entry.answer === 'string' ? entry.answer : JSON.stringify(entry.answer),
      header: { contentType: 'application/json; charset=utf-8', httpCode: 200 },
    },
  };
}

/** The host's own exchanges, logged before the module asked anything: start-up config, login check, a failed upload. */
export const sampleNetLog: readonly JsonMap[] = [
  {
    expendTime: 86,
    netRequestModel: {
      queryParams: 'app_version=5.12.0&platform=android',
      requestBody: null,
      header: { host: BACKEND_HOST, method: 'GET', path: '/zrmall/app/config/get_start_config' },
    },
    netResponseModel: {
      content: '{"code":0,"data":{"splash":null,"gray":false},"message":""}',
      header: { contentType: 'application/json; charset=utf-8', httpCode: 200 },
    },
  },
  {
    expendTime: 142,
    netRequestModel: {
      queryParams: 'source=app',
      requestBody: '{"token":"dev-token-10001","device_id":"dev-android-0001"}',
      header: { host: BACKEND_HOST, method: 'POST', path: '/zrmall/user/api/check_login' },
    },
    netResponseModel: {
      content: '{"code":0,"data":{"is_login":false},"message":""}',
      header: { contentType: 'application/json; charset=utf-8', httpCode: 200 },
    },
  },
  {
    expendTime: 3012,
    netRequestModel: {
      queryParams: '',
      requestBody: 'null',
      header: { host: BACKEND_HOST, method: 'POST', path: '/zrmall/track/api/upload_batch' },
    },
    netResponseModel: {
      content: '<html><body>502 Bad Gateway</body></html>',
      header: { contentType: 'text/html', httpCode: 502 },
    },
  },
];
