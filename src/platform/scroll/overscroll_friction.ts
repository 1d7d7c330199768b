/**
 * Resistance against dragging beyond an edge: the factor shrinks quadratically as the overscroll
 * approaches the viewport size, so the content follows the finger less and less.
 */
export function overscrollFrictionFactor(overscrollFraction: number, base = 0.52): number {
  return base * (1 - overscrollFraction) ** 2;
}

/**
 * Applies friction `factor` to a drag of `delta` (≥ 0) while `extentOutside` pixels are beyond the
 * edge: the drag moves the content `delta × factor` until it has used up the overscroll, and one
 * for one after that.
 */
export function applyFriction(extentOutside: number, delta: number, factor: number): number {
  if (extentOutside <= 0) return delta;
  if (factor <= 0) return 0;
  const limit = extentOutside / factor;
  if (delta < limit) return delta * factor;
  return extentOutside + (delta - limit);
}
