import type { JsonValue } from '../../src/platform/bridge/contract';
import type { BackendRequest } from '../dev_host_api';

/** What the back end answers to every request; code 0 is success, any other code a failure. */
export type BackendEnvelope = { code: number; data: JsonValue; message: string };

/** A successful answer carrying `data`. */
export function ok(data: JsonValue): BackendEnvelope {
  return { code: 0, data, message: '' };
}

/** A failed answer: the back end's own error code and the message it gives with it. */
export function fail(code: number, message: string): BackendEnvelope {
  return { code, data: null, message };
}

/** The answer for one path: always the same envelope, or an envelope made for each request. */
export type TableAnswer = BackendEnvelope | ((request: BackendRequest) => BackendEnvelope);

/**
 * One feature's part of the mock back end: its exact relative paths (from the feature's `api.ts`)
 * and their answers. A feature writes its table as `{ ... } satisfies BackendTable`, so that the
 * table keeps its own keys for tests while every answer is checked to be an envelope.
 */
export type BackendTable = Readonly<Record<string, TableAnswer>>;

/** The envelope a table gives for a request; an answer that is a function is called. */
export function answerOf(answer: TableAnswer, request: BackendRequest): BackendEnvelope {
  return typeof answer === 'function' ? answer(request) : answer;
}

/** A GET request for `path` as the module's "sendRequest" sends it, for tests of the tables. */
export function backendRequest(path: string, params: BackendRequest['params'] = {}): BackendRequest {
  return { path, method: 'GET', params, headers: {}, hostTag: 'velmoraKong' };
}
