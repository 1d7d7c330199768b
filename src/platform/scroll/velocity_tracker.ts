import { VELOCITY_SAMPLE_WINDOW_MS, VELOCITY_STATIONARY_MS } from './scroll_constants';

/**
 * Estimates a pointer's velocity along one axis from its recent positions: a least-squares line
 * through the samples of the last `VELOCITY_SAMPLE_WINDOW_MS`, in pixels per second.
 */
export class VelocityTracker {
  private readonly times: number[] = [];
  private readonly positions: number[] = [];

  addPosition(timeMs: number, position: number): void {
    this.times.push(timeMs);
    this.positions.push(position);
    const oldest = timeMs - VELOCITY_SAMPLE_WINDOW_MS;
    while (this.times.length > 2 && (this.times[0] ?? 0) < oldest) {
      this.times.shift();
      this.positions.shift();
    }
  }

  /** The velocity when the pointer is lifted at `releaseTimeMs`. */
  velocity(releaseTimeMs: number): number {
    const count = this.times.length;
    if (count < 2) return 0;
    const last = this.times[count - 1] ?? 0;
    if (releaseTimeMs - last > VELOCITY_STATIONARY_MS) return 0;
    const first = releaseTimeMs - VELOCITY_SAMPLE_WINDOW_MS;
    let n = 0;
    let sumT = 0;
    let sumX = 0;
    for (let i = 0; i < count; i++) {
      const t = this.times[i] ?? 0;
      if (t < first) continue;
      n++;
      sumT += t;
      sumX += this.positions[i] ?? 0;
    }
    if (n < 2) return 0;
    const meanT = sumT / n;
    const meanX = sumX / n;
    let covariance = 0;
    let variance = 0;
    for (let i = 0; i < count; i++) {
      const t = this.times[i] ?? 0;
      if (t < first) continue;
      const dt = t - meanT;
      covariance += dt * ((this.positions[i] ?? 0) - meanX);
      variance += dt * dt;
    }
    if (variance === 0) return 0;
    return (covariance / variance) * 1000;
  }

  reset(): void {
    this.times.length = 0;
    this.positions.length = 0;
  }
}
