import { textureRegistry } from '../texture/texture_registry';
import type { CallResult, EventEnvelope, HostToModule, JsonValue, ModuleToHost } from './contract';
import { isJsonValue, parseHostMessage, type UnreadableHostMessage } from './envelope';

/** How the module's messages reach the host and the host's messages reach the module. */
export interface HostTransport {
  send(message: ModuleToHost): void;
  /** Installs the one receiver of raw host messages; they are checked by the bridge. */
  receive(handler: (raw: unknown) => void): void;
}

export type IncomingCallHandler = (method: string, args: JsonValue) => unknown;

export interface EventSink {
  onData(value: JsonValue): void;
  onError(error: { code: string; message: string | null; details: JsonValue }): void;
  onDone(): void;
}

type Logger = (text: string) => void;

/**
 * The one connection to the host for the whole document. Every call gets an id and settles
 * exactly once, in both directions: a message that is not a well-formed envelope is logged, and
 * the call it is or answers still settles with an error whenever its id can be read.
 */
export class Bridge {
  private nextId = 1;
  private readonly pending = new Map<number, (result: CallResult) => void>();
  private readonly callHandlers = new Map<string, IncomingCallHandler>();
  /** Per event channel, the live subscribers in the order they listened; the newest hears the events. */
  private readonly sinks = new Map<string, EventSink[]>();

  constructor(
    private readonly transport: HostTransport,
    private readonly log: Logger = (text) => console.warn(text),
  ) {
    transport.receive((raw) => this.onRaw(raw));
  }

  invoke(channel: string, method: string, args: unknown): Promise<CallResult> {
    const id = this.nextId++;
    const safeArgs = args === undefined ? null : args;
    if (!isJsonValue(safeArgs)) {
      return Promise.reject(new TypeError(`Arguments of ${channel}.${method} are not plain JSON`));
    }
    return new Promise<CallResult>((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.transport.send({ kind: 'call', id, channel, method, args: safeArgs });
      } catch (error) {
        this.pending.delete(id);
        resolve({ type: 'error', code: 'channel-error', message: String(error), details: null });
      }
    });
  }

  setCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this.callHandlers.set(channel, handler);
    else this.callHandlers.delete(channel);
  }

  listen(channel: string, sink: EventSink): () => void {
    const list = this.sinks.get(channel) ?? [];
    const wasEmpty = list.length === 0;
    list.push(sink);
    this.sinks.set(channel, list);
    if (wasEmpty) this.transport.send({ kind: 'listen', channel });
    let cancelled = false;
    return () => {
      if (cancelled) return;
      cancelled = true;
      const current = this.sinks.get(channel) ?? [];
      const index = current.indexOf(sink);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.transport.send({ kind: 'cancel', channel });
    };
  }

  private onRaw(raw: unknown): void {
    const message = parseHostMessage(raw);
    if (message.kind === 'unreadable') this.onUnreadable(message, raw);
    else this.dispatch(message);
  }

  /** Settles what an unreadable message is or answers, so that no call is left waiting. */
  private onUnreadable(message: UnreadableHostMessage, raw: unknown): void {
    this.log(`bridge: could not take a host message (${message.reason}): ${safePreview(raw)}`);
    if (message.callId !== undefined) {
      this.sendReply(message.callId, {
        type: 'error',
        code: 'bad-envelope',
        message: message.reason,
        details: null,
      });
    }
    if (message.replyId !== undefined) {
      this.settlePending(message.replyId, {
        type: 'error',
        code: 'bad-reply',
        message: message.reason,
        details: null,
      });
    }
  }

  private settlePending(id: number, result: CallResult): void {
    const settle = this.pending.get(id);
    if (!settle) {
      this.log(`bridge: reply for an unknown call id ${id}`);
      return;
    }
    this.pending.delete(id);
    settle(result);
  }

  /** A reply the transport cannot carry (one too deep for its encoder) goes as an error reply instead. */
  private sendReply(id: number, result: CallResult): void {
    try {
      this.transport.send({ kind: 'reply', id, result });
      return;
    } catch (error) {
      this.log(`bridge: could not send the reply to host call ${id}: ${String(error)}`);
    }
    try {
      this.transport.send({
        kind: 'reply',
        id,
        result: {
          type: 'error',
          code: 'encode-error',
          message: 'the answer could not be sent',
          details: null,
        },
      });
    } catch (error) {
      this.log(`bridge: could not send an error reply to host call ${id}: ${String(error)}`);
    }
  }

  private dispatch(message: HostToModule): void {
    switch (message.kind) {
      case 'reply':
        this.settlePending(message.id, message.result);
        return;
      case 'call':
        void this.answerCall(message.id, message.channel, message.method, message.args);
        return;
      case 'event':
        this.deliverEvent(message);
        return;
      case 'texture':
        textureRegistry.deliver(message.textureId, message.source);
        return;
    }
  }

  private async answerCall(id: number, channel: string, method: string, args: JsonValue): Promise<void> {
    const handler = this.callHandlers.get(channel);
    let result: CallResult;
    if (!handler) {
      result = { type: 'notImplemented' };
    } else {
      try {
        const value = await handler(method, args);
        if (value === undefined || value === null) result = { type: 'absent' };
        else if (value instanceof NotImplementedSignal) result = { type: 'notImplemented' };
        else if (isJsonValue(value)) result = { type: 'value', value };
        else
          result = {
            type: 'error',
            code: 'encode-error',
            message: 'answer is not plain JSON',
            details: null,
          };
      } catch (error) {
        result =
          error instanceof PlatformException
            ? { type: 'error', code: error.code, message: error.message, details: error.details }
            : { type: 'error', code: 'error', message: String(error), details: null };
      }
    }
    this.sendReply(id, result);
  }

  private deliverEvent(message: EventEnvelope): void {
    const list = this.sinks.get(message.channel);
    const sink = list?.[list.length - 1];
    if (!sink) return;
    const { event } = message;
    if (event.type === 'data') sink.onData(event.value);
    else if (event.type === 'error') sink.onError(event);
    else sink.onDone();
  }
}

/** An error answer of the other side, with its code, message and details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: JsonValue = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}

/** The other side has no implementation of the method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** Returned by an incoming-call handler to answer "not implemented". */
export class NotImplementedSignal {}

function safePreview(raw: unknown): string {
  try {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    return (text ?? String(raw)).slice(0, 200);
  } catch {
    return Object.prototype.toString.call(raw);
  }
}
