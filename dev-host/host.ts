/*
 * Plays the native side of the bridge for one module frame: it answers the module's calls, keeps a
 * stack of module and native pages, and tells the module which container appears, disappears or is
 * removed. For each connecting frame, nextStartup hands out the first container id and attach then
 * opens the connection, which releases whatever waits in whenConnected. An incoming call passes
 * through onModuleCall, which records it, takes an override or a built-in answer, replies, and
 * then runs the effects queued while answering. Stack changes compare the visible module container
 * before and after to decide which messages to send. Logs, overrides and the HostState outlive
 * reloadModule; reset clears them before it reloads.
 */
import type {
  CallEnvelope,
  CallResult,
  JsonValue,
  ModuleChannelMethod,
  Platform,
  StartupInfo,
} from '../src/platform/bridge/contract';
import {
  Channels,
  ContainerMethods,
  EventChannels,
  ModuleChannelMethods,
} from '../src/platform/bridge/contract';
import { mergeBackendTables, noSuchPath } from './backend/routes';
import { asCallResult, hostError, notImplemented, toCallResult } from './call_result';
import type {
  AnswerFunction,
  AnswerValue,
  BackendAnswer,
  BackendRequest,
  Build,
  DevHostApi,
  HostContainer,
  OpenOptions,
  RecordedCall,
} from './dev_host_api';
import type { BrandChoice, CityChoice, DecodedPicture, HostTexture } from './host_state';
import { brandChoices, cityChoices, HostState } from './host_state';
import type { HostContext, MethodHandler } from './module_answers';
import { answerOf, moduleChannelAnswers, nativeImageAnswers, openLink } from './module_answers';
import type { PortLike } from './module_connection';
import { ModuleConnection } from './module_connection';
import { rasterPictureAddresses } from './raster_pictures';
import { routeCatalog } from './route_catalog';
import { STORE_ANSWERS_COOKIE, type StoreMode } from './server/store_pages';

/** What the host core needs of its page: drawing the stack, toasts, sheets and the module frame. */
export interface HostView {
  /**
   * Gets the host's own stack array, not a copy, so a view that keeps it may see later pushes and
   * removals.
   */
  render(stack: readonly HostContainer[]): void;
  toast(text: string): void;
  askLogin(): Promise<boolean>;
  pickCity(choices: readonly CityChoice[]): Promise<CityChoice | null>;
  pickBrand(choices: readonly BrandChoice[]): Promise<BrandChoice | null>;
  /** Closes an open sheet as the back key would; true when there was one. */
  dismissSheet(): boolean;
  /**
   * The host does not wait on this call itself: reloadModule stays pending until the loaded frame
   * leads to attach.
   */
  loadModule(src: string): void;
  /** One line of the panel's log; `method` names the call it is about, for the log's filter. */
  log(text: string, method?: string): void;
  /**
   * Shows the host's stand-in page for a route name the module has not registered over the
   * phone's screen, or takes it away (null).
   */
  showUnregisteredRoute?(routeName: string | null): void;
  /**
   * Decodes a picture as a native host would for a texture: an address the module frame can draw,
   * and the picture's size. Without it (unit tests) pictures are taken as they are, 750 × 500.
   */
  decodePicture?(address: string): Promise<DecodedPicture | null>;
  freePicture?(source: string): void;
}

/**
 * Platform, build and the switches stay fixed for the life of a host; route and args are only
 * starting values, which reloadModule can replace.
 */
export interface HostOptions {
  platform: Platform;
  build: Build;
  route: string;
  args: { [key: string]: JsonValue } | null;
  /** Delay of every back-end answer, to watch loading states by hand. */
  latencyMs?: number;
  /** The native-image switch ("getTechConfig" "nativeimageIsOpen"): the host decodes pictures into textures. */
  nativeImage?: boolean;
  /** Back-end answers name the WebP copies of the pictures instead of their SVG sources. */
  rasterPictures?: boolean;
}

/**
 * The wrapped form of an override: whatever the test supplied, it resolves to a CallResult, and a
 * throw has already become an error result.
 */
type Answer = (args: JsonValue) => Promise<CallResult>;

const moduleMethods: ReadonlySet<string> = new Set<ModuleChannelMethod>(ModuleChannelMethods);
const nativeImageMethods: ReadonlySet<string> = new Set(Object.keys(nativeImageAnswers));

