import { CLOSED_EXTENT, type RefreshMode } from '../indicator';

export interface RefreshTransitionInput {
  readonly mode: RefreshMode;
  readonly extent: number;
  readonly focus: boolean;
  /** Either task of the list runs. */
  readonly hasTask: boolean;
  readonly refreshTaskSet: boolean;
  readonly hasLayoutExtent: boolean;
  readonly onRefreshSet: boolean;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
}

/**
 * Deferred work a transition asks for: keep or drop the indicator's room after the frame, start
 * the refresh after the frame, or go to done (drop the room and rebuild).
 */
export type RefreshEffect = 'takeRoomAfterFrame' | 'dropRoomAfterFrame' | 'startAfterFrame' | 'goDone';

export interface RefreshTransition {
  readonly mode: RefreshMode;
  readonly effects: readonly RefreshEffect[];
}

/** The refresh header's state machine, run each time its indicator box is built. */
export function refreshTransition(input: RefreshTransitionInput): RefreshTransition {
  const effects: RefreshEffect[] = [];
  const doneRule = (): RefreshMode => (input.extent > CLOSED_EXTENT ? 'done' : 'inactive');
  const goDone = (): RefreshMode => {
    effects.push('goDone');
    return doneRule();
  };
  const dragRule = (): RefreshMode => {
    if (input.extent === 0) return 'inactive';
    if (input.extent > input.triggerDistance) {
      effects.push('takeRoomAfterFrame');
      if (input.onRefreshSet && !input.hasTask && !input.focus) {
        effects.push('startAfterFrame');
        return 'armed';
      }
      return 'drag';
    }
    if (input.hasLayoutExtent && !input.hasTask) effects.push('dropRoomAfterFrame');
    return 'drag';
  };
  const mode = ((): RefreshMode => {
    switch (input.mode) {
      case 'inactive':
        if (input.extent <= 0 || !input.focus) return 'inactive';
        return dragRule();
      case 'drag':
        return dragRule();
      case 'armed':
        if (!input.hasTask) return goDone();
        if (input.extent !== input.indicatorExtent) return 'armed';
        return input.refreshTaskSet ? 'refresh' : goDone();
      case 'refresh':
        return input.refreshTaskSet ? 'refresh' : goDone();
      case 'done':
        return doneRule();
      case 'refreshed':
        return 'refreshed';
    }
  })();
  return { mode, effects };
}
