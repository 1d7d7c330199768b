/*
 * Checks the press rules as a pure function, with no row, clock or animation. The first table
 * tries single transitions and compares the whole result, so an unwanted run or tap fails as well
 * as a wrong state. The second feeds whole input sequences through the function, carrying the
 * state from one step to the next as the row does.
 */
import { describe, expect, it } from 'vitest';
import { type PressInput, type PressState, type PressStep, pressStep } from './dialog_item_press';

const down: PressInput = { kind: 'down' };
/**
 * The two releases differ only in whether the shade is still moving, which decides between waiting
 * for the full shade and fading back immediately.
 */
const upWhileRunning: PressInput = { kind: 'up', animating: true };
const upAtRest: PressInput = { kind: 'up', animating: false };
const cancel: PressInput = { kind: 'cancel' };
const completed: PressInput = { kind: 'completed' };
const dismissed: PressInput = { kind: 'dismissed' };

describe('pressStep', () => {
  // The columns are the case name, the state before, the input, and the full step expected.
  // Ignored inputs return the same state with no run and no tap.
  it.each<[string, PressState, PressInput, PressStep]>([
    ['a press starts only at rest', 'none', down, { state: 'down', run: 'forward', tap: false }],
    ['a second press while pressed is ignored', 'down', down, { state: 'down', run: null, tap: false }],
    ['a press while fading back is ignored', 'up', down, { state: 'up', run: null, tap: false }],
    ['a press after a cancel waits for the fade', 'cancel', down, { state: 'cancel', run: null, tap: false }],
    [
      'a quick release lets the shade finish first',
      'down',
      upWhileRunning,
      { state: 'up', run: null, tap: false },
    ],
    ['a long release fades back at once', 'down', upAtRest, { state: 'up', run: 'reverse', tap: false }],
    ['a release without a press is ignored', 'none', upAtRest, { state: 'none', run: null, tap: false }],
    ['a cancel fades back', 'down', cancel, { state: 'cancel', run: 'reverse', tap: false }],
    ['a cancel after the release is ignored', 'up', cancel, { state: 'up', run: null, tap: false }],
    ['a cancel at rest is ignored', 'none', cancel, { state: 'none', run: null, tap: false }],
    [
      'the full shade after a quick release fades back',
      'up',
      completed,
      { state: 'up', run: 'reverse', tap: false },
    ],
    ['the full shade while held stays', 'down', completed, { state: 'down', run: null, tap: false }],
    ['back at rest after a release taps', 'up', dismissed, { state: 'none', run: null, tap: true }],
    [
      'back at rest after a cancel does not tap',
      'cancel',
      dismissed,
      { state: 'none', run: null, tap: false },
    ],
  ])('%s', (_what, state, input, step) => {
    expect(pressStep(state, input)).toEqual(step);
  });

  // The quick tap goes none, down, up, stays up while the fade starts on "completed", and reaches
  // none with a tap on "dismissed". In the long press "completed" changes nothing, because the
  // finger is still down, and the release starts the fade.
  it.each<[string, PressInput[], boolean]>([
    ['a quick tap', [down, upWhileRunning, completed, dismissed], true],
    ['a long press', [down, completed, upAtRest, dismissed], true],
    ['a press that slides off', [down, cancel, dismissed], false],
    ['a press that slides off after the full shade', [down, completed, cancel, dismissed], false],
  ])('%s ends at rest, tapping: %s', (_what, inputs, tapped) => {
    let state: PressState = 'none';
    // Taps are counted rather than flagged, so a sequence that tapped twice would fail too.
    let taps = 0;
    for (const input of inputs) {
      const step = pressStep(state, input);
      state = step.state;
      if (step.tap) taps += 1;
    }
    expect(state).toBe('none');
    expect(taps).toBe(tapped ? 1 : 0);
  });
});
