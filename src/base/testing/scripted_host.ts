import { resetForTests } from '../../native/zr_module_handler';
import type { JsonValue } from '../../platform/bridge/contract';
import { CAR_LIST_LOGIN_RESULT_FLAG, Channels } from '../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, value } from '../../platform/bridge/fake_host';

type Json = { [key: string]: JsonValue };

export const TOKEN = 'token-1';

/** One back-end request the module sent, and the envelope the test answers it with. */
export interface SentRequest {
  path: string;
  method: string;
  params: Json;
}

/**
 * A host for unit tests of flows that log in and send requests: a user logged in or not, a login
 * sheet the test answers (with or without a token), back-end envelopes per path, and records of
 * toasts, opened links and tracking events.
 */
export class ScriptedHost {
  readonly host = new FakeHost();
  loggedIn = false;
  /** The envelope per back-end path; a function is called with the request. */
  readonly envelopes = new Map<string, Json | ((request: SentRequest) => Json | Promise<Json>)>();
  readonly requests: SentRequest[] = [];
  private loginAnswers: Array<(token: string | null) => void> = [];

  constructor() {
    resetForTests();
    const host = this.host;
    host.answer('getUserInfo', () => value({ token: this.loggedIn ? TOKEN : '' }));
    host.answer('login', (args) => {
      const flag = (args as Json).loginFlag as string;
      return new Promise((resolve) => {
        this.loginAnswers.push((token) => {
          if (token) this.loggedIn = true;
          resolve(value(token ? { flag, action: 1, token } : { flag, action: 0 }));
        });
      });
    });
    for (const method of ['showToast', 'openNativePage', 'syncPagePTlxInfoToNative'])
      host.answer(method, absent());
    host.answer('addTracking', absent(), Channels.statistic);
    host.answer('openNativePage', absent(), Channels.container);
    host.answer(
      'sendRequest',
      async (args) => {
        const { path, method, params } = args as { path: string; method: string; params: Json };
        const request = { path, method, params };
        this.requests.push(request);
        const envelope = this.envelopes.get(path) ?? { code: 0, data: {}, message: '' };
        const answer = typeof envelope === 'function' ? await envelope(request) : envelope;
        return value(JSON.stringify(answer));
      },
      Channels.network,
    );
  }

  /** Answers the oldest open login sheet. */
  async finishLogin(token: string | null = TOKEN): Promise<void> {
    await flushMicrotasks(20);
    const answer = this.loginAnswers.shift();
    if (!answer) throw new Error('no login sheet is open');
    answer(token);
    await flushMicrotasks(30);
  }

  get openLogins(): number {
    return this.loginAnswers.length;
  }

  /** The params text of the Android login result event for `flag`. */
  static loginEventParams(flag: string, token: string | null = TOKEN): string {
    const message = token ? { flag, action: 1, token } : { flag, action: 0 };
    return JSON.stringify({ eventChannelFlag: CAR_LIST_LOGIN_RESULT_FLAG, message });
  }

  callsOf(method: string): JsonValue[] {
    return this.host.callsOf(method);
  }

  toasts(): string[] {
    return this.host.callsOf('showToast').map((args) => (args as Json).msg as string);
  }

  /** Links the module pushed as native pages (`RouteManager.push`), in order. */
  pushed(): string[] {
    return this.host
      .callsOf('openNativePage', Channels.container)
      .map((args) => (args as Json).url as string);
  }

  /** Links handed to the host's "openNativePage" call. */
  opened(): string[] {
    return this.host.callsOf('openNativePage').map((args) => (args as Json).url as string);
  }

  /** The tracking events of one type, as {eventId, extra}. */
  events(trackingType: string): Array<{ eventId: unknown; params: Json }> {
    return this.host
      .callsOf('addTracking', Channels.statistic)
      .map((args) => args as { trackingType: string; eventId: unknown; extra: Json })
      .filter((args) => args.trackingType === trackingType)
      .map(({ eventId, extra }) => ({ eventId, params: extra }));
  }

  requestsTo(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }
}

export { flushMicrotasks };
