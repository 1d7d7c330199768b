import { Bridge } from './bridge';
import { installBridge } from './channels';
import type { CallResult, EventEnvelope, JsonValue, ModuleToHost } from './contract';
import { Channels } from './contract';

export interface RecordedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

type Answer = (args: JsonValue) => CallResult | Promise<CallResult>;

export const value = (v: JsonValue): CallResult => ({ type: 'value', value: v });
export const absent = (): CallResult => ({ type: 'absent' });
export const hostError = (code = 'ERR', message: string | null = 'failed'): CallResult => ({
  type: 'error',
  code,
  message,
  details: null,
});
export const notImplemented = (): CallResult => ({ type: 'notImplemented' });

/**
 * An in-memory host for unit tests: records every call the module makes, answers with whatever a
 * test set up (unanswered methods are "not implemented"), and can call into the module or emit events.
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  readonly listening = new Set<string>();
  private readonly answers = new Map<string, Answer>();
  private receiver: ((raw: unknown) => void) | null = null;
  private nextHostId = 1;
  private readonly hostPending = new Map<number, (result: CallResult) => void>();
  readonly bridge: Bridge;

  constructor() {
    this.bridge = new Bridge(
      {
        send: (message) => this.onModuleMessage(message),
        receive: (handler) => {
          this.receiver = handler;
        },
      },
      () => {},
    );
    installBridge(this.bridge);
  }

  /** Sets the answer of a method: a CallResult, or a function of the arguments giving one. */
  answer(method: string, answer: CallResult | Answer, channel: string = Channels.module): this {
    this.answers.set(`${channel}/${method}`, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Answers a method with a plain value. */
  answerValue(method: string, v: JsonValue, channel: string = Channels.module): this {
    return this.answer(method, value(v), channel);
  }

  callsOf(method: string, channel: string = Channels.module): JsonValue[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method).map((c) => c.args);
  }

  /** The host calls the module; resolves with the module's answer. */
  callModule(method: string, args: JsonValue, channel: string = Channels.module): Promise<CallResult> {
    const id = this.nextHostId++;
    return new Promise((resolve) => {
      this.hostPending.set(id, resolve);
      this.deliver({ kind: 'call', id, channel, method, args });
    });
  }

  emit(channel: string, event: EventEnvelope['event']): void {
    this.deliver({ kind: 'event', channel, event });
  }

  /** Hands the module a raw message, as a misbehaving host might. */
  deliver(raw: unknown): void {
    this.receiver?.(raw);
  }

  private onModuleMessage(message: ModuleToHost): void {
    switch (message.kind) {
      case 'call': {
        this.calls.push({ channel: message.channel, method: message.method, args: message.args });
        const answer = this.answers.get(`${message.channel}/${message.method}`);
        void Promise.resolve()
          .then(() => (answer ? answer(message.args) : notImplemented()))
          .then((result) => this.deliver({ kind: 'reply', id: message.id, result }));
        return;
      }
      case 'reply': {
        const settle = this.hostPending.get(message.id);
        this.hostPending.delete(message.id);
        settle?.(message.result);
        return;
      }
      case 'listen':
        this.listening.add(message.channel);
        return;
      case 'cancel':
        this.listening.delete(message.channel);
        return;
    }
  }
}

/** Lets pending promise callbacks run; enough for a fake host's answers to arrive. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