/** The channel a method is called on when a test names only the method. */
function channelOf(method: string): string {
  if (moduleMethods.has(method)) return Channels.module;
  if (method === 'sendRequest') return Channels.network;
  if (method === 'addTracking') return Channels.statistic;
  if (nativeImageMethods.has(method)) return Channels.nativeImage;
  // A name in none of these groups needs its channel given by the caller, so answer and unanswer
  // throw here instead of registering a key that no call would match.
  throw new Error(`say on which channel "${method}" is answered`);
}

function isMap(v: JsonValue | undefined): v is { [key: string]: JsonValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives null both for a missing key and for a value that is not a string, so callers can test for
 * bad arguments with one comparison.
 */
function textOf(args: JsonValue, key: string): string | null {
  const v = isMap(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : null;
}

/**
 * The promise executor runs synchronously, so resolve already points at the real function when the
 * pair is returned; the empty function only gives the variable a value until then.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Every route either module entry registers (a test keeps the catalog equal to the route tables). */
const registeredRoutes: ReadonlySet<string> = new Set(routeCatalog.map((entry) => entry.route));

export function isRegisteredRoute(routeName: string): boolean {
  return registeredRoutes.has(routeName);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the module entry of a route is: the demo entry holds the "demo/" routes. */
export function moduleEntry(build: Build, route: string): string {
  // For example, "demo/x" gives "/release/demo.html" in a release build and "/demo.html" in a
  // debug build.
  const page = route.startsWith('demo/') ? 'demo.html' : 'index.html';
  return build === 'release' ? `/release/${page}` : `/${page}`;
}

/**
 * The development host: plays the native host's page stack and services for one module frame
 * and records everything the module asks of it.
 */
export class DevHost implements DevHostApi {
  readonly platform: Platform;
  readonly build: Build;
  private route: string;
  private args: { [key: string]: JsonValue } | null;
  private readonly latencyMs: number;
  private readonly rasterPictures: boolean;
  private readonly nativeImage: boolean;

  private state = new HostState();
  /**
   * Keyed "channel/method", the same key answerCall builds from an incoming call; a later entry
   * for a key replaces the earlier one.
   */
  private readonly overrides = new Map<string, Answer>();
  /**
   * Keyed by the exact request path and looked at before backendRoutes.
   */
  private readonly backendOverrides = new Map<string, BackendAnswer | CallResult>();
  private readonly backendRoutes = mergeBackendTables();

  private callLog: RecordedCall[] = [];
  private trackingLog: { [key: string]: JsonValue }[] = [];
  private toastLog: string[] = [];
  private crashLog: JsonValue[] = [];
  private nativePageLog: string[] = [];

  private stack: HostContainer[] = [];
  /**
   * Null before the first attach and again from reloadModule until the new frame attaches.
   */
  private connection: ModuleConnection | null = null;
  /**
   * Settles once per load: reloadModule puts a fresh one here, because a resolved promise cannot
   * be made pending again.
   */
  private connectedSignal = deferred();
  /**
   * Shared by module and native pages and not set back by reset, so ids do not repeat within one
   * host: host-1, native-2, host-3.
   */
  private nextContainer = 1;
  /** Containers whose unregistered route has been logged, so that each is logged once. */
  private readonly loggedUnregistered = new Set<string>();

  constructor(
    options: HostOptions,
    private readonly view: HostView,
  ) {
    this.platform = options.platform;
    this.build = options.build;
    this.route = options.route;
    this.args = options.args;
    this.latencyMs = options.latencyMs ?? 0;
    this.rasterPictures = options.rasterPictures ?? false;
    this.nativeImage = options.nativeImage ?? false;
    // Must follow the nativeImage assignment, since newState reads that field.
    this.state = this.newState();
  }

  private newState(): HostState {
    const state = new HostState();
    // A new HostState starts with this switch at 0, so it has to be set again for each state, also
    // after a reset.
    if (this.nativeImage) state.techConfig.set('nativeimageIsOpen', 1);
    return state;
  }

  get connected(): boolean {
    return this.connection?.isOpen ?? false;
  }

  whenConnected(): Promise<void> {
    return this.connectedSignal.promise;
  }

  /** Where the module frame loads from for the current route and build. */
  moduleSrc(): string {
    return moduleEntry(this.build, this.route);
  }

  /** The start-up info for the frame that is about to connect. */
  nextStartup(): StartupInfo {
    // Each call uses up a container number. The same object must go to the frame and to attach, or
    // the module and the stack would disagree about the id of the first container.
    return {
      platform: this.platform,
      initialRoute: this.route,
      initialArgs: this.args,
      initialContainerId: `host-${this.nextContainer++}`,
    };
  }

  /** A module frame said it is ready and got `startup` with the other end of `port`. */
  attach(port: PortLike, startup: StartupInfo): void {
    // A frame can connect again without reloadModule; its earlier connection is closed first, and
    // replies still being worked out for it are dropped in onModuleCall.
    this.connection?.close();
    const connection = new ModuleConnection(
      port,
      (call) => void this.onModuleCall(connection, call),
      (text) => this.view.log(text),
    );
    // Has to be set before tellContainer below, which sends through this field and does nothing
    // while it is null.
    this.connection = connection;
    this.stack = [
      {
        kind: 'module',
        uniqueId: startup.initialContainerId,
        routeName: startup.initialRoute,
        arguments: startup.initialArgs,
      },
    ];
    this.draw();
    this.view.log(`module connected: ${startup.initialRoute} (${this.platform}, ${this.build})`);
    this.tellContainer(ContainerMethods.containerDidAppear, startup.initialContainerId);
    // Comes last, so code waiting in whenConnected goes on with the stack in place and the first
    // containerDidAppear already sent.
    this.connectedSignal.resolve();
  }

  async open(route: string, args: { [key: string]: JsonValue } | null = null): Promise<string> {
    // The module is asked first and the stack grows only once it has accepted, so a refused route
    // leaves the page below untouched.
    await this.whenConnected();
    const uniqueId = `host-${this.nextContainer++}`;
    const result = await this.callModule(Channels.container, ContainerMethods.pushContainer, {
      uniqueId,
      routeName: route,
      arguments: args,
    });
    if (result.type === 'error' || result.type === 'notImplemented') {
      // The page below stays in sight, so the log alone says why nothing opened.
      if (result.type === 'error' && result.code === 'unknown-route') this.view.log(unregisteredText(route));
      throw new Error(`the module refused to open ${route}: ${JSON.stringify(result)}`);
    }
    // With host-1 on top and host-2 accepted, the module hears containerDidDisappear for host-1
    // and then containerDidAppear for host-2.
    this.changeStack(() => this.stack.push({ kind: 'module', uniqueId, routeName: route, arguments: args }));
    return uniqueId;
  }

  async back(): Promise<void> {
    // One press does one thing: an open sheet goes first, then a native page on top, and only then
    // is the module asked.
    if (this.view.dismissSheet()) return;
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === 'native') {
      this.closeNativePage(top.uniqueId);
      return;
    }
    // The host takes nothing off the stack here. The module decides what back means and can answer
    // with a closeContainer call of its own.
    const result = await this.callModule(Channels.container, ContainerMethods.backPressed, {
      uniqueId: top.uniqueId,
    });
    this.view.log(`backPressed ${top.uniqueId} -> ${JSON.stringify(result)}`, ContainerMethods.backPressed);
  }

  async swipeBack(): Promise<void> {
    // Android has no separate gesture here: it takes the whole back path, including the sheet and
    // the backPressed question to the module.
    if (this.platform === 'android') return this.back();
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === 'native') {
      this.closeNativePage(top.uniqueId);
      return;
    }
    if (!this.state.swipeBackAllowed) {
      this.view.log('swipe-back is blocked by the module (modifyRightSlip "0")');
      return;
    }
    // Unlike back, the module is not asked; it learns of the removal from the messages that
    // removeModuleContainer sends.
    this.removeModuleContainer(top.uniqueId);
  }

  async notify(method: string, args: JsonValue = null): Promise<CallResult> {
    return this.callModule(Channels.module, method, args);
  }

  async callModule(channel: string, method: string, args: JsonValue = null): Promise<CallResult> {
    await this.whenConnected();
    // Read after the wait, because a reload can clear or replace the connection before this
    // function resumes.
    const connection = this.connection;
    if (!connection) return hostError('disconnected', 'no module frame');
    this.view.log(`→ ${channel}.${method} ${preview(args)}`, method);
    return connection.call(channel, method, args);
  }

  emitCarListEvent(jsonText: JsonValue): boolean {
    const connection = this.connection;
    // Does not wait for a connection: with no frame, or no listener for this event, it returns
    // false and the event is not kept for later.
    if (!connection?.listening.has(EventChannels.carList)) {
      this.view.log('car-list event not sent: the module does not listen');
      return false;
    }
    this.view.log(`→ ${EventChannels.carList} ${preview(jsonText)}`, EventChannels.carList);
    connection.emit(EventChannels.carList, { type: 'data', value: jsonText });
    return true;
  }

  async background(): Promise<void> {
    await this.callModule(Channels.container, ContainerMethods.appBackground, null);
  }

  async foreground(): Promise<void> {
    await this.callModule(Channels.container, ContainerMethods.appForeground, null);
  }

  answer(method: string, answer: AnswerValue | AnswerFunction, channel: string = channelOf(method)): void {
    // A plain value is wrapped in a function, so the override below has one way to run; a function
    // is called anew for each call with that call's arguments.
    const run: AnswerFunction = typeof answer === 'function' ? answer : () => answer;
    this.overrides.set(`${channel}/${method}`, async (args) => {
      // A throw becomes an error result, so the module still gets a reply and its call does not
      // hang.
      try {
        return toCallResult(await run(args));
      } catch (error) {
        return hostError('dev-host', `the test's answer threw: ${String(error)}`);
      }
    });
  }

  unanswer(method: string, channel: string = channelOf(method)): void {
    // Installs an override that answers "not implemented" instead of deleting the entry, since
    // deleting it would bring the built-in answer back. Only reset, or a later answer for the same
    // key, undoes it.
    this.overrides.set(`${channel}/${method}`, async () => notImplemented());
  }

  backend(path: string, answer: BackendAnswer | CallResult): void {
    // Stays in force until reset. A function that returns undefined for a request lets the
    // built-in route table answer that one.
    this.backendOverrides.set(path, answer);
  }

  storeAnswers(modes: { [store: string]: StoreMode }): void {
    // Outside a browser there is no cookie to set, so the call does nothing.
    if (typeof document === 'undefined') return;
    // A cookie reaches the dev server with the module frame's own fetches, and only this browser's.
    // biome-ignore lint/suspicious/noDocumentCookie: the set must be done before the next fetch; the Cookie Store API is asynchronous
    document.cookie = `${STORE_ANSWERS_COOKIE}=${encodeURIComponent(JSON.stringify(modes))}; path=/; SameSite=Strict`;
  }

  calls(filter?: string | ((call: RecordedCall) => boolean)): RecordedCall[] {
    // A text filter compares the method name alone, so calls of that name on different channels
    // are returned together.
    const keep = typeof filter === 'string' ? (call: RecordedCall) => call.method === filter : filter;
    // Deep copies, so a test may change what it gets, or hold it across later calls, without
    // touching the log.
    return structuredClone(keep ? this.callLog.filter(keep) : this.callLog);
  }

  tracking(): { [key: string]: JsonValue }[] {
    return structuredClone(this.trackingLog);
  }

  toasts(): string[] {
    return [...this.toastLog];
  }

  crashes(): JsonValue[] {
    return structuredClone(this.crashLog);
  }

  nativePages(): string[] {
    return [...this.nativePageLog];
  }

  containers(): HostContainer[] {
    return structuredClone(this.stack);
  }

  textures(): HostTexture[] {
    return structuredClone([...this.state.textures.values()]);
  }

  clearLogs(): void {
    this.callLog = [];
    this.trackingLog = [];
    this.toastLog = [];
    this.crashLog = [];
    this.nativePageLog = [];
    // Emptied in place because netLog is a readonly field of the state; the rest of the state,
    // such as login and storage, is kept.
    this.state.netLog.length = 0;
  }

  /**
   * State and overrides are replaced before the reload, so the calls of the starting module
   * already meet the built-in answers. The network log goes with the old state.
   */
  async reset(options?: OpenOptions): Promise<void> {
    this.state = this.newState();
    this.overrides.clear();
    this.backendOverrides.clear();
    this.callLog = [];
    this.trackingLog = [];
    this.toastLog = [];
    this.crashLog = [];
    this.nativePageLog = [];
    this.storeAnswers({});
    await this.reloadModule(options);
  }

  async reloadModule(options?: OpenOptions): Promise<void> {
    // Only undefined keeps the current value: passing args as null clears the arguments, while
    // leaving it out reuses the last ones. The new values also serve later reloads.
    if (options?.route !== undefined) this.route = options.route;
    if (options?.args !== undefined) this.args = options.args;
    this.view.dismissSheet();
    this.connection?.close();
    this.connection = null;
    this.stack = [];
    // Must be replaced before loadModule and the wait below; with the old, resolved signal this
    // method would return before the new frame connects.
    this.connectedSignal = deferred();
    this.draw();
    this.view.loadModule(this.moduleSrc());
    await this.whenConnected();
  }

  private async onModuleCall(connection: ModuleConnection, call: CallEnvelope): Promise<void> {
    // Recorded before answering, so calls() lists a call even while its answer is pending or when
    // it fails.
    this.callLog.push({ channel: call.channel, method: call.method, args: call.args });
    this.view.log(`← ${call.channel}.${call.method} ${preview(call.args)}`, call.method);
    // One list per call: handlers add to it through the context, and it runs only after this
    // call's own reply.
    const effects: (() => void)[] = [];
    let result: CallResult;
    try {
      result = await this.answerCall(call, this.context(effects));
    } catch (error) {
      result = hostError('dev-host', String(error));
    }
    // The module may have been reloaded during the answer, for instance while a sheet was open.
    // Then the reply and the queued effects are both dropped, as they concern a stack that no
    // longer exists.
    if (connection !== this.connection) return;
    connection.reply(call.id, result);
    // The reply is sent first, so the module receives the answer to its call before any lifecycle
    // message the call brings about.
    for (const effect of effects) effect();
  }

  private answerCall(call: CallEnvelope, host: HostContext): Promise<CallResult> {
    // An override replaces the whole built-in behaviour, side effects included: an overridden
    // addTracking adds nothing to trackingLog, and an overridden openContainer leaves the stack
    // alone.
    const override = this.overrides.get(`${call.channel}/${call.method}`);
    if (override) return override(call.args);
    switch (call.channel) {
      case Channels.module:
        return runHandler(answerOf(moduleChannelAnswers, call.method), call.args, host);
      case Channels.nativeImage:
        return runHandler(answerOf(nativeImageAnswers, call.method), call.args, host);
      case Channels.network:
        return call.method === 'sendRequest'
          ? this.sendRequest(call.args)
          : Promise.resolve(notImplemented());
      case Channels.statistic:
        if (call.method !== 'addTracking') return Promise.resolve(notImplemented());
        // Arguments that are not a map get the same answer but leave no entry in the tracking log.
        if (isMap(call.args)) this.trackingLog.push(call.args);
        return Promise.resolve({ type: 'absent' });
      case Channels.container:
        return Promise.resolve(this.containerCall(call.method, call.args, host));
      default:
        return Promise.resolve(notImplemented());
    }
  }

  private async sendRequest(args: JsonValue): Promise<CallResult> {
    const path = textOf(args, 'path');
    if (path === null) return hostError('bad-args', 'sendRequest needs a "path" text');
    const map = isMap(args) ? args : {};
    const request: BackendRequest = {
      path,
      method: textOf(args, 'method') ?? '',
      params: isMap(map.params) ? map.params : {},
      headers: isMap(map.headers) ? map.headers : {},
      hostTag: textOf(args, 'hostTag') ?? '',
    };
    // Looked up before the delay, so an override registered while this request sleeps applies from
    // the next request on.
    const override = this.backendOverrides.get(path);
    const startedAt = Date.now();
    // Inside the measured span, so the durationMs of a delayed request includes the latency.
    if (this.latencyMs > 0) await sleep(this.latencyMs);
    let body: JsonValue | undefined;
    try {
      body = await this.backendAnswer(override, request);
      // Only undefined falls through to the built-in table; null counts as an answer. With neither
      // source answering, noSuchPath supplies the body.
      if (body === undefined) body = await this.backendAnswer(this.backendRoutes.get(path), request);
    } catch (error) {
      return hostError('dev-host', `the back-end answer of ${path} threw: ${String(error)}`);
    }
    if (body === undefined) body = noSuchPath();
    // An answer that is already a CallResult goes to the module as it stands, without the picture
    // swap and without a network log entry.
    const failure = asCallResult(body);
    if (failure) return failure;
    // Done before logging, so the network log shows the same addresses the module receives.
    if (this.rasterPictures) body = rasterPictureAddresses(body);
    this.state.netLog.push({
      path,
      method: request.method,
      params: request.params,
      answer: body,
      time: Date.now(),
      durationMs: Date.now() - startedAt,
    });
    return { type: 'value', value: body };
  }

  /** What `answer` gives for `request`; undefined when there is no answer or a function gives none. */
  private async backendAnswer(
    answer: BackendAnswer | CallResult | undefined,
    request: BackendRequest,
  ): Promise<JsonValue | undefined> {
    return typeof answer === 'function' ? answer(request) : answer;
  }

  private containerCall(method: string, args: JsonValue, host: HostContext): CallResult {
    switch (method) {
      case ContainerMethods.openContainer: {
        const uniqueId = textOf(args, 'uniqueId');
        const routeName = textOf(args, 'routeName');
        if (uniqueId === null || routeName === null) {
          return hostError('bad-args', 'openContainer needs "uniqueId" and "routeName" texts');
        }
        // Ids must be unique on the stack, because closing a container and addressing messages
        // both go by id.
        if (this.stack.some((entry) => entry.uniqueId === uniqueId)) {
          return hostError('duplicate-container', `container ${uniqueId} is already on the stack`);
        }
        const containerArgs = isMap(args) ? (args.arguments ?? null) : null;
        // Taken before the push and kept for the effect: the page is drawn at once, but the module
        // hears which container is visible only after it has the reply to openContainer.
        const before = this.visibleModule();
        this.stack.push({ kind: 'module', uniqueId, routeName, arguments: containerArgs });
        this.draw();
        host.afterReply(() => this.announceTopChange(before));
        return { type: 'absent' };
      }
      case ContainerMethods.openNativePage: {
        const url = textOf(args, 'url');
        if (url === null) return hostError('bad-args', 'openNativePage needs a "url" text');
        openLink(host, url);
        return { type: 'absent' };
      }
      case ContainerMethods.closeContainer: {
        const uniqueId = textOf(args, 'uniqueId');
        // Only module containers match, so native pages cannot be closed this way. A missing
        // uniqueId is null, matches nothing, and ends in the same error as an unknown id.
        const index = this.stack.findIndex((entry) => entry.kind === 'module' && entry.uniqueId === uniqueId);
        if (index < 0)
          return hostError('no-such-container', `container ${String(uniqueId)} is not on the stack`);
        const before = this.visibleModule();
        this.stack.splice(index, 1);
        this.draw();
        // Closing a container below the top leaves the visible one unchanged, so nothing is
        // announced. No containerRemoved is sent either, since the module asked for this itself.
        host.afterReply(() => this.announceTopChange(before));
        return { type: 'absent' };
      }
      default:
        return notImplemented();
    }
  }

  private context(effects: (() => void)[]): HostContext {
    return {
      platform: this.platform,
      build: this.build,
      state: this.state,
      toast: (text) => {
        this.toastLog.push(text);
        this.view.toast(text);
      },
      recordCrash: (report) => {
        this.crashLog.push(report);
        this.view.log(`crash reported: ${preview(report)}`);
      },
      openNativePage: (url) => this.openNativePage(url),
      closeNativePage: (uniqueId) => this.closeNativePage(uniqueId),
      closeTopModuleContainer: () => {
        // The container is chosen now and removed by id after the reply, so pages opened in
        // between do not change which one goes.
        const top = this.topModule();
        if (top) effects.push(() => this.removeModuleContainer(top.uniqueId));
      },
      askLogin: () => this.view.askLogin(),
      pickCity: () => this.view.pickCity(cityChoices),
      pickBrand: () => this.view.pickBrand(brandChoices),
      afterReply: (effect) => effects.push(effect),
      decodePicture: (address) =>
        this.view.decodePicture
          ? this.view.decodePicture(address)
          : Promise.resolve({
              source: `blob:dev-host/${encodeURIComponent(address)}`,
              width: 750,
              height: 500,
            }),
      sendTexture: (textureId, source) => this.connection?.texture(textureId, source),
      freePicture: (source) => this.view.freePicture?.(source),
      log: (text) => this.view.log(text),
      notifyModule: (method, args) => {
        // Not awaited, so a handler can notify the module and still answer its own call; a refusal
        // shows up only in the log.
        void this.notify(method, args).then((result) => {
          if (result.type === 'error' || result.type === 'notImplemented') {
            this.view.log(`${method} answered ${JSON.stringify(result)}`);
          }
        });
      },
      emitCarListEvent: (event) => this.emitCarListEvent(event),
    };
  }

  private openNativePage(url: string): string {
    const uniqueId = `native-${this.nextContainer++}`;
    // The log keeps the address after the page is closed, until the logs are cleared.
    this.nativePageLog.push(url);
    this.changeStack(() => this.stack.push({ kind: 'native', uniqueId, url }));
    return uniqueId;
  }

  private closeNativePage(uniqueId: string): void {
    const index = this.stack.findIndex((entry) => entry.uniqueId === uniqueId);
    // Closing a page that has already gone is harmless and sends no messages.
    if (index < 0) return;
    this.changeStack(() => this.stack.splice(index, 1));
  }

  /** The host takes a module container off its stack on its own, and tells the module. */
  private removeModuleContainer(uniqueId: string): void {
    // With host-1 below host-2, removing host-2 sends containerDidDisappear and containerRemoved
    // for host-2, then containerDidAppear for host-1. Removing host-1 instead sends just its
    // containerRemoved, as host-2 stays visible.
    const index = this.stack.findIndex((entry) => entry.kind === 'module' && entry.uniqueId === uniqueId);
    if (index < 0) return;
    const before = this.visibleModule();
    this.stack.splice(index, 1);
    this.draw();
    if (before === uniqueId) this.tellContainer(ContainerMethods.containerDidDisappear, uniqueId);
    this.tellContainer(ContainerMethods.containerRemoved, uniqueId);
    const after = this.visibleModule();
    if (after !== null && after !== before) this.tellContainer(ContainerMethods.containerDidAppear, after);
  }

  /**
   * Draws the stack, with the stand-in page over a container whose route the module does not have
   * (the module draws nothing there).
   */
  private draw(): void {
    this.view.render(this.stack);
    const top = this.stack.at(-1);
    const unregistered = top?.kind === 'module' && !isRegisteredRoute(top.routeName) ? top : undefined;
    // The stack is drawn on every change, so without this check the same container would be logged
    // each time; a new container with the same route is logged again.
    if (unregistered && !this.loggedUnregistered.has(unregistered.uniqueId)) {
      this.loggedUnregistered.add(unregistered.uniqueId);
      this.view.log(unregisteredText(unregistered.routeName));
    }
    this.view.showUnregisteredRoute?.(unregistered?.routeName ?? null);
  }

  private changeStack(change: () => void): void {
    // Has to be read before the change runs. The announcement follows at once here, whereas
    // containerCall puts it off until its reply is out.
    const before = this.visibleModule();
    change();
    this.draw();
    this.announceTopChange(before);
  }

  /** Tells the module about a change of the visible top, given the module container visible before. */
  private announceTopChange(before: string | null): void {
    const after = this.visibleModule();
    // Also covers a native page opened over another: both sides are null and the module hears
    // nothing.
    if (before === after) return;
    if (before !== null) this.tellContainer(ContainerMethods.containerDidDisappear, before);
    if (after !== null) this.tellContainer(ContainerMethods.containerDidAppear, after);
  }

  /** The module container that is the visible top, or null when a native page (or nothing) is. */
  private visibleModule(): string | null {
    const top = this.stack.at(-1);
    return top?.kind === 'module' ? top.uniqueId : null;
  }

  private topModule(): HostContainer | undefined {
    // Looks through native pages, unlike visibleModule: for host-1 with native-2 above it, this
    // gives host-1 while visibleModule gives null.
    return this.stack.findLast((entry) => entry.kind === 'module');
  }

  private tellContainer(method: string, uniqueId: string): void {
    const connection = this.connection;
    // Unlike callModule this does not wait for a frame: a lifecycle message describes the present
    // stack, and a frame that connects later starts with a new one.
    if (!connection) return;
    this.view.log(`→ ${Channels.container}.${method} ${uniqueId}`, method);
    void connection.call(Channels.container, method, { uniqueId }).then((result) => {
      if (result.type === 'error' || result.type === 'notImplemented') {
        this.view.log(`${method} ${uniqueId} answered ${JSON.stringify(result)}`);
      }
    });
  }
}

async function runHandler(handler: MethodHandler, args: JsonValue, host: HostContext): Promise<CallResult> {
  // Being async, it turns a handler that throws synchronously into a rejected promise, which
  // onModuleCall answers as an error.
  return toCallResult(await handler(args, host));
}

function unregisteredText(routeName: string): string {
  return `route "${routeName}" is not registered in the module`;
}

function preview(v: JsonValue): string {
  const text = JSON.stringify(v);
  // Shortens log lines only: a text of 1000 characters shows its first 300 and an ellipsis, while
  // the recorded calls keep the full arguments.
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}
