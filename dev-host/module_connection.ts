import type {
  CallEnvelope,
  CallResult,
  EventEnvelope,
  HostToModule,
  JsonValue,
} from '../src/platform/bridge/contract';
import { hostError } from './call_result';
import { parseModuleMessage } from './module_messages';

/** The host's end of the MessagePort handed to the module frame (a fake in unit tests). */
export interface PortLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close?(): void;
}

/**
 * One connected module frame: calls in both directions with their ids and replies, and the event
 * channels the module listens to. A reload of the frame makes a new connection.
 */
export class ModuleConnection {
  private nextId = 1;
  private readonly pending = new Map<number, (result: CallResult) => void>();
  private closed = false;
  readonly listening = new Set<string>();

  constructor(
    private readonly port: PortLike,
    private readonly onCall: (call: CallEnvelope) => void,
    private readonly log: (text: string) => void,
  ) {
    port.onmessage = (event) => this.onMessage(event.data);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  call(channel: string, method: string, args: JsonValue): Promise<CallResult> {
    if (this.closed) return Promise.resolve(hostError('disconnected', 'the module frame is gone'));
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ kind: 'call', id, channel, method, args });
    });
  }

  reply(id: number, result: CallResult): void {
    this.send({ kind: 'reply', id, result });
  }

  emit(channel: string, event: EventEnvelope['event']): void {
    this.send({ kind: 'event', channel, event });
  }

  /** Hands the module the picture of a host texture (null: the texture is gone). */
  texture(textureId: number, source: string | null): void {
    this.send({ kind: 'texture', textureId, source });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.port.onmessage = null;
    this.port.close?.();
    for (const settle of this.pending.values()) settle(hostError('disconnected', 'the module frame is gone'));
    this.pending.clear();
  }

  private send(message: HostToModule): void {
    if (!this.closed) this.port.postMessage(message);
  }

  private onMessage(raw: unknown): void {
    const message = parseModuleMessage(raw);
    if (!message) {
      this.log(`dropped a malformed message from the module: ${preview(raw)}`);
      return;
    }
    switch (message.kind) {
      case 'call':
        this.onCall(message);
        return;
      case 'reply': {
        const settle = this.pending.get(message.id);
        if (!settle) {
          this.log(`reply for an unknown call id ${message.id}`);
          return;
        }
        this.pending.delete(message.id);
        settle(message.result);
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

function preview(raw: unknown): string {
  try {
    return (typeof raw === 'string' ? raw : JSON.stringify(raw)).slice(0, 200);
  } catch {
    return Object.prototype.toString.call(raw);
  }
}
