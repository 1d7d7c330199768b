import type { Simulation, Tolerance } from './simulation';

/**
 * Exponential deceleration: `drag` is the share of the velocity left after one second, so the
 * motion depends only on elapsed time, never on how many frames sampled it.
 */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    this.logDrag = Math.log(drag);
  }

  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this.logDrag;
  }

  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }

  /** Where the motion comes to rest if nothing stops it. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** Seconds until the motion reaches `x`, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0 || (x - this.position) * this.velocity < 0) return Infinity;
    const ratio = 1 + ((x - this.position) * this.logDrag) / this.velocity;
    if (ratio <= 0) return Infinity;
    return Math.log(ratio) / this.logDrag;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
