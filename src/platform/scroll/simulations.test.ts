/*
 * Checks the scroll motions as functions of time: most cases step a simulation frame by frame
 * until it reports rest, then compare where it stopped with the expected end or edge. Others
 * sample position or velocity at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { BouncingScrollSimulation } from './bouncing_simulation';
import { FrictionSimulation } from './friction_simulation';
import { DEFAULT_SPRING } from './scroll_constants';
import { SpringSimulation } from './spring_simulation';

const tolerance = { velocity: 1, distance: 0.5 };

function runAt(frameMs: number, simulation: { x(t: number): number; isDone(t: number): boolean }) {
  let t = 0;
  // The 20-second cap ends the loop for a motion that never reports rest; the position check then
  // judges wherever it is.
  while (!simulation.isDone(t) && t < 20) t += frameMs / 1000;
  return { x: simulation.x(t), t };
}

describe('simulations', () => {
  it.each([8, 16.7, 33.3])('comes to the same rest at %s ms per frame', (frameMs) => {
    const friction = new FrictionSimulation(0.135, 0, 2000, tolerance);
    // Precision 0 accepts a difference below 0.5, the same as the distance tolerance, so frame
    // lengths may stop at slightly different points.
    expect(runAt(frameMs, friction).x).toBeCloseTo(friction.finalX, 0);
  });

  it('decelerates exponentially: after one second the velocity is the drag share of the start', () => {
    const friction = new FrictionSimulation(0.135, 100, 1000, tolerance);
    // 0.135 × 1000 = 135.
    expect(friction.dx(1)).toBeCloseTo(135);
    expect(friction.x(0)).toBe(100);
  });

  it.each([
    ['under-damped', 0.5],
    ['critically damped', 1],
    ['over-damped', 1.1],
  ])('a %s spring settles on its end', (_name, dampingRatio) => {
    const spring = new SpringSimulation({ ...DEFAULT_SPRING, dampingRatio }, -80, 0, 0, tolerance);
    const rest = runAt(16, spring);
    // The end is 0, so the absolute position is the remaining distance.
    expect(Math.abs(rest.x)).toBeLessThan(tolerance.distance);
    expect(spring.x(0)).toBeCloseTo(-80);
  });

  it('springs back to the edge a fling that crosses it', () => {
    const sim = new BouncingScrollSimulation({
      position: 900,
      velocity: 3000,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring: DEFAULT_SPRING,
      tolerance,
      frictionDrag: 0.135,
    });
    let peak = 0;
    // Sampled along the way because the resting position alone would not show the overshoot past
    // 1000.
    for (let t = 0; t < 3; t += 0.016) peak = Math.max(peak, sim.x(t));
    expect(peak).toBeGreaterThan(1000);
    expect(runAt(16, sim).x).toBeCloseTo(1000, 0);
  });

  it('starts a spring at once from beyond an edge', () => {
    const sim = new BouncingScrollSimulation({
      position: -50,
      velocity: 0,
      leadingExtent: 0,
      trailingExtent: 1000,
      spring: DEFAULT_SPRING,
      tolerance,
      frictionDrag: 0.135,
    });
    expect(sim.x(0)).toBeCloseTo(-50);
    expect(runAt(16, sim).x).toBeCloseTo(0, 0);
  });
});
