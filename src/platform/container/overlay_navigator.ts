import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

export type OverlayAlignment = 'center' | 'bottom';

export interface OverlayRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier closes the route without a result. */
  barrierDismissible?: boolean;
  /** A CSS colour for the barrier behind the route. */
  barrierColor?: string;
  alignment?: OverlayAlignment;
}

export interface OverlayRoute {
  readonly id: number;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: OverlayAlignment;
  readonly context: BuildContext;
}

/** Watches the root overlay navigator; the previous route is null for the page stack below. */
export interface NavigatorObserver {
  navigator?: OverlayNavigator | null;
  didPush?(route: OverlayRoute, previousRoute: OverlayRoute | null): void;
  didPop?(route: OverlayRoute, previousRoute: OverlayRoute | null): void;
}

interface OverlayEntry {
  route: OverlayRoute;
  settle: (result: unknown) => void;
}

/**
 * The root navigator above every page container, on which dialogs and bottom sheets open. Its
 * first route is the page stack itself, so it can pop only while a dialog or sheet is open.
 */
export class OverlayNavigator {
  private entries: OverlayEntry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly OverlayRoute[] = [];
  private nextId = 1;

  push(options: OverlayRouteOptions, opener?: BuildContext | null): Promise<unknown> {
    const id = this.nextId++;
    const context: BuildContext = {
      containerId: opener?.containerId ?? '',
      pageId: opener?.pageId ?? '',
      navigator: 'overlay',
      openEndDrawer: () => {},
      closeEndDrawer: () => {},
    };
    const route: OverlayRoute = {
      id,
      builder: options.builder,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      alignment: options.alignment ?? 'center',
      context,
    };
    return new Promise((resolve) => {
      const previous = this.entries[this.entries.length - 1]?.route ?? null;
      this.entries.push({ route, settle: resolve });
      this.changed();
      for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    });
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Closes the top route with `result`; false when nothing was open. */
  pop(result?: unknown): boolean {
    const entry = this.entries.pop();
    if (!entry) return false;
    this.changed();
    entry.settle(result === undefined ? null : result);
    const previous = this.entries[this.entries.length - 1]?.route ?? null;
    for (const observer of [...this.observers]) observer.didPop?.(entry.route, previous);
    return true;
  }

  /** Closes the route with this id when it is the top one (a barrier tap). */
  dismiss(id: number): void {
    const top = this.entries[this.entries.length - 1];
    if (top && top.route.id === id && top.route.barrierDismissible) this.pop();
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    observer.navigator = this;
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
      if (observer.navigator === this) observer.navigator = null;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayRoute[] => this.snapshot;

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }
}

export let overlayNavigator = new OverlayNavigator();

/** Replaces the root overlay navigator (tests start each case with a fresh one). */
export function installOverlayNavigator(navigator: OverlayNavigator): OverlayNavigator {
  overlayNavigator = navigator;
  return navigator;
}
