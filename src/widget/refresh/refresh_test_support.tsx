import { act } from '@testing-library/react';
import type { ScrollController, ScrollDrag } from './scroll_engine';

/** Drives a list's position the way a finger would, for tests in jsdom. */
export class FingerOnList {
  private drag: ScrollDrag | null = null;
  private time = 0;

  constructor(
    private readonly controller: ScrollController,
    private readonly frames: (count: number) => void,
  ) {}

  down(): this {
    act(() => {
      this.controller.position.hold();
      this.drag = this.controller.position.drag({ globalPosition: { x: 0, y: 0 }, timeStampMs: this.time });
    });
    return this;
  }

  /** Moves the finger by `delta` (positive pulls the content down) in steps of 10 px, a frame each. */
  move(delta: number): this {
    const step = Math.sign(delta) * 10;
    for (let moved = 0; Math.abs(moved) < Math.abs(delta); moved += step) {
      const part = Math.abs(delta - moved) < 10 ? delta - moved : step;
      this.time += 16;
      act(() =>
        this.drag?.update({ globalPosition: { x: 0, y: 0 }, primaryDelta: part, timeStampMs: this.time }),
      );
      this.frames(1);
    }
    return this;
  }

  /** Pulls the top open until the content has moved `overscroll` pixels past the edge. */
  pullTo(overscroll: number): this {
    let guard = 0;
    while (-this.controller.position.pixels < overscroll && guard++ < 500) {
      this.time += 16;
      const remaining = overscroll + this.controller.position.pixels;
      act(() =>
        this.drag?.update({
          globalPosition: { x: 0, y: 0 },
          primaryDelta: Math.min(4, remaining * 2 + 0.1),
          timeStampMs: this.time,
        }),
      );
      this.frames(1);
    }
    return this;
  }

  up(velocity = 0): this {
    this.time += 16;
    act(() => this.drag?.end(velocity, this.time + 100));
    this.drag = null;
    return this;
  }
}
