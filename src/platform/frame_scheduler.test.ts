/*
 * Drives a scheduler by hand through a manual driver, so frames and idle moments happen only when
 * a test asks for them. Each test queues work, pumps the driver's clock forward and checks what
 * ran, in which phase and at what time. Every test builds its own pair, so no queue or clock
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameDriver } from './frame_scheduler';

describe('frame scheduler', () => {
  it('runs transient, persistent and post-frame work in that order, post-frame once', () => {
    const driver = new ManualFrameDriver();
    const scheduler = new FrameScheduler(driver);
    const order: string[] = [];
    scheduler.addPersistentFrameCallback(() => order.push(`persistent:${scheduler.phase}`));
    scheduler.addPostFrameCallback(() => order.push(`post:${scheduler.phase}`));
    scheduler.scheduleFrameCallback((t) => order.push(`transient:${t}`));
    driver.pump(16);
    // The second frame shows which work repeats: only the persistent callback runs again.
    scheduler.scheduleFrame();
    driver.pump(16);
    expect(order).toEqual([
      'transient:16',
      'persistent:persistentCallbacks',
      'post:postFrameCallbacks',
      'persistent:persistentCallbacks',
    ]);
    expect(scheduler.phase).toBe('idle');
  });

  it('asks the driver for one frame however much work is queued', () => {
    const driver = new ManualFrameDriver();
    const scheduler = new FrameScheduler(driver);
    let runs = 0;
    for (let i = 0; i < 5; i++) scheduler.addPostFrameCallback(() => runs++);
    driver.pump();
    expect(runs).toBe(5);
    // No request may be left over once the single pump has drained all five callbacks.
    expect(driver.hasPendingFrame).toBe(false);
  });

  it('defers post-frame work added during a frame to the next frame', () => {
    const driver = new ManualFrameDriver();
    const scheduler = new FrameScheduler(driver);
    const seen: number[] = [];
    scheduler.addPostFrameCallback(() => scheduler.addPostFrameCallback((t) => seen.push(t)));
    driver.pump(10);
    expect(seen).toEqual([]);
    driver.pump(10);
    // Pumps add up, so the nested callback sees 10 + 10 = 20.
    expect(seen).toEqual([20]);
  });

  it.each([
    [0, 50],
    [300, 300],
  ])('runs an idle task held for %i ms at the first quiet moment %i ms on', (heldMs, runsAt) => {
    const driver = new ManualFrameDriver();
    const scheduler = new FrameScheduler(driver);
    const ranAt: number[] = [];
    if (heldMs > 0) scheduler.holdIdleTasks(heldMs);
    scheduler.scheduleIdleTask(() => ranAt.push(scheduler.now()));
    // Eight steps of 50 ms cover 400 ms; a 300 ms hold ends exactly on the sixth, which already
    // counts as quiet.
    for (let i = 0; i < 8; i++) {
      driver.pump(50);
      driver.runIdle();
    }
    // Subtracting the final clock and adding the 400 ms pumped gives the time since the loop
    // began; the one-element array also proves a single run.
    expect(ranAt.map((at) => at - driver.now() + 400)).toEqual([runsAt]);
  });
});
