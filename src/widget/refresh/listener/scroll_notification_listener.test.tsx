/*
 * Checks the two parts of the scroll relay without rendering anything. The first group runs
 * trackFocus on single notifications, and the second follows NotificationStream through holding,
 * delivery and closing. Delivery happens in microtasks, so the stream tests await a resolved
 * promise before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import {
  OverscrollNotification,
  ScrollEndNotification,
  type ScrollMetrics,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from '../scroll_engine';
import { NotificationStream } from './notification_stream';
import { trackFocus } from './scroll_notification_listener';

const metrics: ScrollMetrics = {
  pixels: 0,
  minScrollExtent: 0,
  maxScrollExtent: 100,
  viewportDimension: 50,
  axisDirection: 'down',
};
const drag = { globalPosition: { x: 0, y: 0 }, timeStampMs: 0 };
const update = { ...drag, primaryDelta: 1 };

describe('scroll-notification relay', () => {
  // Each row gives a name, the flag before, the notification, the flag after, and whether onFocus
  // is to be told.
  it.each([
    ['a drag start raises the flag', false, new ScrollStartNotification(metrics, drag), true, true],
    ['a start without a drag changes nothing', false, new ScrollStartNotification(metrics), false, false],
    [
      'an update of the drag keeps the flag',
      true,
      new ScrollUpdateNotification(metrics, 1, update),
      true,
      false,
    ],
    [
      'the first update of a fling drops the flag',
      true,
      new ScrollUpdateNotification(metrics, 1),
      false,
      true,
    ],
    ['a scroll end drops the flag', true, new ScrollEndNotification(metrics), false, true],
    ['an overscroll changes nothing', true, new OverscrollNotification(metrics, 1, 0, update), true, false],
    ['an end without a drag is not reported again', false, new ScrollEndNotification(metrics), false, false],
  ])('%s', (_name, focus, notification, next, report) => {
    expect(trackFocus(focus, notification)).toEqual({ focus: next, report });
  });
});

describe('notification stream', () => {
  it('holds what came before the first subscriber and delivers it in order, later', async () => {
    const stream = new NotificationStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((n) => seen.push(n));
    // Still empty, because listen hands over the held events in a microtask and not during the
    // call.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The hold ended with the first subscriber, so this event takes the direct path and arrives
    // after 1 and 2.
    stream.add(3);
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('delivers every event to each subscriber, and ends them on close', async () => {
    const stream = new NotificationStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    let ended = 0;
    stream.listen(
      (n) => a.push(n),
      () => ended++,
    );
    stream.listen(
      (n) => b.push(n),
      () => ended++,
    );
    stream.add(7);
    // The 7 still arrives, since its microtask was queued before the one that ends the
    // subscribers; the 8 added after closing is dropped.
    stream.close();
    stream.add(8);
    await Promise.resolve();
    await Promise.resolve();
    expect([a, b, ended]).toEqual([[7], [7], 2]);
  });
});
