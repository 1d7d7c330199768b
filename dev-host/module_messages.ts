/*
 * Validates what the module frame sends and turns it into typed envelopes, accepting JSON text as
 * well as an already parsed object. The message kind selects the checks, and a failed check gives
 * null. Accepted messages are rebuilt from their checked fields, so extra properties do not get
 * through.
 */
import type { ModuleToHost } from '../src/platform/bridge/contract';
import { asCallResult, isJsonValue } from './call_result';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Number.isInteger also rules out NaN and Infinity; zero and negative ids pass.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Checks one message from the module frame; anything that is not exactly an envelope gives null. */
export function parseModuleMessage(raw: unknown): ModuleToHost | null {
  let message: unknown = raw;
  if (typeof raw === 'string') {
    try {
      message = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(message)) return null;
  switch (message.kind) {
    case 'call': {
      const { id, channel, method } = message;
      // Done before the JSON check, so a call sent without arguments is accepted and carries null.
      const args = message.args === undefined ? null : message.args;
      if (!isId(id) || typeof channel !== 'string' || typeof method !== 'string' || !isJsonValue(args)) {
        return null;
      }
      return { kind: 'call', id, channel, method, args };
    }
    case 'reply': {
      const result = asCallResult(message.result);
      if (!isId(message.id) || !result) return null;
      return { kind: 'reply', id: message.id, result };
    }
    case 'listen':
    case 'cancel':
      return typeof message.channel === 'string' ? { kind: message.kind, channel: message.channel } : null;
    default:
      return null;
  }
}
