/**
 * One frame pipeline for the whole module. Each frame runs, in order: the transient callbacks
 * (animation ticks, scroll simulations) with the frame's timestamp, the persistent callbacks
 * (layout-like work that must see every frame), then the post-frame callbacks, each once.
 *
 * Work that must wait until a frame has been drawn (a page's first-frame flow, a state change
 * asked for in the middle of a frame) goes into the post-frame queue.
 */

export type SchedulerPhase = 'idle' | 'transientCallbacks' | 'persistentCallbacks' | 'postFrameCallbacks';

export type FrameCallback = (timestampMs: number) => void;

/** Where frames and wall-clock time come from; the browser's in the app, a manual one in tests. */
export interface FrameDriver {
  requestFrame(run: FrameCallback): void;
  /** Runs `run` once when the thread has nothing else to do; returns a function that cancels it. */
  requestIdle(run: () => void): () => void;
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
}

/** Without an idle callback (iOS web views), idle work is looked at this often. */
const IDLE_POLL_MS = 50;

export const browserFrameDriver: FrameDriver = {
  requestFrame: (run) => {
    requestAnimationFrame(run);
  },
  requestIdle: (run) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => run(), { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, IDLE_POLL_MS);
    return () => clearTimeout(id);
  },
  now: () => Date.now(),
};

/** Idle work waits until the module has drawn no frame of its own for this long. */
export const IDLE_QUIET_MS = 20;

export class FrameScheduler {
  private phaseValue: SchedulerPhase = 'idle';
  private frameRequested = false;
  private nextId = 1;
  private transient = new Map<number, FrameCallback>();
  private readonly persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private lastTimestamp = 0;
  private lastFrameAt = Number.NEGATIVE_INFINITY;
  private idleHeldUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly driver: FrameDriver) {}

  get phase(): SchedulerPhase {
    return this.phaseValue;
  }

  /** True while the frame's own work (transient and persistent callbacks) runs. */
  get isInFrame(): boolean {
    return this.phaseValue === 'transientCallbacks' || this.phaseValue === 'persistentCallbacks';
  }

  /** The timestamp of the frame being run, or of the last one. */
  get currentFrameTimestamp(): number {
    return this.lastTimestamp;
  }

  now(): number {
    return this.driver.now();
  }

  /** Runs `callback` once at the start of the next frame; returns an id for cancelFrameCallback. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.transient.delete(id);
  }

  /** Runs `callback` in every frame from now on; the returned function removes it. */
  addPersistentFrameCallback(callback: FrameCallback): () => void {
    this.persistent.push(callback);
    return () => {
      const index = this.persistent.indexOf(callback);
      if (index >= 0) this.persistent.splice(index, 1);
    };
  }

  /** Runs `callback` once, right after the next frame (and asks for that frame). */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  /**
   * Runs `task` once at a moment when nothing moves: no frame is asked for and none has run for a
   * while. Work done ahead of need goes here, so that it never lengthens a frame of a scroll or an
   * animation. Returns a function that cancels the task.
   */
  scheduleIdleTask(task: () => void): () => void {
    let cancel: (() => void) | null = null;
    let done = false;
    const attempt = () => {
      if (done) return;
      const now = this.driver.now();
      if (this.frameRequested || now - this.lastFrameAt < IDLE_QUIET_MS || now < this.idleHeldUntil) {
        cancel = this.driver.requestIdle(attempt);
        return;
      }
      done = true;
      runGuarded(task, this.lastTimestamp);
    };
    cancel = this.driver.requestIdle(attempt);
    return () => {
      done = true;
      cancel?.();
    };
  }

  /**
   * Keeps idle tasks waiting for `ms` from now: an animation the browser runs on its own (a
   * drawer's slide on the compositor) asks the module for no frame, yet a task's work would
   * still hold up its frames.
   */
  holdIdleTasks(ms: number): void {
    this.idleHeldUntil = Math.max(this.idleHeldUntil, this.driver.now() + ms);
  }

  /** Resolves right after the next frame. */
  endOfFrame(): Promise<void> {
    return new Promise((resolve) => this.addPostFrameCallback(() => resolve()));
  }

  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.driver.requestFrame((timestamp) => this.runFrame(timestamp));
  }

  private runFrame(timestamp: number): void {
    this.frameRequested = false;
    this.lastTimestamp = timestamp;
    this.lastFrameAt = this.driver.now();
    try {
      this.phaseValue = 'transientCallbacks';
      const transient = this.transient;
      this.transient = new Map();
      for (const callback of transient.values()) runGuarded(callback, timestamp);

      this.phaseValue = 'persistentCallbacks';
      for (const callback of [...this.persistent]) runGuarded(callback, timestamp);

      this.phaseValue = 'postFrameCallbacks';
      const postFrame = this.postFrame;
      this.postFrame = [];
      for (const callback of postFrame) runGuarded(callback, timestamp);
    } finally {
      this.phaseValue = 'idle';
    }
  }
}

/** One failing callback must not starve the rest of the frame; its error still reaches the guard. */
function runGuarded(callback: FrameCallback, timestamp: number): void {
  try {
    callback(timestamp);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** A driver for tests: frames run only when the test pumps them, at the time it says. */
export class ManualFrameDriver implements FrameDriver {
  private pending: FrameCallback[] = [];
  private idle = new Set<() => void>();
  time = 0;
  epoch = 1_700_000_000_000;

  requestFrame(run: FrameCallback): void {
    this.pending.push(run);
  }

  requestIdle(run: () => void): () => void {
    const entry = () => run();
    this.idle.add(entry);
    return () => this.idle.delete(entry);
  }

  /** Runs the idle callbacks asked for so far, as a browser does when a frame leaves time over. */
  runIdle(): void {
    const idle = [...this.idle];
    this.idle.clear();
    for (const run of idle) run();
  }

  now(): number {
    return this.epoch + this.time;
  }

  get hasPendingFrame(): boolean {
    return this.pending.length > 0;
  }

  /** Advances the clock by `ms` and runs the frame that was asked for, if any. */
  pump(ms = 16): void {
    this.time += ms;
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run(this.time);
  }

  /** Pumps frames of `frameMs` until `totalMs` has passed. */
  pumpFor(totalMs: number, frameMs = 16): void {
    for (let passed = 0; passed < totalMs; passed += frameMs) this.pump(frameMs);
  }
}

export let frameScheduler = new FrameScheduler(browserFrameDriver);

/** Replaces the module-wide scheduler (tests install one on a ManualFrameDriver). */
export function installFrameScheduler(scheduler: FrameScheduler): FrameScheduler {
  frameScheduler = scheduler;
  return scheduler;
}
