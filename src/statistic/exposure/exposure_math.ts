/** A share of at least this much counts as exposed. */
export const EXPOSURE_THRESHOLD = 0.7;

/** Whether `share` counts as seen; a share that is not a number (0/0) does not. */
export function isExposed(share: number | null | undefined, threshold = EXPOSURE_THRESHOLD): boolean {
  return typeof share === 'number' && !Number.isNaN(share) && share >= threshold;
}

export interface ItemWindow {
  /** The list segment's scroll offset: how far its leading edge has passed the viewport's. */
  readonly scrollOffset: number;
  readonly paintExtent: number;
  /** The item's offset inside the segment and its main-axis size. */
  readonly itemOffset: number;
  readonly itemSize: number;
  readonly leadingInset: number;
  readonly trailingInset: number;
}

export interface ItemMeasurement {
  readonly segmentExtent: number;
  readonly itemStart: number;
  readonly itemEnd: number;
  readonly visibleStart: number;
  readonly visibleEnd: number;
  readonly itemExtent: number;
  readonly visibleExtent: number;
}

/** How much of one item lies inside its list segment's painted window. */
export function calculateDisplayPercent(window: ItemWindow): ItemMeasurement {
  const windowStart = window.scrollOffset;
  const windowEnd = windowStart + window.paintExtent;
  const segmentExtent = windowEnd < 0.00001 ? 0 : window.paintExtent;
  const itemStart = window.itemOffset;
  const itemEnd = itemStart + window.itemSize;
  const low = windowStart + window.leadingInset;
  const high = windowEnd - window.trailingInset;
  const clamp = (value: number) => Math.min(Math.max(value, low), Math.max(low, high));
  const visibleStart = clamp(itemStart);
  const visibleEnd = clamp(itemEnd);
  return {
    segmentExtent,
    itemStart,
    itemEnd,
    visibleStart,
    visibleEnd,
    itemExtent: itemEnd - itemStart,
    visibleExtent: visibleEnd - visibleStart,
  };
}

/** A segment's visible share: painted extent over scroll extent. */
export function sliverShare(geometry: { paintExtent: number; scrollExtent: number }): number {
  return geometry.paintExtent / geometry.scrollExtent;
}
