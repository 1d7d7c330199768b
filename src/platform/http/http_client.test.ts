/*
 * Checks httpRequest against fetches installed through setHttpFetch, so that no call reaches the
 * network. Plain cases answer at once with a ready Response; the time-out cases use slowFetch,
 * whose headers and body arrive on separate timers, and move a fake clock by hand. The installed
 * fetch and the clock are shared by all cases, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FetchLike, HttpFailure, httpRequest, setHttpFetch } from './http_client';

afterEach(() => {
  setHttpFetch();
  vi.useRealTimers();
});

/** A fetch that answers after `headersMs` and whose body arrives `bodyMs` later; both honour the abort signal. */
function slowFetch(headersMs: number, bodyMs: number, status = 200): FetchLike {
  return (_url, init) =>
    new Promise((resolve, reject) => {
      // The cast holds because httpRequest passes its controller's signal with every call.
      const signal = init.signal as AbortSignal;
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      signal.addEventListener('abort', abort);
      setTimeout(() => {
        const body = new ReadableStream({
          start(controller) {
            const timer = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('version 1.2.3'));
              controller.close();
            }, bodyMs);
            // Once the response has been handed over, rejecting the outer promise does nothing, so
            // an abort must fail the stream for text() to reject. The timer is cleared because
            // enqueueing on a failed stream throws.
            signal.addEventListener('abort', () => {
              clearTimeout(timer);
              controller.error(new DOMException('aborted', 'AbortError'));
            });
          },
        });
        resolve(new Response(body, { status, headers: { 'X-Store': 'one' } }));
      }, headersMs);
    });
}

describe('httpRequest', () => {
  // Response refuses a body with status 204, so that case passes null and text() yields an empty
  // string.
  it.each([200, 204, 500])('hands back a %s answer with its body and lower-case headers', async (status) => {
    setHttpFetch(
      async () => new Response(status === 204 ? null : 'text', { status, headers: { 'X-Store': 'a' } }),
    );
    const answer = await httpRequest({ url: 'https://store.example/app', timeoutMs: 3000 });
    expect(answer).toMatchObject({ status, body: status === 204 ? '' : 'text' });
    expect(answer.headers['x-store']).toBe('a');
  });

  it('sends the method, headers and body as given', async () => {
    const seen: RequestInit[] = [];
    setHttpFetch(async (_url, init) => {
      seen.push(init);
      return new Response('{}');
    });
    await httpRequest({
      url: 'https://ab.example/switch',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
      timeoutMs: 3000,
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
  });

  it.each([
    { name: 'headers later than the time-out', headersMs: 3500, bodyMs: 0, message: /longer than 3000 ms/ },
    { name: 'a body later than its own time-out', headersMs: 100, bodyMs: 1500, message: /the body of/ },
  ])('fails as a time-out for $name', async ({ headersMs, bodyMs, message }) => {
    vi.useFakeTimers();
    setHttpFetch(slowFetch(headersMs, bodyMs));
    const call = httpRequest({ url: 'https://store.example/app', timeoutMs: 3000, bodyTimeoutMs: 1000 });
    // The rejection is caught before the clock moves; otherwise it would happen during the advance
    // with no handler attached.
    const outcome = call.then(
      () => null,
      (error: unknown) => error,
    );
    // In the first case the abort comes at 3000, before the headers at 3500. In the second the
    // headers come at 100, so the body's limit ends at 1100, before the body at 1600.
    await vi.advanceTimersByTimeAsync(5000);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind: 'timeout', message: expect.stringMatching(message) });
  });

  it('answers within the time-out even when the whole call takes longer than it', async () => {
    vi.useFakeTimers();
    // The headers arrive at 2500 and the body at 5000. Each phase takes 2500 of its own 3000 ms,
    // since the body's limit starts afresh and defaults to timeoutMs.
    setHttpFetch(slowFetch(2500, 2500));
    const call = httpRequest({ url: 'https://store.example/app', timeoutMs: 3000 });
    await vi.advanceTimersByTimeAsync(5100);
    await expect(call).resolves.toMatchObject({ status: 200, body: 'version 1.2.3' });
  });

  it('fails as a network failure when the call is refused', async () => {
    setHttpFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(httpRequest({ url: 'https://store.example/app', timeoutMs: 3000 })).rejects.toMatchObject({
      kind: 'network',
      message: 'Failed to fetch',
    });
  });
});
