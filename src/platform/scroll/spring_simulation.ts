/*
 * Gives the position and speed of a damped spring at any time without stepping through the times
 * before it. The constructor picks one of three closed-form solutions once, by the sign of the
 * discriminant; the methods only evaluate it, so calls may come in any order. The solution counts
 * displacement from `end`, which `x` adds back.
 */
import type { Simulation, SpringDescription, Tolerance } from './simulation';

/** A damped spring pulling from `start` (moving at `velocity`) towards `end`. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => { x: number; dx: number };

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance,
  ) {
    this.solve = dampedSpring(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.end + this.solve(t).x;
  }

  dx(t: number): number {
    return this.solve(t).dx;
  }

  isDone(t: number): boolean {
    const { x, dx } = this.solve(t);
    // Both must be small: an oscillating spring passes `end` at speed, and stands still for an
    // instant at each turning point.
    return Math.abs(x) < this.tolerance.distance && Math.abs(dx) < this.tolerance.velocity;
  }
}

/** Closed-form solution of m·x'' + c·x' + k·x = 0 for displacement `x0` and velocity `v0`. */
function dampedSpring(
  spring: SpringDescription,
  x0: number,
  v0: number,
): (t: number) => { x: number; dx: number } {
  const { mass: m, stiffness: k } = spring;
  const c = spring.dampingRatio * 2 * Math.sqrt(m * k);
  const discriminant = c * c - 4 * m * k;
  // Near zero the two roots almost coincide, and the divisors `r2 - r1` and `w` below would
  // vanish. Mass 1, stiffness 100, ratio 1 gives c = 20 and 400 - 400 = 0.
  if (Math.abs(discriminant) < 1e-9) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * c1;
    return (t) => {
      const e = Math.exp(r * t);
      return { x: (c1 + c2 * t) * e, dx: (c2 + r * (c1 + c2 * t)) * e };
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return (t) => {
      const e1 = Math.exp(r1 * t);
      const e2 = Math.exp(r2 * t);
      return { x: c1 * e1 + c2 * e2, dx: c1 * r1 * e1 + c2 * r2 * e2 };
    };
  }
  const w = Math.sqrt(-discriminant) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  // Makes dx(0) = c2 * w + r * c1 equal `v0`.
  const c2 = (v0 - r * x0) / w;
  return (t) => {
    const e = Math.exp(r * t);
    const cos = Math.cos(w * t);
    const sin = Math.sin(w * t);
    return {
      x: e * (c1 * cos + c2 * sin),
      dx: e * ((c2 * w + r * c1) * cos + (r * c2 - c1 * w) * sin),
    };
  };
}
