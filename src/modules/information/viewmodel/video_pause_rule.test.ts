/*
 * Checks which playing videos the pause rule selects for a scroll offset and a viewport height.
 * The first group tests indexByOffset alone; the second tests playersOutOfView, which uses that
 * lookup for both viewport edges and compares the holders' indices with the results. Names are
 * compared in order, since the upper side is collected forwards and the lower side backwards.
 */
import { describe, expect, it } from 'vitest';
import { type ItemSize, indexByOffset, type PausablePlayer, playersOutOfView } from './video_pause_rule';

/**
 * Keys are positions: sizes(100, 200, 300) puts item 1 at offsets from 100 up to, but not
 * including, 300.
 */
const sizes = (...heights: number[]) =>
  new Map<number, ItemSize>(heights.map((height, index) => [index, { width: 390, height }]));

describe('item by offset', () => {
  it.each([
    ['the top of the list is the first item', 0, sizes(100, 200, 300), 0],
    ['an offset inside the second item', 150, sizes(100, 200, 300), 1],
    ['an offset on a boundary belongs to the lower item', 100, sizes(100, 200, 300), 1],
    ['the last pixel of the last item', 599, sizes(100, 200, 300), 2],
    ['past the last item', 600, sizes(100, 200, 300), -1],
    [
      'an item on the way without a size stops the search',
      250,
      new Map([[0, { width: 1, height: 100 }]]),
      -1,
    ],
    [
      'an item without a size after the offset does not matter',
      50,
      new Map([[0, { width: 1, height: 100 }]]),
      0,
    ],
  ])('%s', (_name, y, known, expected) => {
    expect(indexByOffset(y, 3, known)).toBe(expected);
  });
});

class Player implements PausablePlayer {
  isDisposed = false;
  isFullScreen = false;
  constructor(
    readonly name: string,
    public isPlaying = true,
  ) {}
  pause(): void {
    this.isPlaying = false;
  }
  exitFullScreen(): void {}
}

describe('videos out of view', () => {
  const five = sizes(200, 200, 200, 200, 200);
  // Built anew on each call, because a test changes the players' flags.
  const holders = () =>
    ['a', 'b', 'c', 'd', 'e'].map((name, index) => ({ controller: new Player(name), index }));
  const names = (players: Player[]) => players.map((player) => player.name);

  // With items 200 high, offset 450 falls in item 2 and the bottom edge 750 in item 3, leaving a,
  // b and e outside.
  it.each([
    ['at the top, those below the viewport, the last first', 0, 300, five, ['e', 'd', 'c']],
    ['scrolled, those above in order and those below from the last', 450, 300, five, ['a', 'b', 'e']],
    ['a video still partly in view keeps playing', 399, 2, five, ['a', 'e', 'd']],
    [
      'nothing above is paused while an item above has no size',
      450,
      300,
      new Map([[0, { width: 1, height: 200 }]]),
      [],
    ],
  ])('%s', (_name, offset, height, known, expected) => {
    expect(names(playersOutOfView(holders(), offset, height, 5, known))).toEqual(expected);
  });

  it('passes over players that are paused already or went with their items', () => {
    const list = holders();
    list[0]!.controller.isPlaying = false;
    // This player still reports isPlaying, so the isDisposed check alone keeps it out.
    list[4]!.controller.isDisposed = true;
    expect(names(playersOutOfView(list, 450, 300, 5, five))).toEqual(['b']);
  });
});
