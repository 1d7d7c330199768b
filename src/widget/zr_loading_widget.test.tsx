/*
 * Checks the loading view's angle function, its picture sequence, its background and its clean-up
 * on removal. Time is simulated twice over: fake timers drive the picture interval, while the
 * frame driver from resetModule drives the animation ticks. The advance helper moves both
 * together, so a test sees the state after a given delay without waiting for it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ManualFrameDriver, resetModule } from '../base/testing/module_harness';
import { loadingAngle, ZrLoadingWidget } from './zr_loading_widget';

let driver: ManualFrameDriver;

beforeEach(() => {
  ({ driver } = resetModule());
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so that the component clears its interval while the fake timers that
  // made it are still installed.
  cleanup();
  vi.useRealTimers();
});

function frameImage(container: HTMLElement): HTMLImageElement {
  return container.querySelector('img')!;
}

/** Lets `ms` of wall time pass with a frame at its end. */
async function advance(ms: number): Promise<void> {
  // The interval only changes a field and renders nothing, so the timers run before the frame
  // whose tick brings the new picture on screen.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    driver.pump(ms);
    driver.pump(0);
  });
}

describe('ZrLoadingWidget', () => {
  it.each([
    [0, -Math.PI / 2],
    [1000, Math.PI / 2],
    [2000, (3 * Math.PI) / 2],
    [3000, Math.PI / 2],
    [4000, -Math.PI / 2],
    [5000, Math.PI / 2],
  ])('turns back and forth: after %i ms the angle is %f', (elapsed, angle) => {
    expect(loadingAngle(elapsed)).toBeCloseTo(angle, 10);
  });

  it('shows frame 0 for the first two seconds, then frames 1 to 4, then 0 again', async () => {
    const { container } = render(<ZrLoadingWidget />);
    const frames: string[] = [];
    await advance(0);
    await advance(1999);
    frames.push(frameImage(container).dataset.frame!);
    // The first step adds 1 ms to the 1999 already passed and so reaches the 2000 ms change
    // exactly; the other four each cross one more change, the last wrapping from 4 to 0.
    for (let i = 0; i < 5; i++) {
      await advance(i === 0 ? 1 : 2000);
      frames.push(frameImage(container).dataset.frame!);
    }
    expect(frames).toEqual(['0', '1', '2', '3', '4', '0']);
    // File names count from 1, so frame 0 is picture 01.
    expect(frameImage(container).getAttribute('src')).toContain('imgs/zr_common_newloading01.png');
  });

  it('rebuilds with a new angle at every animation tick', async () => {
    const { container } = render(<ZrLoadingWidget />);
    await advance(0);
    const first = frameImage(container).style.transform;
    await advance(500);
    expect(frameImage(container).style.transform).not.toBe(first);
    expect(frameImage(container).style.transformOrigin).toBe('30px 30px');
  });

  it.each([
    [true, 'transparent'],
    [false, 'rgb(238, 238, 238)'],
  ])('with the transparent flag %s has the background %s', (transparent, background) => {
    const { container } = render(<ZrLoadingWidget transparent={transparent} />);
    expect(container.querySelector<HTMLElement>('.zr-loading')!.style.background).toBe(background);
  });

  it('stops its timer and its ticks when removed', async () => {
    const view = render(<ZrLoadingWidget />);
    await advance(16);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    driver.pump();
    expect(driver.hasPendingFrame).toBe(false);
  });
});
