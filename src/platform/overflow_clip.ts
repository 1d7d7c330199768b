/**
 * What boxes that only cut off their content use for `overflow`. "hidden" makes every such box a
 * scroll container the compositor keeps a scroll node for; with a few dozen of them in a moving
 * list that work is redone on every frame. "clip" cuts off the same way without one; web views
 * too old to know it get "hidden".
 */
export const OVERFLOW_CLIP: 'clip' | 'hidden' =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow', 'clip')
    ? 'clip'
    : 'hidden';
