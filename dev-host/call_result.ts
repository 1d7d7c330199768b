import { type CallResult, isJsonValue, type JsonValue } from '../src/platform/bridge/contract';
import type { AnswerValue } from './dev_host_api';

export const value = (v: JsonValue): CallResult => ({ type: 'value', value: v });
export const absent = (): CallResult => ({ type: 'absent' });
export const notImplemented = (): CallResult => ({ type: 'notImplemented' });
export const hostError = (
  code: string,
  message: string | null = null,
  details: JsonValue = null,
): CallResult => ({
  type: 'error',
  code,
  message,
  details,
});

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Both sides take the same JSON as plain: any depth, as `JSON.parse` does. */
export { isJsonValue };

/**
 * Only an object with exactly the keys of one reply kind counts as a CallResult, so that an
 * ordinary answer map that happens to hold a "type" key is still sent as a value.
 */
export function asCallResult(v: unknown): CallResult | null {
  if (!isRecord(v)) return null;
  const keys = Object.keys(v).sort().join(',');
  switch (v.type) {
    case 'absent':
      return keys === 'type' ? { type: 'absent' } : null;
    case 'notImplemented':
      return keys === 'type' ? { type: 'notImplemented' } : null;
    case 'value':
      return keys === 'type,value' && isJsonValue(v.value) ? { type: 'value', value: v.value } : null;
    case 'error': {
      const allowed = new Set(['type', 'code', 'message', 'details']);
      if (!Object.keys(v).every((key) => allowed.has(key)) || typeof v.code !== 'string') return null;
      const message = v.message ?? null;
      const details = v.details ?? null;
      if (message !== null && typeof message !== 'string') return null;
      if (!isJsonValue(details)) return null;
      return { type: 'error', code: v.code, message, details };
    }
    default:
      return null;
  }
}

/** Turns what an answer table or a test gave into the reply the module receives. */
export function toCallResult(answer: AnswerValue | undefined): CallResult {
  if (answer === undefined) return absent();
  const result = asCallResult(answer);
  if (result) return result;
  if (!isJsonValue(answer)) return hostError('dev-host', 'the answer is not plain JSON');
  return value(answer);
}
