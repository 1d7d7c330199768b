import type { ReactNode } from 'react';
import type { AxisDirection } from './scroll_engine';

export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** What a sliver control hands its indicator's content builder at every build of the indicator box. */
export interface IndicatorState<Mode> {
  readonly mode: Mode;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  readonly axisDirection: AxisDirection;
  readonly float: boolean;
  readonly completeDurationMs: number | null;
  readonly enableInfinite: boolean;
  readonly success: boolean;
  readonly noMore: boolean;
}

export type IndicatorBuilder<Mode> = (state: IndicatorState<Mode>) => ReactNode;

/** An open header of this extent or less counts as closed. */
export const CLOSED_EXTENT = 7;
