import { FrictionSimulation } from './friction_simulation';
import type { Simulation, SpringDescription, Tolerance } from './simulation';
import { SpringSimulation } from './spring_simulation';

/**
 * A fling that coasts with friction inside [leading, trailing] and, once it crosses an edge or if
 * it starts beyond one, springs back to that edge.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null;
  private readonly spring: SpringSimulation | null;
  /** Seconds at which the friction phase hands over to the spring. */
  private readonly switchTime: number;

  constructor(options: {
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    spring: SpringDescription;
    tolerance: Tolerance;
    frictionDrag: number;
  }) {
    const { position, velocity, leadingExtent, trailingExtent, spring, tolerance, frictionDrag } = options;
    const trailing = Math.max(leadingExtent, trailingExtent);
    if (position < leadingExtent || position > trailing) {
      const edge = position < leadingExtent ? leadingExtent : trailing;
      this.friction = null;
      this.spring = new SpringSimulation(spring, position, edge, velocity, tolerance);
      this.switchTime = 0;
      return;
    }
    const friction = new FrictionSimulation(frictionDrag, position, velocity, tolerance);
    const finalX = friction.finalX;
    const edge = finalX > trailing ? trailing : finalX < leadingExtent ? leadingExtent : null;
    if (edge === null || velocity === 0) {
      this.friction = friction;
      this.spring = null;
      this.switchTime = Infinity;
      return;
    }
    const time = friction.timeAtX(edge);
    this.friction = friction;
    this.switchTime = Number.isFinite(time) ? time : Infinity;
    this.spring = Number.isFinite(time)
      ? new SpringSimulation(spring, edge, edge, friction.dx(time), tolerance)
      : null;
  }

  x(t: number): number {
    if (this.spring && t >= this.switchTime) return this.spring.x(t - this.switchTime);
    return this.friction ? this.friction.x(t) : 0;
  }

  dx(t: number): number {
    if (this.spring && t >= this.switchTime) return this.spring.dx(t - this.switchTime);
    return this.friction ? this.friction.dx(t) : 0;
  }

  isDone(t: number): boolean {
    if (this.spring && t >= this.switchTime) return this.spring.isDone(t - this.switchTime);
    return this.friction ? this.friction.isDone(t) : true;
  }
}

/**
 * An Android-style fling: it decelerates faster than on iOS and never leaves the range; the
 * physics' boundary conditions stop it at an edge.
 */
export class ClampingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation;

  constructor(position: number, velocity: number, frictionDrag: number, tolerance: Tolerance) {
    this.friction = new FrictionSimulation(frictionDrag, position, velocity, tolerance);
  }

  x(t: number): number {
    return this.friction.x(t);
  }

  dx(t: number): number {
    return this.friction.dx(t);
  }

  isDone(t: number): boolean {
    return this.friction.isDone(t);
  }
}
