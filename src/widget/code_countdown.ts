/** A repeating timer, injectable so that tests drive the countdown by hand. */
export interface PeriodicTimers {
  every(periodMs: number, tick: () => void): () => void;
}

export const realTimers: PeriodicTimers = {
  every(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
};

export const CODE_LABEL = '获取验证码';
const FIRST_SECOND = 59;

/** 'idle': may ask; 'requesting': the request is on its way; 'counting': the timer runs. */
export type CountdownMode = 'idle' | 'requesting' | 'counting';

/**
 * The state of an SMS-code button: at most one request in flight and at most one countdown
 * timer. A true answer starts a one-second timer; the label stays "获取验证码" for the first
 * second, then reads 59 down to 1 followed by "秒重新发送", and on the sixtieth tick the button is
 * idle again. `dispose` stops the timer, and a request answered after it starts nothing.
 */
export class CodeCountdown {
  mode: CountdownMode = 'idle';
  label = CODE_LABEL;
  private seconds = FIRST_SECOND;
  private stopTimer: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: PeriodicTimers = realTimers) {}

  /** Whether the button shows its active colour: enabled, and no countdown runs. */
  isActive(enabled: boolean): boolean {
    return enabled && this.mode !== 'counting';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Asks for a code when idle and enabled; a tap while a request is pending or the timer runs
   * does nothing. A failing request starts no countdown and fails the returned promise.
   */
  async press(enabled: boolean, request: (() => Promise<boolean>) | undefined): Promise<void> {
    if (this.mode !== 'idle' || !enabled || this.disposed || !request) return;
    this.setMode('requesting');
    let sent = false;
    try {
      sent = (await request()) === true;
    } finally {
      if (!this.disposed) {
        if (sent) this.start();
        else this.setMode('idle');
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
    this.stopTimer = null;
    this.listeners.clear();
  }

  private start(): void {
    this.seconds = FIRST_SECOND;
    this.stopTimer = this.timers.every(1000, () => this.tick());
    this.setMode('counting');
  }

  private tick(): void {
    if (this.seconds < 1) {
      this.label = CODE_LABEL;
      this.seconds = FIRST_SECOND;
      this.stopTimer?.();
      this.stopTimer = null;
      this.setMode('idle');
      return;
    }
    this.label = `${this.seconds}秒重新发送`;
    this.seconds -= 1;
    this.notify();
  }

  private setMode(mode: CountdownMode): void {
    this.mode = mode;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
