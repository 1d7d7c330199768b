/*
 * These tests drive the picture queue by hand, where each `runIdle` call stands for one quiet
 * moment. They look at the slots and the `img` elements separately, since a slot exists from the
 * first render and its picture comes later. The queue belongs to the module and outlives a single
 * component, so the cases also cover removal and reuse.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ManualFrameDriver, resetModule } from '../base/testing/module_harness';
import { DeferredPicture } from './deferred_picture';

let driver: ManualFrameDriver;

beforeEach(() => {
  ({ driver } = resetModule());
});

afterEach(() => cleanup());

/**
 * Reads the attribute because the `src` property would give a resolved absolute URL.
 */
const shownPictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * Keyed by source, so dropping one source unmounts that slot and leaves the others with their
 * state and place in the queue.
 */
function Logos({ sources }: { sources: string[] }) {
  return (
    <>
      {sources.map((src) => (
        <DeferredPicture key={src} className="logo" src={src} />
      ))}
    </>
  );
}

describe('DeferredPicture', () => {
  it('lays out its slot at once and puts the pictures in one per quiet moment, in build order', () => {
    const { container } = render(<Logos sources={['a.svg', 'b.svg', 'c.svg']} />);
    expect(container.querySelectorAll('.logo')).toHaveLength(3);
    expect(shownPictures(container)).toEqual([]);
    act(() => driver.runIdle());
    expect(shownPictures(container)).toEqual(['a.svg']);
    act(() => driver.runIdle());
    act(() => driver.runIdle());
    expect(shownPictures(container)).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(container.querySelectorAll('.logo')).toHaveLength(3);
  });

  it('drops the picture of a slot removed before its turn and goes on with the others', () => {
    const { container, rerender } = render(<Logos sources={['a.svg', 'b.svg', 'c.svg']} />);
    // Unmounting b takes its callback out of the queue, so two quiet moments are enough for a and
    // c.
    rerender(<Logos sources={['a.svg', 'c.svg']} />);
    act(() => driver.runIdle());
    act(() => driver.runIdle());
    expect(shownPictures(container)).toEqual(['a.svg', 'c.svg']);
  });

  it('asks for no quiet moment once every picture is in', () => {
    const { container, unmount } = render(<Logos sources={['a.svg']} />);
    act(() => driver.runIdle());
    expect(shownPictures(container)).toEqual(['a.svg']);
    unmount();
    // A stale pending task would keep `enqueue` from scheduling a new one, and d would never
    // appear.
    render(<Logos sources={['d.svg']} />);
    act(() => driver.runIdle());
    expect(shownPictures(document.body)).toEqual(['d.svg']);
  });
});
