import { type Bridge, MissingPluginException, NotImplementedSignal, PlatformException } from './bridge';
import type { JsonValue } from './contract';

let current: Bridge | null = null;

/** Installs the document's one bridge; called once at start-up (and by tests). */
export function installBridge(bridge: Bridge): void {
  current = bridge;
}

export function bridge(): Bridge {
  if (!current) throw new Error('The host bridge is not connected yet');
  return current;
}

export interface MethodCall {
  method: string;
  arguments: JsonValue;
}

/**
 * A named method channel. `invokeMethod` resolves with the host's value (null when the answer is
 * absent), and rejects with PlatformException for an error answer or MissingPluginException when
 * the host does not implement the method.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<JsonValue> {
    const result = await bridge().invoke(this.name, method, args ?? null);
    switch (result.type) {
      case 'value':
        return result.value;
      case 'absent':
        return null;
      case 'error':
        throw new PlatformException(result.code, result.message, result.details);
      case 'notImplemented':
        throw new MissingPluginException(this.name, method);
    }
  }

  /**
   * Installs the handler of the host's calls on this channel. The handler's value is the answer;
   * undefined or null answers absent; a thrown PlatformException answers that error.
   */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    bridge().setCallHandler(
      this.name,
      handler ? (method, args) => handler({ method, arguments: args }) : null,
    );
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A named event channel. The host keeps one stream per channel; of several live subscribers the
 * newest receives the events, and when it cancels, the one before it hears them again.
 */
export class EventChannel {
  constructor(readonly name: string) {}

  listen(
    onData: (value: JsonValue) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): StreamSubscription {
    const cancel = bridge().listen(this.name, {
      onData,
      onError: (error) => onError?.(new PlatformException(error.code, error.message, error.details)),
      onDone: () => onDone?.(),
    });
    return { cancel };
  }
}

export { MissingPluginException, NotImplementedSignal, PlatformException };
