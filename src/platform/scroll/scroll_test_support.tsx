import { act } from '@testing-library/react';
import { FrameScheduler, installFrameScheduler, ManualFrameDriver } from '../frame_scheduler';
import { installSizeSource, ManualSizeSource } from './size_observer';
import type { SliverConstraints } from './sliver_geometry';

/** Deterministic frames and sizes for tests of scroll views in jsdom. */
export class ScrollTestBed {
  readonly driver = new ManualFrameDriver();
  readonly sizes = new ManualSizeSource();

  install(): this {
    installFrameScheduler(new FrameScheduler(this.driver));
    installSizeSource(this.sizes);
    return this;
  }

  /** Runs `count` frames of `frameMs`, flushing React work after each. */
  frames(count = 1, frameMs = 16): void {
    for (let i = 0; i < count; i++) {
      act(() => {
        this.driver.pump(frameMs);
      });
    }
  }

  /** Runs frames until nothing asks for another one (or `limit` frames have run). */
  settle(limit = 400, frameMs = 16): number {
    let count = 0;
    while (this.driver.hasPendingFrame && count < limit) {
      this.frames(1, frameMs);
      count++;
    }
    return count;
  }
}

/** Sliver constraints of a 360×600 viewport at rest, with the given values changed. */
export const sliverConstraints = (values: Partial<SliverConstraints> = {}): SliverConstraints => ({
  axisDirection: 'down',
  scrollOffset: 0,
  precedingScrollExtent: 0,
  overlap: 0,
  remainingPaintExtent: 600,
  crossAxisExtent: 360,
  viewportMainAxisExtent: 600,
  cacheOrigin: 0,
  remainingCacheExtent: 605,
  ...values,
});
