import type { Axis } from './scroll_metrics';

export type DragDecision = 'pending' | 'accept' | 'reject';

/**
 * Whether a pointer that moved from its start by (dx, dy) is a drag along `axis`: the main-axis
 * travel must pass the slop before the cross-axis travel does, or the pointer belongs to someone else.
 */
export function decideDrag(axis: Axis, dx: number, dy: number, slop: number): DragDecision {
  const main = axis === 'vertical' ? dy : dx;
  const cross = axis === 'vertical' ? dx : dy;
  if (Math.abs(main) > slop) return 'accept';
  if (Math.abs(cross) > slop) return 'reject';
  return 'pending';
}

/** Wheel deltas in pixels: lines and pages scaled to pixels. */
export function wheelDeltaPixels(
  delta: number,
  deltaMode: number,
  lineHeight: number,
  pageSize: number,
): number {
  if (deltaMode === 1) return delta * lineHeight;
  if (deltaMode === 2) return delta * pageSize;
  return delta;
}
