/*
 * Connects pointer events on a row of stars to the gesture steps and draws the outcome. Handlers
 * turn the pointer's position into an x within the bar, `step` advances the gesture, and a
 * finished tap or drag goes out through `onRating`. The stored rating belongs to the caller; the
 * bar keeps only the running gesture.
 */
import { type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import {
  STAR_COUNT,
  STAR_PADDING,
  STAR_PITCH,
  STAR_SIZE,
  type StarGesture,
  type StarInput,
  shownRating,
  stepStarGesture,
} from './star_rating';

export const STAR_RATED = 'imgs/zr_core_star.png';
export const STAR_UNRATED = 'imgs/zr_core_star_gray.png';

export interface StarRatingBarProps {
  /**
   * The stored rating; unless the caller updates it after `onRating`, the stars fall back to it
   * when the drag ends.
   */
  rating: number;
  /** Called with the rating a tap gives, or a drag when it ends. */
  onRating: (rating: number) => void;
  testId?: string;
}

/** Five whole stars; tap a star, or drag along the row and let go. */
export function StarRatingBar({ rating, onRating, testId }: StarRatingBarProps): ReactElement {
  const [gesture, setGesture] = useState<StarGesture>({ kind: 'idle' });
  // The ref gives handlers the newest gesture at once, while the state triggers the redraw. With
  // the state alone, two events before a render would both start from the same old gesture.
  const gestureRef = useRef<StarGesture>(gesture);
  const step = (event: PointerEvent<HTMLDivElement>, input: StarInput) => {
    const result = stepStarGesture(gestureRef.current, input, rating);
    gestureRef.current = result.gesture;
    setGesture(result.gesture);
    // Compared with null, since a report of 0 clears the rating and must get through.
    if (result.report !== null) onRating(result.report);
    event.stopPropagation();
  };
  const x = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  const shown = shownRating(gesture, rating);
  return (
    <div
      data-testid={testId}
      data-rating={shown}
      className="comment-star-bar"
      style={{
        display: 'flex',
        width: STAR_PITCH * STAR_COUNT,
        touchAction: 'pan-y',
        cursor: 'pointer',
        flex: 'none',
      }}
      onPointerDown={(event) => {
        // Capture keeps moves and the release coming here once the pointer leaves the bar, so a
        // drag past either end still finishes. The optional call skips it where the element lacks
        // the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        step(event, { kind: 'down', x: x(event) });
      }}
      onPointerMove={(event) => {
        // Hovering without a press stops here, so it causes no state update and still bubbles to
        // the parents.
        if (gestureRef.current.kind !== 'idle') step(event, { kind: 'move', x: x(event) });
      }}
      onPointerUp={(event) => step(event, { kind: 'up', x: x(event) })}
      onPointerCancel={(event) => step(event, { kind: 'cancel' })}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <img
          // The five stars never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          src={assetUrl(index < shown ? STAR_RATED : STAR_UNRATED)}
          alt=""
          draggable={false}
          width={STAR_SIZE}
          height={STAR_SIZE}
          style={{ display: 'block', margin: `0 ${STAR_PADDING}px`, pointerEvents: 'none' }}
        />
      ))}
    </div>
  );
}
