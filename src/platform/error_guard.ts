import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Where an error was caught: while building a view (an error boundary) or anywhere else that
 * nobody handled it (a throw in a timer or event handler, a rejected promise nobody awaited).
 */
export type ErrorSource = 'framework' | 'uncaught';

export interface ErrorGuardOptions {
  onFrameworkError(error: unknown, stack: string): void;
  onUncaughtError(error: unknown, stack: string): void;
  /** Shown in place of any view whose build failed. */
  errorView(): ReactNode;
}

let options: ErrorGuardOptions | null = null;
let handledErrors = new WeakSet<object>();
let removeWindowHooks: (() => void) | null = null;

function stackOf(error: unknown, fallback = ''): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return fallback;
}

/**
 * Hands one error to the installed handlers. An error object goes through at most once, so an
 * error that a boundary caught is not reported again when the browser also sees it.
 */
export function reportError(error: unknown, source: ErrorSource, stack = stackOf(error)): void {
  if (typeof error === 'object' && error !== null) {
    if (handledErrors.has(error)) return;
    handledErrors.add(error);
  }
  const current = options;
  if (!current) {
    console.error(error);
    return;
  }
  try {
    if (source === 'framework') current.onFrameworkError(error, stack);
    else current.onUncaughtError(error, stack);
  } catch (handlerError) {
    console.error('error guard: the error handler failed', handlerError);
  }
}

/**
 * The browser's notice that size changes made while resize observers ran are reported in the next
 * frame: nothing failed, and a list that measures its rows as they come in meets it often.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith('ResizeObserver loop');
}

/** Installs the window hooks in place of any installed before; returns a function that removes them. */
export function installErrorGuard(guardOptions: ErrorGuardOptions, win: Window = window): () => void {
  removeWindowHooks?.();
  options = guardOptions;
  handledErrors = new WeakSet();
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    if (isResizeObserverNotice(event)) return;
    reportError(event.error ?? event.message, 'uncaught', stackOf(event.error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportError(event.reason, 'uncaught');
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  const remove = () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    if (options === guardOptions) options = null;
    if (removeWindowHooks === remove) removeWindowHooks = null;
  };
  removeWindowHooks = remove;
  return remove;
}

export function currentErrorView(): ReactNode {
  return options ? options.errorView() : null;
}

interface GuardBoundaryProps {
  children?: ReactNode;
  /** When this value changes, a boundary that shows the error view tries its children again. */
  resetKey?: unknown;
}

interface GuardBoundaryState {
  error: unknown;
  failed: boolean;
  resetKey: unknown;
}

/** Replaces a subtree whose build threw with the error view and reports the error once. */
export class GuardBoundary extends Component<GuardBoundaryProps, GuardBoundaryState> {
  override state: GuardBoundaryState = { error: null, failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<GuardBoundaryState> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(
    props: GuardBoundaryProps,
    state: GuardBoundaryState,
  ): Partial<GuardBoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { resetKey: props.resetKey, failed: false, error: null };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, 'framework', stackOf(error, info.componentStack ?? ''));
  }

  override render(): ReactNode {
    if (this.state.failed) return currentErrorView();
    return this.props.children;
  }
}
