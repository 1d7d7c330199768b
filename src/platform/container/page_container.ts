import { type MethodCall, MethodChannel, NotImplementedSignal, PlatformException } from '../bridge/channels';
import { Channels, ContainerMethods, type JsonValue, type StartupInfo } from '../bridge/contract';
import { isJsonValue } from '../bridge/envelope';
import { reportError } from '../error_guard';
import { type BuildContext, pageBuildContext } from './build_context';
import { overlayNavigator } from './overlay_navigator';
import type { PageRoute, RouteFactory } from './page_route';

export interface PageInfo {
  readonly pageId: string;
  readonly containerId: string;
  readonly routeName: string;
}

/** The visibility events of one page. */
export interface PageObserver {
  onShown?(): void;
  onHidden?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

/** Hears the events of every page of every container. */
export interface GlobalPageObserver {
  onPageShow?(page: PageInfo): void;
  onPageHide?(page: PageInfo): void;
  onPagePush?(page: PageInfo): void;
  onPagePop?(page: PageInfo): void;
  onForeground?(page: PageInfo): void;
  onBackground?(page: PageInfo): void;
}

export type AppLifecycleState = 'resumed' | 'paused';

/** Answers whether the page may be popped; a page that answers false handled the back key itself. */
export type BackInterceptor = () => Promise<boolean> | boolean;

export interface PageSnapshot extends PageInfo {
  readonly route: PageRoute;
  readonly context: BuildContext;
  /** Whether the page plays its route's entrance transition when it is first drawn. */
  readonly animateIn: boolean;
}

export interface ContainerSnapshot {
  readonly uniqueId: string;
  readonly visible: boolean;
  readonly pages: readonly PageSnapshot[];
}

interface PageRecord extends PageSnapshot {
  /** The same object in every snapshot, so views keyed by it do not rebuild for nothing. */
  readonly view: PageSnapshot;
  shown: boolean;
  readonly settle: (result: unknown) => void;
  readonly interceptors: BackInterceptor[];
}

interface ContainerRecord {
  readonly uniqueId: string;
  readonly pages: PageRecord[];
  visible: boolean;
  readonly settle: (result: unknown) => void;
  nextPageNumber: number;
}

interface PendingHostCall {
  call: MethodCall;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Logger = (text: string) => void;

const ignoreResult = () => {};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badArguments(method: string): PlatformException {
  return new PlatformException('bad-arguments', `${method} needs {uniqueId: text}`);
}

function readUniqueId(method: string, args: unknown): string {
  if (!isRecord(args) || typeof args.uniqueId !== 'string' || args.uniqueId === '') {
    throw badArguments(method);
  }
  return args.uniqueId;
}

/** What can go over the wire of a page's arguments or result; the module keeps the originals. */
function wireValue(value: unknown): JsonValue {
  if (value === undefined) return null;
  if (isJsonValue(value)) return value;
  if (isRecord(value)) {
    const safe: Record<string, JsonValue> = {};
    for (const [key, entry] of Object.entries(value)) if (isJsonValue(entry)) safe[key] = entry;
    return safe;
  }
  return null;
}

function settled(result: unknown): unknown {
  return result === undefined ? null : result;
}

let containerSerial = 0;

function newContainerId(): string {
  containerSerial += 1;
  return `module-${containerSerial}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The module's side of the hybrid page stack. The host owns the stack and interleaves its own
 * pages; the module mirrors the containers that hold module pages, each with its own stack of
 * pages, and tells the views which container and page are showing.
 */
export class PageContainer {
  private readonly channel = new MethodChannel(Channels.container);
  private readonly containers: ContainerRecord[] = [];
  private routeFactory: RouteFactory | null = null;
  private attached = false;
  private started = false;
  private pendingHostCalls: PendingHostCall[] = [];
  private readonly pageObservers = new Map<string, Set<PageObserver>>();
  private readonly globalObservers: GlobalPageObserver[] = [];
  private readonly lifecycleListeners: Array<(state: AppLifecycleState) => void> = [];
  private lifecycle: AppLifecycleState = 'resumed';
  private readonly viewListeners = new Set<() => void>();
  private snapshot: readonly ContainerSnapshot[] = [];

  constructor(private readonly log: Logger = (text) => console.warn(text)) {}

  /**
   * Starts taking the host's container calls. Calls that arrive before `start` wait for it, so
   * nothing the host says right after connecting is lost.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  /** Creates the first container from what the host said at start-up. */
  start(startup: StartupInfo, routeFactory: RouteFactory): void {
    if (this.started) throw new Error('The page container has started already');
    this.attach();
    this.routeFactory = routeFactory;
    this.started = true;
    const container = this.newContainer(startup.initialContainerId, ignoreResult);
    const page = this.newPage(container, startup.initialRoute, startup.initialArgs, false, ignoreResult);
    if (!page) this.log(`page container: no page for the initial route "${startup.initialRoute}"`);
    this.containers.push(container);
    if (page) {
      container.pages.push(page);
      this.emitGlobal('onPagePush', page);
    }
    this.changed();
    const pending = this.pendingHostCalls;
    this.pendingHostCalls = [];
    for (const { call, resolve, reject } of pending) this.dispatchHostCall(call).then(resolve, reject);
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Opens `routeName` in a new container on top; resolves with its result when it closes. */
  openContainer(routeName: string, args: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const uniqueId = newContainerId();
      const container = this.newContainer(uniqueId, resolve);
      const page = this.newPage(container, routeName, args, true, ignoreResult);
      if (!page) {
        resolve(null);
        return;
      }
      container.pages.push(page);
      this.containers.push(container);
      this.emitGlobal('onPagePush', page);
      this.changed();
      this.channel
        .invokeMethod(ContainerMethods.openContainer, {
          uniqueId,
          routeName,
          arguments: wireValue(args),
        })
        .catch((error: unknown) => {
          this.dropContainer(uniqueId);
          reject(error);
        });
    });
  }

  /** Pushes `routeName` inside the current container; resolves with the page's result when it is popped. */
  push(routeName: string, args: unknown): Promise<unknown> {
    const container = this.currentContainer();
    if (!container) return Promise.reject(new Error('No page container is open'));
    return new Promise<unknown>((resolve) => {
      const page = this.newPage(container, routeName, args, true, resolve);
      if (!page) {
        resolve(null);
        return;
      }
      container.pages.push(page);
      this.emitGlobal('onPagePush', page);
      this.updateVisibility();
      this.changed();
    });
  }

  canPop(context: BuildContext | null | undefined): boolean {
    if (!context) return false;
    if (context.navigator === 'overlay') return overlayNavigator.canPop();
    const container = this.findContainer(context.containerId);
    return !!container && container.pages.length > 1;
  }

  /** Pops the top route of the context's navigator with `result`; false when it cannot pop. */
  pop(context: BuildContext | null | undefined, result?: unknown): boolean {
    if (!context || !this.canPop(context)) return false;
    if (context.navigator === 'overlay') return overlayNavigator.pop(result);
    const container = this.findContainer(context.containerId);
    if (!container) return false;
    this.popPage(container, result);
    return true;
  }

  /** Closes the current (top) module container and hands `result` to whoever opened it. */
  closeContainer(result?: unknown): void {
    const container = this.currentContainer();
    if (container) this.close(container, result);
  }

  /**
   * Closes the top page of the current container with `result`, which goes to whoever pushed that
   * page. The container closes with it, handing on `result`, only when that page is its only one.
   */
  closeCurrentPage(result?: unknown): void {
    const container = this.currentContainer();
    if (container) this.closeTopPage(container, result);
  }

  /** Asks the host to show its page for `url`; resolves once the host took the request. */
  async openNativePage(url: string): Promise<void> {
    await this.channel.invokeMethod(ContainerMethods.openNativePage, { url });
  }

  /** The id of the top module container, or null when there is none. */
  get currentContainerId(): string | null {
    return this.currentContainer()?.uniqueId ?? null;
  }

  get lifecycleState(): AppLifecycleState {
    return this.lifecycle;
  }

  isPageShown(pageId: string): boolean {
    return this.findPage(pageId)?.shown ?? false;
  }

  /** Observes one page; a page that is showing already is reported shown at once. */
  addPageObserver(pageId: string, observer: PageObserver): () => void {
    let set = this.pageObservers.get(pageId);
    if (!set) {
      set = new Set();
      this.pageObservers.set(pageId, set);
    }
    if (set.has(observer)) return () => this.pageObservers.get(pageId)?.delete(observer);
    set.add(observer);
    if (this.findPage(pageId)?.shown) this.guard(() => observer.onShown?.());
    return () => this.pageObservers.get(pageId)?.delete(observer);
  }

  addGlobalObserver(observer: GlobalPageObserver): () => void {
    this.globalObservers.push(observer);
    return () => {
      const index = this.globalObservers.indexOf(observer);
      if (index >= 0) this.globalObservers.splice(index, 1);
    };
  }

  addAppLifecycleListener(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.push(listener);
    return () => {
      const index = this.lifecycleListeners.indexOf(listener);
      if (index >= 0) this.lifecycleListeners.splice(index, 1);
    };
  }

  /** The newest interceptor of the top page takes the Android back key. */
  addBackInterceptor(pageId: string, interceptor: BackInterceptor): () => void {
    const page = this.findPage(pageId);
    if (!page) return () => {};
    page.interceptors.push(interceptor);
    return () => {
      const index = page.interceptors.indexOf(interceptor);
      if (index >= 0) page.interceptors.splice(index, 1);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getSnapshot = (): readonly ContainerSnapshot[] => this.snapshot;

  private onHostCall(call: MethodCall): Promise<unknown> {
    if (!this.started) {
      return new Promise((resolve, reject) => this.pendingHostCalls.push({ call, resolve, reject }));
    }
    return this.dispatchHostCall(call);
  }

  private async dispatchHostCall(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    switch (call.method) {
      case ContainerMethods.pushContainer:
        this.onPushContainer(args);
        return null;
      case ContainerMethods.containerDidAppear:
        this.setVisible(readUniqueId(call.method, args), true);
        return null;
      case ContainerMethods.containerDidDisappear:
        this.setVisible(readUniqueId(call.method, args), false);
        return null;
      case ContainerMethods.containerRemoved: {
        const container = this.findContainer(readUniqueId(call.method, args));
        if (container) this.removeContainer(container, null);
        return null;
      }
      case ContainerMethods.appForeground:
        this.onAppState('resumed');
        return null;
      case ContainerMethods.appBackground:
        this.onAppState('paused');
        return null;
      case ContainerMethods.backPressed:
        return this.onBackPressed(readUniqueId(call.method, args));
      default:
        return new NotImplementedSignal();
    }
  }

  private onPushContainer(args: unknown): void {
    const uniqueId = readUniqueId(ContainerMethods.pushContainer, args);
    const { routeName, arguments: routeArgs } = args as Record<string, unknown>;
    if (typeof routeName !== 'string') {
      throw new PlatformException('bad-arguments', 'pushContainer needs {uniqueId, routeName: text}');
    }
    if (this.findContainer(uniqueId)) {
      throw new PlatformException('duplicate-container', `container ${uniqueId} is open already`);
    }
    const container = this.newContainer(uniqueId, ignoreResult);
    const page = this.newPage(container, routeName, routeArgs ?? null, true, ignoreResult);
    if (!page) throw new PlatformException('unknown-route', `no module page is named "${routeName}"`);
    container.pages.push(page);
    this.containers.push(container);
    this.emitGlobal('onPagePush', page);
    this.changed();
  }

  private async onBackPressed(uniqueId: string): Promise<boolean> {
    if (overlayNavigator.canPop()) {
      overlayNavigator.pop();
      return true;
    }
    const container = this.findContainer(uniqueId);
    const top = container?.pages[container.pages.length - 1];
    if (!container || !top) return false;
    const interceptor = top.interceptors[top.interceptors.length - 1];
    if (interceptor) {
      const mayPop = await interceptor();
      if (
        mayPop &&
        container.pages[container.pages.length - 1] === top &&
        this.containers.includes(container)
      ) {
        this.closeTopPage(container, null);
      }
      return true;
    }
    // As the host does for a page of its own that cannot pop: the key closes the container, so a
    // page that shows no content of its own (loading, offline) still has a way back.
    this.closeTopPage(container, null);
    return true;
  }

  private onAppState(state: AppLifecycleState): void {
    this.lifecycle = state;
    for (const listener of [...this.lifecycleListeners]) this.guard(() => listener(state));
    const shownPages = this.allPages().filter((page) => page.shown);
    for (const page of shownPages) {
      for (const observer of this.observersOf(page)) {
        this.guard(() => (state === 'resumed' ? observer.onForeground?.() : observer.onBackground?.()));
      }
      this.emitGlobal(state === 'resumed' ? 'onForeground' : 'onBackground', page);
    }
  }

  private setVisible(uniqueId: string, visible: boolean): void {
    const container = this.findContainer(uniqueId);
    if (!container) return;
    // Only the top of the host's stack is visible, so a newly shown container hides any other.
    if (visible) for (const other of this.containers) other.visible = other === container;
    else container.visible = false;
    this.updateVisibility();
    this.changed();
  }

  private popPage(container: ContainerRecord, result: unknown): void {
    const page = container.pages.pop();
    if (!page) return;
    this.hidePage(page);
    this.emitGlobal('onPagePop', page);
    this.pageObservers.delete(page.pageId);
    page.settle(settled(result));
    this.updateVisibility();
    this.changed();
  }

  private removeContainer(container: ContainerRecord, result: unknown): void {
    const index = this.containers.indexOf(container);
    if (index < 0) return;
    this.containers.splice(index, 1);
    const pages = [...container.pages].reverse();
    container.pages.length = 0;
    for (const page of pages) {
      this.hidePage(page);
      this.emitGlobal('onPagePop', page);
      this.pageObservers.delete(page.pageId);
      page.settle(null);
    }
    container.settle(settled(result));
    this.changed();
  }

  private closeTopPage(container: ContainerRecord, result: unknown): void {
    if (container.pages.length > 1) this.popPage(container, result);
    else this.close(container, result);
  }

  /** Takes the container off and tells the host. */
  private close(container: ContainerRecord, result: unknown): void {
    this.removeContainer(container, result);
    this.channel
      .invokeMethod(ContainerMethods.closeContainer, {
        uniqueId: container.uniqueId,
        result: wireValue(result),
      })
      .catch((error: unknown) => this.log(`page container: closeContainer failed: ${String(error)}`));
  }

  /** Forgets a container the host never took, without telling anyone it was shown or popped. */
  private dropContainer(uniqueId: string): void {
    const container = this.findContainer(uniqueId);
    if (!container) return;
    this.containers.splice(this.containers.indexOf(container), 1);
    for (const page of container.pages) this.pageObservers.delete(page.pageId);
    this.changed();
  }

  private hidePage(page: PageRecord): void {
    if (!page.shown) return;
    page.shown = false;
    for (const observer of this.observersOf(page)) this.guard(() => observer.onHidden?.());
    this.emitGlobal('onPageHide', page);
  }

  private updateVisibility(): void {
    const hiding: PageRecord[] = [];
    const showing: PageRecord[] = [];
    for (const container of this.containers) {
      container.pages.forEach((page, index) => {
        const shouldShow = container.visible && index === container.pages.length - 1;
        if (page.shown && !shouldShow) hiding.push(page);
        else if (!page.shown && shouldShow) showing.push(page);
      });
    }
    for (const page of hiding) this.hidePage(page);
    for (const page of showing) {
      page.shown = true;
      for (const observer of this.observersOf(page)) this.guard(() => observer.onShown?.());
      this.emitGlobal('onPageShow', page);
    }
  }

  private newContainer(uniqueId: string, settle: (result: unknown) => void): ContainerRecord {
    return { uniqueId, pages: [], visible: false, settle, nextPageNumber: 1 };
  }

  private newPage(
    container: ContainerRecord,
    routeName: string,
    args: unknown,
    animateIn: boolean,
    settle: (result: unknown) => void,
  ): PageRecord | null {
    if (!this.routeFactory) throw new Error('The page container has not started');
    const pageId =
      container.pages.length === 0 && container.nextPageNumber === 1
        ? container.uniqueId
        : `${container.uniqueId}/${container.nextPageNumber}`;
    const route = this.routeFactory({ name: routeName, arguments: args }, pageId);
    if (!route) return null;
    container.nextPageNumber += 1;
    const view: PageSnapshot = {
      pageId,
      containerId: container.uniqueId,
      routeName,
      route,
      context: pageBuildContext(container.uniqueId, pageId),
      animateIn,
    };
    return { ...view, view, shown: false, settle, interceptors: [] };
  }

  private currentContainer(): ContainerRecord | undefined {
    return this.containers[this.containers.length - 1];
  }

  private findContainer(uniqueId: string): ContainerRecord | undefined {
    return this.containers.find((container) => container.uniqueId === uniqueId);
  }

  private findPage(pageId: string): PageRecord | undefined {
    for (const container of this.containers) {
      const page = container.pages.find((candidate) => candidate.pageId === pageId);
      if (page) return page;
    }
    return undefined;
  }

  private allPages(): PageRecord[] {
    return this.containers.flatMap((container) => container.pages);
  }

  private observersOf(page: PageRecord): PageObserver[] {
    return [...(this.pageObservers.get(page.pageId) ?? [])];
  }

  private emitGlobal(event: keyof GlobalPageObserver, page: PageRecord): void {
    const info: PageInfo = { pageId: page.pageId, containerId: page.containerId, routeName: page.routeName };
    for (const observer of [...this.globalObservers]) this.guard(() => observer[event]?.(info));
  }

  /** An observer that throws must not leave the stack half-updated; its error still reaches the guard. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      reportError(error, 'uncaught');
    }
  }

  private changed(): void {
    this.snapshot = this.containers.map((container) => ({
      uniqueId: container.uniqueId,
      visible: container.visible,
      pages: container.pages.map((page) => page.view),
    }));
    for (const listener of [...this.viewListeners]) listener();
  }
}

export let pageContainer = new PageContainer();

/** Replaces the module-wide page container (tests start each case with a fresh one). */
export function installPageContainer(container: PageContainer): PageContainer {
  pageContainer = container;
  return container;
}
