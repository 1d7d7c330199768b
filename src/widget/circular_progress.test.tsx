/*
 * These tests check that the spinner's animation follows its visibility, using an intersection
 * observer that reports only when told to. The fake replaces the browser's global before each test
 * and records each instance, so a test can fetch the one the component made. From there the test
 * reports the spinner in or out of sight and reads the play state from the element's inline style.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularProgress } from './circular_progress';

/** A stand-in for the browser's intersection observer that the test drives by hand. */
class FakeIntersectionObserver {
  /**
   * Instances in order of construction; emptied before each test so that index 0 is that test's
   * own observer.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Sends one entry for each observed target in a single call, as the component takes the last
   * entry of a batch.
   */
  report(isIntersecting: boolean): void {
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('CircularProgress', () => {
  const spinner = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('[role="progressbar"]') as HTMLElement;

  it('turns while in sight and stops while out of sight', () => {
    const { container } = render(<CircularProgress size={20} strokeWidth={2} color="#cccccc" />);
    const observer = FakeIntersectionObserver.all[0];
    // The observed element is the turning box itself, not the drawing inside it.
    expect(observer?.targets).toEqual([spinner(container)]);
    expect(spinner(container).style.animation).toContain('velmora-spin');
    // Nothing has been reported yet, so the component has not written a play state.
    expect(spinner(container).style.animationPlayState).not.toBe('paused');
    act(() => observer?.report(false));
    expect(spinner(container).style.animationPlayState).toBe('paused');
    act(() => observer?.report(true));
    expect(spinner(container).style.animationPlayState).toBe('running');
  });

  it('stops watching when it goes away', () => {
    const { unmount } = render(<CircularProgress size={20} strokeWidth={2} color="#cccccc" />);
    // Unmounting runs the cleanup that the component's ref callback returned, which disconnects
    // the observer.
    unmount();
    expect(FakeIntersectionObserver.all[0]?.disconnected).toBe(true);
  });

  it('simply turns where the browser has no intersection observer', () => {
    // Overrides the fake from `beforeEach`; the component's `typeof` check then fails and it never
    // touches the play state.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(<CircularProgress size={20} strokeWidth={2} color="#cccccc" />);
    expect(spinner(container).style.animation).toContain('velmora-spin');
    expect(spinner(container).style.animationPlayState).toBe('');
  });
});
