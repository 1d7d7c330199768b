/*
 * Checks that tracking events reach the host in the expected shape and that the caller never waits
 * for, or hears of, the host's answer. A fake host stands at the other end of the channel and
 * answers, stays silent or fails as each test needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uncaughtErrors } from '../native/uncaught_error';
import { PlatformException } from '../platform/bridge/channels';
import { Channels } from '../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, hostError } from '../platform/bridge/fake_host';
import { QLMStatistic } from './qlm_statistic';

describe('QLMStatistic.addTracking', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
  });

  it('hands the host the event with its keys in order', async () => {
    host.answer('addTracking', absent(), Channels.statistic);
    await QLMStatistic.addTracking('click', '95958125', { a: '1' }, 'SettingPage', 'setting');
    const [event] = host.callsOf('addTracking', Channels.statistic);
    expect(Object.keys(event as object)).toEqual([
      'trackingType',
      'eventId',
      'pagetype',
      'pageid',
      'page',
      'extra',
    ]);
    expect(event).toEqual({
      trackingType: 'click',
      eventId: '95958125',
      pagetype: 'setting',
      pageid: 0,
      page: 'SettingPage',
      extra: { a: '1' },
    });
  });

  it('completes before the host answers', async () => {
    // This promise never settles, so the test could not finish if addTracking awaited the host.
    host.answer('addTracking', () => new Promise(() => {}), Channels.statistic);
    await expect(QLMStatistic.addTracking('show', '1', {}, 'p', 't')).resolves.toBeUndefined();
  });

  it('passes a later host failure to the crash guard, not to the caller', async () => {
    // The spy replaces raise, so the error is recorded here instead of being reported as uncaught.
    const raise = vi.spyOn(uncaughtErrors, 'raise').mockImplementation(() => {});
    host.answer('addTracking', hostError('E', 'upload queue full'), Channels.statistic);
    await expect(QLMStatistic.addTracking('show', '1', {}, 'p', 't')).resolves.toBeUndefined();
    // addTracking has already resolved by now; the rejection reaches its handler in later
    // microtasks, which must run before the spy is checked.
    await flushMicrotasks();
    expect(raise).toHaveBeenCalledWith(expect.any(PlatformException));
  });
});
