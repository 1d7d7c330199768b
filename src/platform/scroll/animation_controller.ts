/*
 * Moves a value between 0 and 1 on frames of the shared scheduler and tells listeners of each
 * change. A run drops the one before it, starts from the current value and asks for one frame at a
 * time, each tick asking for the next until the target is reached.
 */
import { frameScheduler } from '../frame_scheduler';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running from 0 to 1 and back over a duration, ticked by the frame scheduler. */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private direction: 'forward' | 'reverse' | null = null;
  private startValue = 0;
  private startTime: number | null = null;
  private frameId: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.direction !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  /**
   * Value and status stay as they are and nobody is told, so after a stop half-way the status may
   * still say 'forward'; isAnimating tells whether a run is on.
   */
  stop(): void {
    this.direction = null;
    if (this.frameId !== null) frameScheduler.cancelFrameCallback(this.frameId);
    this.frameId = null;
  }

  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.stop();
    this.direction = direction;
    this.startValue = this.value;
    this.startTime = null;
    this.setStatus(direction);
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  private tick(timestamp: number): void {
    // A frame under way has already taken its callbacks from the scheduler, so a stop made earlier
    // in that frame cannot cancel this tick.
    if (this.direction === null) return;
    // Time counts from the first tick, not from the call that started the run.
    if (this.startTime === null) this.startTime = timestamp;
    const target = this.direction === 'forward' ? 1 : 0;
    const remaining = Math.abs(target - this.startValue);
    // The duration shrinks with the distance: with 300 ms, reversing from 0.4 takes 120 ms, and 60
    // ms in the value is 0.2. A run already at its target ends at once, without dividing by zero.
    const progress =
      remaining === 0 ? 1 : Math.min(1, (timestamp - this.startTime) / (this.durationMs * remaining));
    this.setValue(this.startValue + (target - this.startValue) * progress);
    if (progress >= 1) {
      const finished = this.direction;
      // Cleared before the listeners hear of the end, so that one of them can start a new run.
      this.direction = null;
      this.frameId = null;
      this.setStatus(finished === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  private setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
