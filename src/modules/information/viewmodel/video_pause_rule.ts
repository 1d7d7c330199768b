/** The rendered size of a feed item, as the tab recorded it after the item was laid out. */
export interface ItemSize {
  readonly width: number;
  readonly height: number;
}

/** What the pause rule needs of a video's player. */
export interface PausablePlayer {
  readonly isDisposed: boolean;
  readonly isPlaying: boolean;
  readonly isFullScreen: boolean;
  pause(): void;
  exitFullScreen(): void;
}

/** One video's player in its tab, with the item's index in the tab. */
export interface PlayerHolder<P extends PausablePlayer = PausablePlayer> {
  controller: P;
  readonly index: number;
}

/**
 * The item that the offset `y` from the top of the tab's list falls in, from the items' recorded
 * heights; -1 past the last item, or as soon as an item on the way has no recorded size (the
 * items below it cannot be placed). An offset on the boundary of two items belongs to the lower one.
 */
export function indexByOffset(y: number, itemCount: number, sizes: ReadonlyMap<number, ItemSize>): number {
  let sum = 0;
  for (let index = 0; index < itemCount; index++) {
    const size = sizes.get(index);
    if (!size) return -1;
    sum += size.height;
    if (y < sum) return index;
  }
  return -1;
}

/**
 * The playing videos that have left the viewport `[offset, offset + viewportHeight]`: those above
 * its top item, in list order, then those below its bottom item, from the last. A side whose
 * item cannot be placed pauses nothing; players disposed with their items are passed over.
 */
export function playersOutOfView<P extends PausablePlayer>(
  holders: readonly PlayerHolder<P>[],
  offset: number,
  viewportHeight: number,
  itemCount: number,
  sizes: ReadonlyMap<number, ItemSize>,
): P[] {
  const out: P[] = [];
  const live = (holder: PlayerHolder<P>) => !holder.controller.isDisposed && holder.controller.isPlaying;
  const top = indexByOffset(offset, itemCount, sizes);
  if (top !== -1) {
    for (const holder of holders) if (holder.index < top && live(holder)) out.push(holder.controller);
  }
  const bottom = indexByOffset(offset + viewportHeight, itemCount, sizes);
  if (bottom !== -1) {
    for (let i = holders.length - 1; i >= 0; i--) {
      const holder = holders[i]!;
      if (holder.index > bottom && live(holder) && !out.includes(holder.controller))
        out.push(holder.controller);
    }
  }
  return out;
}
