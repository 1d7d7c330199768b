/*
 * Checks the star arithmetic and the gesture steps as plain functions, without rendering. The
 * first tables pin the pixel borders and the tap rule; the last one feeds whole input sequences
 * through `stepStarGesture` and compares the reports.
 */
import { describe, expect, it } from 'vitest';
import {
  ratingAfterTap,
  ratingAtDragPosition,
  type StarGesture,
  type StarInput,
  starAtPosition,
  stepStarGesture,
} from './star_rating';

describe('the star bar', () => {
  // A drag rounds to the nearest star border, so the rating changes at half a pitch: 14 / 30
  // rounds to 0, 15 / 30 to 1. Positions outside the bar are held to 0 and 5.
  it.each([
    [-20, 0],
    [0, 0],
    [14, 0],
    [15, 1],
    [44, 1],
    [45, 2],
    [90, 3],
    [135, 5],
    [150, 5],
    [400, 5],
    [Number.NaN, 0],
  ])('a drag at %s px rates %s', (x, rating) => {
    expect(ratingAtDragPosition(x)).toBe(rating);
  });

  // A tap rounds down instead, so a star owns its full 30 px: 29 is still star 1 and 30 is star 2.
  // The lowest result is 1, even left of the bar.
  it.each([
    [0, 1],
    [29, 1],
    [30, 2],
    [149, 5],
    [200, 5],
    [-5, 1],
  ])('a tap at %s px hits star %s', (x, star) => {
    expect(starAtPosition(x)).toBe(star);
  });

  // Only the pair 1, 1 clears; tapping star 3 at rating 3 keeps 3.
  it.each([
    [0, 3, 3],
    [5, 1, 1],
    [1, 1, 0],
    [2, 1, 1],
    [0, 1, 1],
    [3, 3, 3],
  ])('with rating %s, tapping star %s rates %s', (current, star, rating) => {
    expect(ratingAfterTap(current, star)).toBe(rating);
  });

  // Carries the gesture from step to step, while `current` stays fixed: a report is not fed back
  // as the new rating.
  const run = (inputs: StarInput[], current = 0) => {
    let gesture: StarGesture = { kind: 'idle' };
    const reports: number[] = [];
    for (const input of inputs) {
      const step = stepStarGesture(gesture, input, current);
      gesture = step.gesture;
      // The test is against null because 0 is a real report, meaning no stars.
      if (step.report !== null) reports.push(step.report);
    }
    return { gesture, reports };
  };

  // The wobble of 74 - 70 = 4 px stays under `DRAG_SLOP`, so star 3 is tapped; read as a drag, 74
  // px would round to 2.
  it.each<[string, StarInput[], number, number[]]>([
    [
      'reports a tap on release',
      [
        { kind: 'down', x: 70 },
        { kind: 'up', x: 71 },
      ],
      0,
      [3],
    ],
    [
      'treats a small wobble as a tap',
      [
        { kind: 'down', x: 70 },
        { kind: 'move', x: 74 },
        { kind: 'up', x: 74 },
      ],
      0,
      [3],
    ],
    [
      'clears a one-star rating tapped on its star',
      [
        { kind: 'down', x: 10 },
        { kind: 'up', x: 10 },
      ],
      1,
      [0],
    ],
    [
      'reports a drag once, where it ends',
      [
        { kind: 'down', x: 10 },
        { kind: 'move', x: 60 },
        { kind: 'move', x: 100 },
        { kind: 'up', x: 121 },
      ],
      0,
      [4],
    ],
    [
      'drags down to no stars',
      [
        { kind: 'down', x: 100 },
        { kind: 'move', x: 40 },
        { kind: 'up', x: -10 },
      ],
      4,
      [0],
    ],
    [
      'reports a drag cut short by the page where it was',
      [{ kind: 'down', x: 10 }, { kind: 'move', x: 60 }, { kind: 'cancel' }],
      0,
      [2],
    ],
    ['reports nothing for a press that is cancelled', [{ kind: 'down', x: 10 }, { kind: 'cancel' }], 0, []],
    [
      'ignores moves without a press',
      [
        { kind: 'move', x: 60 },
        { kind: 'up', x: 60 },
      ],
      0,
      [],
    ],
  ])('%s', (_name, inputs, current, reports) => {
    const result = run(inputs, current);
    expect(result.reports).toEqual(reports);
    // Every sequence here must end idle, ready for the next press.
    expect(result.gesture.kind).toBe('idle');
  });
});
