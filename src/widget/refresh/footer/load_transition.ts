/*
 * Works out the load footer's next mode from a snapshot of its state and changes nothing itself:
 * the returned effects name the work left to the caller. A pull past triggerDistance turns drag
 * into armed, armed becomes load once the box has shrunk to indicatorExtent with a load task set,
 * and the end of the task leads to done or inactive.
 */
import { CLOSED_EXTENT, type LoadMode } from '../indicator';

export interface LoadTransitionInput {
  readonly mode: LoadMode;
  readonly extent: number;
  readonly focus: boolean;
  readonly hasTask: boolean;
  readonly loadTaskSet: boolean;
  readonly hasLayoutExtent: boolean;
  readonly onLoadSet: boolean;
  readonly noMore: boolean;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
}

export type LoadEffect = 'takeRoomAfterFrame' | 'dropRoomAfterFrame' | 'startAfterFrame' | 'goDone';

export interface LoadTransition {
  readonly mode: LoadMode;
  readonly effects: readonly LoadEffect[];
}

/** The load footer's state machine, run each time its indicator box is built. */
export function loadTransition(input: LoadTransitionInput): LoadTransition {
  const effects: LoadEffect[] = [];
  // With noMore set the mode stays as it is and no effect is asked for.
  if (input.noMore) return { mode: input.mode, effects };
  // CLOSED_EXTENT is 7, so a box of 8 passes through done while one of 7 goes straight to
  // inactive.
  const goDone = (): LoadMode => {
    effects.push('goDone');
    return input.extent > CLOSED_EXTENT ? 'done' : 'inactive';
  };
  const dragRule = (): LoadMode => {
    if (input.extent === 0) return 'inactive';
    if (input.extent > input.triggerDistance) {
      effects.push('takeRoomAfterFrame');
      if (input.onLoadSet && !input.hasTask && !input.focus) {
        effects.push('startAfterFrame');
        return 'armed';
      }
      return 'drag';
    }
    if (input.hasLayoutExtent && !input.hasTask) effects.push('dropRoomAfterFrame');
    return 'drag';
  };
  const mode = ((): LoadMode => {
    switch (input.mode) {
      case 'done':
        // Done lasts for a single run.
        return 'inactive';
      case 'inactive':
        if (input.extent > 0 && input.focus) return dragRule();
        return 'inactive';
      case 'drag':
        return dragRule();
      case 'armed':
        if (!input.hasTask) return goDone();
        if (input.extent > input.indicatorExtent) return 'armed';
        return input.loadTaskSet ? 'load' : goDone();
      case 'load':
        return input.loadTaskSet ? 'load' : goDone();
      case 'loaded':
        return 'loaded';
    }
  })();
  return { mode, effects };
}
