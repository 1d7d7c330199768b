/**
 * The module's own HTTP client, for the few calls that do not go through the host's
 * "sendRequest". A web view cannot time the connection apart from the answer, so the time-out
 * covers everything up to the answer's headers; reading the body has a time-out of its own.
 */

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  /** Sent as it stands; the caller encodes it and sets its content type. */
  body?: string;
  /** Until the answer's headers arrive. */
  timeoutMs: number;
  /** From the headers to the end of the body; the same as `timeoutMs` when absent. */
  bodyTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: string;
}

export type HttpFailureKind = 'timeout' | 'network';

/** A call that brought no answer: timed out, or refused by the network or the browser. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (input, init) => fetch(input, init);

/** Tests hand in a fetch of their own; without an argument the browser's comes back. */
export function setHttpFetch(next?: FetchLike): void {
  fetchImpl = next ?? ((input, init) => fetch(input, init));
}

/** Runs `step` under the controller, aborting it after `ms`; the time-out is told apart from other failures. */
async function timed<T>(
  controller: AbortController,
  ms: number,
  what: string,
  step: () => Promise<T>,
): Promise<T> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await step();
  } catch (error) {
    if (timedOut) throw new HttpFailure('timeout', `${what} took longer than ${ms} ms`);
    throw new HttpFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Any status is an answer; only a call that brought none fails, with an `HttpFailure`. */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const { url, method = 'GET', headers, body, timeoutMs } = request;
  const response = await timed(controller, timeoutMs, `${method} ${url}`, () =>
    fetchImpl(url, { method, headers, body, signal: controller.signal }),
  );
  const text = await timed(controller, request.bodyTimeoutMs ?? timeoutMs, `the body of ${url}`, () =>
    response.text(),
  );
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  return { status: response.status, headers: answerHeaders, body: text };
}
