/*
 * Checks refreshTransition and loadTransition as tables of input, next mode and effects, with no
 * slivers, frames or promises involved. Each row starts from a resting default and overrides just
 * the fields it is about. Effects are only names in the result, so a row pins down the decision
 * and not when it is carried out.
 */
import { describe, expect, it } from 'vitest';
import { type LoadTransitionInput, loadTransition } from './footer/load_transition';
import { type RefreshTransitionInput, refreshTransition } from './header/refresh_transition';

/**
 * Describes a closed, idle header with a refresh callback set; values is spread last so that a
 * row's fields win. With these distances an extent of 70 is still a plain drag and 71 passes the
 * trigger, while an armed header settles at 50.
 */
const refresh = (values: Partial<RefreshTransitionInput>): RefreshTransitionInput => ({
  mode: 'inactive',
  extent: 0,
  focus: false,
  hasTask: false,
  refreshTaskSet: false,
  hasLayoutExtent: false,
  onRefreshSet: true,
  triggerDistance: 70,
  indicatorExtent: 50,
  ...values,
});

/**
 * The footer's resting input settles at 60 instead of 50 and adds noMore. Rows that leave out
 * hasTask and loadTaskSet have no load running, which is why mode load on its own ends in done.
 */
const load = (values: Partial<LoadTransitionInput>): LoadTransitionInput => ({
  mode: 'inactive',
  extent: 0,
  focus: false,
  hasTask: false,
  loadTaskSet: false,
  hasLayoutExtent: false,
  onLoadSet: true,
  noMore: false,
  triggerDistance: 70,
  indicatorExtent: 60,
  ...values,
});

describe('refresh header state machine', () => {
  // Past the trigger, focus decides: at 71 a held drag only takes its room, while the same extent
  // let go also arms and starts.
  it.each([
    ['stays inactive while nothing pulls it open', refresh({ extent: 30 }), 'inactive', []],
    ['starts a drag when the finger pulls it open', refresh({ extent: 30, focus: true }), 'drag', []],
    [
      'keeps dragging up to the trigger distance',
      refresh({ mode: 'drag', extent: 70, focus: true }),
      'drag',
      [],
    ],
    [
      'takes its room but starts nothing while held beyond 70',
      refresh({ mode: 'drag', extent: 71, focus: true }),
      'drag',
      ['takeRoomAfterFrame'],
    ],
    [
      'arms and starts the refresh when let go beyond 70',
      refresh({ mode: 'drag', extent: 71 }),
      'armed',
      ['takeRoomAfterFrame', 'startAfterFrame'],
    ],
    [
      'starts nothing beyond 70 while the other task runs',
      refresh({ mode: 'drag', extent: 90, hasTask: true }),
      'drag',
      ['takeRoomAfterFrame'],
    ],
    [
      'drops its room when pushed back under 70',
      refresh({ mode: 'drag', extent: 60, hasLayoutExtent: true }),
      'drag',
      ['dropRoomAfterFrame'],
    ],
    [
      'closes to inactive once released under the trigger',
      refresh({ mode: 'drag', extent: 0 }),
      'inactive',
      [],
    ],
    [
      'stays armed until the header settles at 50',
      refresh({ mode: 'armed', extent: 60, hasTask: true, refreshTaskSet: true }),
      'armed',
      [],
    ],
    [
      'refreshes once settled at exactly 50',
      refresh({ mode: 'armed', extent: 50, hasTask: true, refreshTaskSet: true }),
      'refresh',
      [],
    ],
    ['goes to done when armed without a task', refresh({ mode: 'armed', extent: 50 }), 'done', ['goDone']],
    [
      'goes to done when the page finished the refresh',
      refresh({ mode: 'refresh', extent: 50 }),
      'done',
      ['goDone'],
    ],
    ['stays done while more than 7 open', refresh({ mode: 'done', extent: 8 }), 'done', []],
    ['turns inactive from done at 7 or less', refresh({ mode: 'done', extent: 7 }), 'inactive', []],
  ] as const)('%s', (_name, input, mode, effects) => {
    // The comparison covers the order of effects too, so takeRoomAfterFrame has to come before
    // startAfterFrame.
    expect(refreshTransition(input)).toEqual({ mode, effects });
  });
});

describe('load footer state machine', () => {
  // Unlike the header, which stays done until it has closed to 7, the footer turns from done to
  // inactive even while 60 open.
  it.each([
    ['stays inactive without a finger', load({ extent: 60 }), 'inactive', []],
    [
      'arms and starts the load when a pull beyond 70 is let go',
      load({ mode: 'drag', extent: 80 }),
      'armed',
      ['takeRoomAfterFrame', 'startAfterFrame'],
    ],
    [
      'stays armed above 60 while loading',
      load({ mode: 'armed', extent: 61, hasTask: true, loadTaskSet: true }),
      'armed',
      [],
    ],
    [
      'loads once back at 60 or less',
      load({ mode: 'armed', extent: 60, hasTask: true, loadTaskSet: true }),
      'load',
      [],
    ],
    ['ends the load when the page finished it', load({ mode: 'load', extent: 60 }), 'done', ['goDone']],
    ['turns inactive right after done', load({ mode: 'done', extent: 60 }), 'inactive', []],
    [
      'keeps its mode while there is no more to load',
      load({ mode: 'inactive', extent: 80, focus: true, noMore: true }),
      'inactive',
      [],
    ],
  ] as const)('%s', (_name, input, mode, effects) => {
    expect(loadTransition(input)).toEqual({ mode, effects });
  });
});
