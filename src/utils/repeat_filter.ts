/**
 * Lets a key through the first time and then again only once `windowMs` have passed since it last
 * went through, so that one fault that keeps recurring is reported once per window.
 */
export class RepeatFilter {
  private readonly lastPassed = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  passes(key: string): boolean {
    const now = this.now();
    const last = this.lastPassed.get(key);
    if (last !== undefined && now - last < this.windowMs) return false;
    this.forgetExpired(now);
    this.lastPassed.set(key, now);
    return true;
  }

  /** Keeps the table small when many different keys pass. */
  private forgetExpired(now: number): void {
    for (const [key, passedAt] of this.lastPassed) {
      if (now - passedAt >= this.windowMs) this.lastPassed.delete(key);
    }
  }
}
