/** Taps inside this span, three of them, arm the developer entry. */
export const FAST_CLICK_SPAN_MS = 1600;

/**
 * The logo's tap rule. A tap asks for the developer entry when the three taps recorded before it
 * lie within 1600 ms of each other, however long ago the last of them was; that tap is not
 * recorded and counting starts afresh. Otherwise the tap is recorded, the oldest of four dropped.
 */
export class FastClickCounter {
  private readonly clickTimes: number[] = [];

  tap(nowMs: number): boolean {
    if (this.clickTimes.length >= 3) {
      const span = this.clickTimes[this.clickTimes.length - 1]! - this.clickTimes[0]!;
      if (span <= FAST_CLICK_SPAN_MS) {
        this.clickTimes.length = 0;
        return true;
      }
      this.clickTimes.shift();
    }
    this.clickTimes.push(nowMs);
    return false;
  }
}
