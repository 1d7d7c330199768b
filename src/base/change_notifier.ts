import { reportError } from '../platform/error_guard';

export type Listener = () => void;

/** Something views can listen to; `notifyListeners` tells each listener, in the order they came. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private notifications = 0;

  /** How often this notifier has notified; a view that subscribes late compares it to catch up. */
  get notificationCount(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Late answers may still arrive for a view model whose page is gone; they notify nobody. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportError(error, 'framework');
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
