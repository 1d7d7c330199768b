/** The star bar's geometry: 5 stars of 20 px, each with 5 px on either side. */
export const STAR_COUNT = 5;
export const STAR_SIZE = 20;
export const STAR_PADDING = 5;
export const STAR_PITCH = STAR_SIZE + 2 * STAR_PADDING;

/** A drag shorter than this along the bar counts as a tap. */
export const DRAG_SLOP = 6;

function clampRating(rating: number): number {
  return Math.min(STAR_COUNT, Math.max(0, rating));
}

/** The rating a drag gives at `x` px from the bar's start: whole stars, nearest, 0 to 5. */
export function ratingAtDragPosition(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return clampRating(Math.round(x / STAR_PITCH));
}

/** The star (1 to 5) under `x` px from the bar's start. */
export function starAtPosition(x: number): number {
  if (!Number.isFinite(x)) return 1;
  return Math.min(STAR_COUNT, Math.max(1, Math.floor(x / STAR_PITCH) + 1));
}

/** Tapping star k rates k, except that tapping the first star of a one-star rating clears it. */
export function ratingAfterTap(current: number, star: number): number {
  if (star === 1 && current === 1) return 0;
  return clampRating(star);
}

/** The gesture on the bar, as named modes. */
export type StarGesture =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly startX: number }
  | { readonly kind: 'dragging'; readonly rating: number };

export type StarInput =
  | { readonly kind: 'down'; readonly x: number }
  | { readonly kind: 'move'; readonly x: number }
  | { readonly kind: 'up'; readonly x: number }
  | { readonly kind: 'cancel' };

/** One step of the gesture; `report` is the rating to store, when the step ends in one. */
export function stepStarGesture(
  gesture: StarGesture,
  input: StarInput,
  current: number,
): { gesture: StarGesture; report: number | null } {
  const idle: StarGesture = { kind: 'idle' };
  switch (input.kind) {
    case 'down':
      return { gesture: { kind: 'pressed', startX: input.x }, report: null };
    case 'move':
      if (gesture.kind === 'pressed' && Math.abs(input.x - gesture.startX) < DRAG_SLOP) {
        return { gesture, report: null };
      }
      if (gesture.kind === 'idle') return { gesture, report: null };
      return { gesture: { kind: 'dragging', rating: ratingAtDragPosition(input.x) }, report: null };
    case 'up':
      if (gesture.kind === 'pressed') {
        return { gesture: idle, report: ratingAfterTap(current, starAtPosition(input.x)) };
      }
      if (gesture.kind === 'dragging') return { gesture: idle, report: ratingAtDragPosition(input.x) };
      return { gesture: idle, report: null };
    case 'cancel':
      // A drag taken over by the page's scrolling still reports where it ended.
      return { gesture: idle, report: gesture.kind === 'dragging' ? gesture.rating : null };
  }
}

/** The rating the bar shows: the drag's while one runs, the stored one otherwise. */
export function shownRating(gesture: StarGesture, current: number): number {
  return gesture.kind === 'dragging' ? gesture.rating : current;
}
