/*
 * Checks the rest-position rule of a released swipe row and the bookkeeping of a row group,
 * without rendering a row or running a spring. The group tests use plain objects that count how
 * often they are closed, since the group only needs a way to ask and a way to close.
 */
import { describe, expect, it } from 'vitest';
import { SwipeGroup } from './swipe_action_row';
import { SWIPE_FLING_VELOCITY, swipeRestPixels } from './swipe_physics';

describe('where a released swipe row rests', () => {
  it.each([
    ['a slow release short of half way', 40, 0, 0],
    ['a slow release past half way', 50, 0, 90],
    ['a quick release towards open from near closed', 5, SWIPE_FLING_VELOCITY, 90],
    ['a quick release towards closed from near open', 85, -SWIPE_FLING_VELOCITY, 0],
    ['a slow release at exactly half way', 45, 0, 90],
    ['a row without a pane', 10, 1000, 0],
  ])('%s', (_case, pixels, velocity, rest) => {
    // Every pane is 90 wide, so half way is 45, except for the last case, whose label selects a
    // width of 0; renaming that label would change its input.
    expect(swipeRestPixels(pixels, velocity, _case === 'a row without a pane' ? 0 : 90)).toBe(rest);
  });
});

describe('a group of swipe rows', () => {
  const fakeRow = (open: boolean) => {
    const row = {
      open,
      closes: 0,
      // Reads the field at each call, so a test can reopen a row by assigning to it.
      isOpen: () => row.open,
      close: () => {
        row.closes += 1;
        row.open = false;
      },
    };
    return row;
  };

  it('closes the other open rows when one starts to move, and all of them on closeAll', () => {
    const group = new SwipeGroup();
    const [a, b, c] = [fakeRow(true), fakeRow(false), fakeRow(true)];
    for (const row of [a, b, c]) group.add(row);
    group.activate(b);
    expect([a.closes, b.closes, c.closes]).toEqual([1, 0, 1]);
    // Reopened by hand, so closeAll has one open row to close.
    b.open = true;
    group.closeAll();
    expect(b.closes).toBe(1);
    expect(group.openCount).toBe(0);
  });

  it('forgets a row that left', () => {
    const group = new SwipeGroup();
    const row = fakeRow(true);
    const leave = group.add(row);
    leave();
    group.closeAll();
    expect(row.closes).toBe(0);
  });
});
