export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream of one relay's notifications. Events are delivered in a later microtask, in
 * order; those published before the first subscriber arrives are held for it.
 */
export class NotificationStream<T> {
  private readonly subscribers = new Set<{
    onData: (event: T) => void;
    onDone?: () => void;
    active: boolean;
  }>();
  private held: T[] | null = [];
  private closed = false;

  add(event: T): void {
    if (this.closed) return;
    if (this.held) {
      this.held.push(event);
      return;
    }
    const targets = [...this.subscribers];
    queueMicrotask(() => {
      for (const target of targets) if (target.active) target.onData(event);
    });
  }

  listen(onData: (event: T) => void, onDone?: () => void): StreamSubscription {
    const subscriber = { onData, onDone, active: true };
    if (this.closed) {
      queueMicrotask(() => onDone?.());
      return { cancel: () => {} };
    }
    this.subscribers.add(subscriber);
    const held = this.held;
    if (held) {
      this.held = null;
      queueMicrotask(() => {
        for (const event of held) if (subscriber.active) subscriber.onData(event);
      });
    }
    return {
      cancel: () => {
        subscriber.active = false;
        this.subscribers.delete(subscriber);
      },
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.held = null;
    const targets = [...this.subscribers];
    this.subscribers.clear();
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        target.active = false;
        target.onDone?.();
      }
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** What `ScrollNotificationListener.of` gives outside any relay: a stream that never delivers. */
export function emptyStream<T>(): NotificationStream<T> {
  const stream = new NotificationStream<T>();
  stream.close();
  return stream;
}
