/*
 * Drives a callback from the frame scheduler; the pending frame's id doubles as the running flag.
 */
import { frameScheduler } from '../platform/frame_scheduler';

/** Calls `onTick` once per frame with the time since the first tick, until stopped. */
export class Ticker {
  private frameId: number | null = null;
  private startTimestamp: number | null = null;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.frameId !== null;
  }

  start(): void {
    if (this.frameId !== null) return;
    this.startTimestamp = null;
    this.frameId = frameScheduler.scheduleFrameCallback(this.tick);
  }

  stop(): void {
    if (this.frameId !== null) frameScheduler.cancelFrameCallback(this.frameId);
    this.frameId = null;
  }

  private readonly tick = (timestamp: number): void => {
    // Booked before onTick runs, so a stop() called inside onTick cancels this frame too.
    this.frameId = frameScheduler.scheduleFrameCallback(this.tick);
    // Frames at 100 and 116 report 0 and 16.
    this.startTimestamp ??= timestamp;
    this.onTick(timestamp - this.startTimestamp);
  };
}
