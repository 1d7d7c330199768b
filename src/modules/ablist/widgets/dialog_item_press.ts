/** Where a press on a dialog row stands. */
export type PressState = 'none' | 'down' | 'up' | 'cancel';

/**
 * What reaches a row: the finger's start, end and cancel, and the colour animation reaching its
 * end (fully pressed) or its start again. `animating` tells whether the animation was running.
 */
export type PressInput =
  | { kind: 'down' }
  | { kind: 'up'; animating: boolean }
  | { kind: 'cancel' }
  | { kind: 'completed' }
  | { kind: 'dismissed' };

export interface PressStep {
  state: PressState;
  /** Which way to run the colour animation now, if at all. */
  run: 'forward' | 'reverse' | null;
  /** The press is complete: the row's action runs. */
  tap: boolean;
}

/**
 * A tap takes effect only once the row has gone to its pressed shade and back, so a quick tap
 * still shows the press; a cancelled press (the finger slid away) fades back and does nothing.
 */
export function pressStep(state: PressState, input: PressInput): PressStep {
  const stay: PressStep = { state, run: null, tap: false };
  switch (input.kind) {
    case 'down':
      return state === 'none' ? { state: 'down', run: 'forward', tap: false } : stay;
    case 'up':
      if (state !== 'down') return stay;
      return { state: 'up', run: input.animating ? null : 'reverse', tap: false };
    case 'cancel':
      return state === 'down' ? { state: 'cancel', run: 'reverse', tap: false } : stay;
    case 'completed':
      return state === 'up' ? { state, run: 'reverse', tap: false } : stay;
    case 'dismissed':
      return { state: 'none', run: null, tap: state !== 'cancel' };
  }
}
