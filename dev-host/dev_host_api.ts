import type { CallResult, JsonValue, Platform } from '../src/platform/bridge/contract';
import type { HostTexture } from './host_state';
import type { StoreMode } from './server/store_pages';

export type Build = 'debug' | 'release';

/** One module-to-host call as the host received it. */
export interface RecordedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** One entry of the host's page stack; the last entry is the visible top. */
export type HostContainer =
  | { kind: 'module'; uniqueId: string; routeName: string; arguments: JsonValue }
  | { kind: 'native'; uniqueId: string; url: string };

/**
 * What a test or a developer may give as an answer: a plain value, or a CallResult-shaped object
 * ({type: 'absent'}, {type: 'error', code, message}, {type: 'notImplemented'}, {type: 'value', value}).
 */
export type AnswerValue = JsonValue | CallResult;
export type AnswerFunction = (args: JsonValue) => AnswerValue | undefined | Promise<AnswerValue | undefined>;

export interface BackendRequest {
  path: string;
  method: string;
  params: { [key: string]: JsonValue };
  headers: { [key: string]: JsonValue };
  hostTag: string;
}

/**
 * The back end's answer: the envelope {code, data, message} as an object or a JSON text. A function
 * that gives `undefined` leaves the request to the mock back end's own table.
 */
export type BackendAnswer =
  JsonValue | ((request: BackendRequest) => JsonValue | undefined | Promise<JsonValue | undefined>);

export interface OpenOptions {
  route?: string;
  args?: { [key: string]: JsonValue } | null;
}

/** The development host's test handle, `window.devHost`. */
export interface DevHostApi {
  readonly platform: Platform;
  readonly build: Build;
  /** True while a module frame is connected. */
  readonly connected: boolean;
  /** Resolves once the current (or the next) module frame has connected. */
  whenConnected(): Promise<void>;
  /** The host opens a module page in a new container; resolves with the container's id once shown. */
  open(route: string, args?: { [key: string]: JsonValue } | null): Promise<string>;
  /** The back key (Android) or the native back button on the top page. */
  back(): Promise<void>;
  /** iOS swipe-back on the top module container: the host removes it itself (when allowed). */
  swipeBack(): Promise<void>;
  /** A host-to-module call on "zr_method_flutter"; resolves with the module's answer. */
  notify(method: string, args?: JsonValue): Promise<CallResult>;
  /** A host-to-module call on any channel. */
  callModule(channel: string, method: string, args?: JsonValue): Promise<CallResult>;
  /** One event on the car-list event channel; false when the module does not listen. */
  emitCarListEvent(jsonText: JsonValue): boolean;
  background(): Promise<void>;
  foreground(): Promise<void>;
  /** Overrides how a method is answered; the channel is found from the method name when omitted. */
  answer(method: string, answer: AnswerValue | AnswerFunction, channel?: string): void;
  /** Makes a method answer "not implemented". */
  unanswer(method: string, channel?: string): void;
  /** Overrides the back end's answer for one exact path; a CallResult fails the "sendRequest" call itself. */
  backend(path: string, answer: BackendAnswer | CallResult): void;
  /**
   * How the dev server's stand-in stores of the store-version check answer this browser from now
   * on, per store ("vivo": "204"); a store not named answers its page. See server/store_pages.ts.
   */
  storeAnswers(modes: { [store: string]: StoreMode }): void;
  calls(filter?: string | ((call: RecordedCall) => boolean)): RecordedCall[];
  tracking(): { [key: string]: JsonValue }[];
  toasts(): string[];
  crashes(): JsonValue[];
  nativePages(): string[];
  containers(): HostContainer[];
  /** The host's live textures, each with the "hashCode"s of the views it knows to hold it. */
  textures(): HostTexture[];
  /** A fresh host: default answers, no containers, empty logs and storage; reloads the module frame. */
  reset(options?: OpenOptions): Promise<void>;
  /** Empties the logs (calls, tracking, toasts, crashes, native pages, back end); the pages stay. */
  clearLogs(): void;
  /** Reloads only the module frame; the host keeps its state (storage, preload cache, logs). */
  reloadModule(options?: OpenOptions): Promise<void>;
}

declare global {
  interface Window {
    devHost: DevHostApi;
  }
}
