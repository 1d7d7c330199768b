import type { CallResult, EventEnvelope, HostToModule, JsonValue, StartupInfo } from './contract';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for plain JSON only: no functions, no undefined, no NaN or infinities. */
export function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  if (depth > 64) return false;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  if (isRecord(value)) return Object.values(value).every((item) => isJsonValue(item, depth + 1));
  return false;
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function parseErrorFields(
  value: Record<string, unknown>,
): { code: string; message: string | null; details: JsonValue } | null {
  const { code, message, details } = value;
  if (typeof code !== 'string') return null;
  if (message !== null && message !== undefined && typeof message !== 'string') return null;
  const safeDetails = details === undefined ? null : details;
  if (!isJsonValue(safeDetails)) return null;
  return { code, message: message ?? null, details: safeDetails };
}

export function parseCallResult(value: unknown): CallResult | null {
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'value':
      return value.value !== undefined && isJsonValue(value.value)
        ? { type: 'value', value: value.value }
        : null;
    case 'absent':
      return { type: 'absent' };
    case 'notImplemented':
      return { type: 'notImplemented' };
    case 'error': {
      const fields = parseErrorFields(value);
      return fields ? { type: 'error', ...fields } : null;
    }
    default:
      return null;
  }
}

function parseEvent(value: unknown): EventEnvelope['event'] | null {
  if (!isRecord(value)) return null;
  if (value.type === 'data') {
    return value.value !== undefined && isJsonValue(value.value)
      ? { type: 'data', value: value.value }
      : null;
  }
  if (value.type === 'end') return { type: 'end' };
  if (value.type === 'error') {
    const fields = parseErrorFields(value);
    return fields ? { type: 'error', ...fields } : null;
  }
  return null;
}

/**
 * Checks one message from the host. A JSON text or an already decoded object is accepted; anything
 * that is not exactly one of the host-to-module envelopes gives null and is dropped by the caller.
 */
export function parseHostMessage(raw: unknown): HostToModule | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  switch (value.kind) {
    case 'call': {
      const { id, channel, method, args } = value;
      if (!isId(id) || typeof channel !== 'string' || typeof method !== 'string') return null;
      const safeArgs = args === undefined ? null : args;
      if (!isJsonValue(safeArgs)) return null;
      return { kind: 'call', id, channel, method, args: safeArgs };
    }
    case 'reply': {
      const result = parseCallResult(value.result);
      if (!isId(value.id) || !result) return null;
      return { kind: 'reply', id: value.id, result };
    }
    case 'event': {
      const event = parseEvent(value.event);
      if (typeof value.channel !== 'string' || !event) return null;
      return { kind: 'event', channel: value.channel, event };
    }
    default:
      return null;
  }
}

export function parseStartupInfo(value: unknown): StartupInfo | null {
  if (!isRecord(value)) return null;
  const { platform, initialRoute, initialArgs, initialContainerId } = value;
  if (platform !== 'android' && platform !== 'ios') return null;
  if (typeof initialRoute !== 'string' || typeof initialContainerId !== 'string') return null;
  if (
    initialArgs !== null &&
    initialArgs !== undefined &&
    !(isRecord(initialArgs) && isJsonValue(initialArgs))
  ) {
    return null;
  }
  return {
    platform,
    initialRoute,
    initialArgs: (initialArgs ?? null) as StartupInfo['initialArgs'],
    initialContainerId,
  };
}
