/*
 * Checks which load states of a host-decoded picture reach the host as a tracking call, and what
 * that call carries. Each test gets a fresh fake host, passes one result to the monitor and then
 * reads the recorded calls through `sent`. The monitor does not hand back the promise of its
 * commit, so microtasks are flushed before the calls are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Channels } from '../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks } from '../platform/bridge/fake_host';
import { ZrNativeImageMonitor } from './zr_native_image_monitor';

describe('ZrNativeImageMonitor', () => {
  let host: FakeHost;
  const sent = () => host.callsOf('addTracking', Channels.statistic);

  beforeEach(() => {
    host = new FakeHost();
    host.answer('addTracking', absent(), Channels.statistic);
  });

  it.each([1, 2, 5])('sends nothing for the load state %s', async (state) => {
    new ZrNativeImageMonitor().onLoadResult({
      state,
      imageUrl: 'https://h/a.png',
      localUrl: 'a',
      textureId: -1,
    });
    // Without the flush the empty list would prove nothing, as a call could still be on its way.
    await flushMicrotasks();
    expect(sent()).toEqual([]);
  });

  it.each([
    [3, 'success', '', 12],
    [4, 'failure', 'decode failed', -1],
  ])('sends one monitor event for the state %s (%s)', async (state, _name, errorMessage, textureId) => {
    new ZrNativeImageMonitor().onLoadResult({
      state,
      errorMessage,
      imageUrl: 'https://h/a.png',
      localUrl: 'zr_a',
      textureId,
    });
    await flushMicrotasks();
    expect(sent()).toHaveLength(1);
    const [event] = sent() as Array<{ [key: string]: unknown; extra: Record<string, unknown> }>;
    expect(event).toMatchObject({
      trackingType: 'monitor',
      eventId: '901577074935',
      pagetype: 'default',
      pageid: 0,
      page: 'default_flutter',
    });
    // `toMatchObject` ignores key order, so the order is compared here as a list. The slice leaves
    // out keys that follow the monitor's own five, such as `cur_page`.
    expect(Object.keys(event!.extra).slice(0, 5)).toEqual([
      'errorMessage',
      'image_url',
      'local_url',
      'result_code',
      'textureId',
    ]);
    expect(event!.extra).toMatchObject({
      errorMessage,
      image_url: 'https://h/a.png',
      local_url: 'zr_a',
      result_code: String(state),
      textureId,
      cur_page: '',
    });
    expect(event!.extra).not.toHaveProperty('tlx');
  });

  // Null must stay null and not become an empty text like the one a success carries.
  it('sends a null message as it is', async () => {
    new ZrNativeImageMonitor().onLoadResult({
      state: 4,
      errorMessage: null,
      imageUrl: 'u',
      localUrl: 'l',
      textureId: -2,
    });
    await flushMicrotasks();
    expect((sent()[0] as { extra: Record<string, unknown> }).extra.errorMessage).toBeNull();
  });
});
