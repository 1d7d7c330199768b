/*
 * Turns untrusted-shape input from the host into the typed envelopes of the contract, or into a
 * value that says why it could not. A message goes through parseHostMessage, which decodes text,
 * picks the branch by `kind` and hands results and events to smaller parsers; those return null on
 * a bad shape, and the caller turns null into an unreadable message with a reason. The start-up
 * record has its own entry point and yields plain null. Nothing here throws for malformed JSON or
 * keeps state, and accepted envelopes are rebuilt field by field, so unknown extra keys of the
 * envelope are dropped.
 */
import type { CallResult, EventEnvelope, HostToModule, JsonValue, StartupInfo } from './contract';
import { isJsonValue, isTextureSource } from './contract';

export { isJsonValue };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero and negative integers pass; 1.5, NaN and the text "7" do not.
 */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function parseErrorFields(
  value: Record<string, unknown>,
): { code: string; message: string | null; details: JsonValue } | null {
  const { code, message, details } = value;
  if (typeof code !== 'string') return null;
  // A missing message counts as null, but one of another type, such as 42, fails the whole error
  // rather than being dropped.
  if (message !== null && message !== undefined && typeof message !== 'string') return null;
  const safeDetails = details === undefined ? null : details;
  if (!isJsonValue(safeDetails)) return null;
  return { code, message: message ?? null, details: safeDetails };
}

export function parseCallResult(value: unknown): CallResult | null {
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'value':
      // An explicit null is a real value and stays `value`, while a missing one fails the parse;
      // the result never slides into `absent`, which callers treat as a separate answer.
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
 * A host message that is not exactly one of the envelopes. When its id could still be read, the
 * call it is or answers must settle all the same: a host call gets an error reply, and the module's
 * call that a reply answers fails.
 */
export interface UnreadableHostMessage {
  readonly kind: 'unreadable';
  readonly reason: string;
  /** The id of a host call whose envelope could not be taken. */
  readonly callId?: number;
  /** The id of the module's call that an unreadable reply answers. */
  readonly replyId?: number;
}

function unreadable(reason: string, ids: { callId?: number; replyId?: number } = {}): UnreadableHostMessage {
  return { kind: 'unreadable', reason, ...ids };
}

/**
 * Checks one message from the host. A JSON text or an already decoded object is accepted; anything
 * that is not exactly one of the host-to-module envelopes is unreadable.
 */
export function parseHostMessage(raw: unknown): HostToModule | UnreadableHostMessage {
  let value: unknown = raw;
  // A text is decoded exactly once: JSON that decodes to another text is not decoded again and
  // fails the object check below.
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return unreadable('not a JSON text');
    }
  }
  if (!isRecord(value)) return unreadable('not a JSON object');
  switch (value.kind) {
    case 'call': {
      const { id, channel, method, args } = value;
      // The id is checked before the other fields, so that each later failure can carry `callId`
      // and the host's call can still get its error reply.
      if (!isId(id)) return unreadable('a call without an integer id');
      if (typeof channel !== 'string' || typeof method !== 'string') {
        return unreadable('a call without a text channel and method', { callId: id });
      }
      // An omitted `args` becomes null, so {kind: 'call', id: 3, channel: 'a', method: 'b'} is a
      // valid call with null arguments.
      const safeArgs = args === undefined ? null : args;
      if (!isJsonValue(safeArgs)) {
        return unreadable(`the arguments of ${channel}.${method} are not plain JSON`, { callId: id });
      }
      return { kind: 'call', id, channel, method, args: safeArgs };
    }
    case 'reply': {
      if (!isId(value.id)) return unreadable('a reply without an integer id');
      const result = parseCallResult(value.result);
      if (!result)
        return unreadable('a reply whose result is not one of the reply kinds', { replyId: value.id });
      return { kind: 'reply', id: value.id, result };
    }
    case 'event': {
      const event = parseEvent(value.event);
      if (typeof value.channel !== 'string' || !event) return unreadable('an event that is not well-formed');
      return { kind: 'event', channel: value.channel, event };
    }
    case 'texture': {
      const { textureId, source } = value;
      if (!isId(textureId)) return unreadable('a texture without an integer id');
      // Null is the host's notice of a dropped texture and passes; a missing source is undefined,
      // not null, and is refused.
      if (source !== null && (typeof source !== 'string' || !isTextureSource(source))) {
        return unreadable(`texture ${textureId}: a picture that is not a blob: or data:image/ address`);
      }
      return { kind: 'texture', textureId, source };
    }
    default:
      return unreadable('an unknown kind of message');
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
  // Missing arguments become null here, so readers handle one empty form. A list was refused
  // above, because the arguments must be an object with named entries.
  return {
    platform,
    initialRoute,
    initialArgs: (initialArgs ?? null) as StartupInfo['initialArgs'],
    initialContainerId,
  };
}
