import { type ReactNode, useEffect, useRef } from 'react';
import {
  addPostFrameCallback,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollUpdateNotification,
  type SliverConstraints,
  type SliverGeometry,
  useSliver,
} from '../../platform/scroll';
import { usePageShown, useRelayedNotifications } from './exposure_support';

export type SliverScrollCallback = (
  notification: ScrollNotification | null,
  constraints: SliverConstraints,
  geometry: SliverGeometry,
) => void;

export interface SliverScrollListenerProps {
  children?: ReactNode;
  onScrollEnd?: SliverScrollCallback;
  onScrollUpdate?: SliverScrollCallback;
  onScrollInit?: (constraints: SliverConstraints, geometry: SliverGeometry) => void;
}

/** How many frames the first measurement waits for the segment's first layout. */
const FIRST_MEASURE_FRAMES = 10;

/**
 * Follows the scrolling of the segment (sliver) it sits in, with that segment's constraints and
 * geometry. A scroll report that comes before the segment has been laid out is skipped; the first
 * measurement waits a few frames for that layout.
 */
export function SliverScrollListener(props: SliverScrollListenerProps) {
  const sliver = useSliver();
  const latest = useRef(props);
  latest.current = props;

  const measured = (): { constraints: SliverConstraints; geometry: SliverGeometry } | null => {
    if (!sliver?.constraints || !sliver.geometry) return null;
    return { constraints: sliver.constraints, geometry: sliver.geometry };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first measurement runs once, after the first frame.
  useEffect(() => {
    let alive = true;
    let framesLeft = FIRST_MEASURE_FRAMES;
    const measureFirst = () => {
      if (!alive) return;
      const values = measured();
      // The effect can run before the segment's first layout, or before its content has a size
      // (a banner whose height waits for the window's width): the first measurement then waits
      // for the frame that gives it one, instead of being lost.
      if (!values || values.geometry.scrollExtent <= 0) {
        if (--framesLeft > 0) addPostFrameCallback(measureFirst);
        return;
      }
      try {
        latest.current.onScrollInit?.(values.constraints, values.geometry);
      } catch {
        // The first measurement is best effort.
      }
    };
    addPostFrameCallback(measureFirst);
    return () => {
      alive = false;
    };
  }, []);

  useRelayedNotifications((notification) => {
    const values = measured();
    if (!values) return;
    if (notification instanceof ScrollEndNotification) {
      latest.current.onScrollEnd?.(notification, values.constraints, values.geometry);
    } else if (notification instanceof ScrollUpdateNotification) {
      latest.current.onScrollUpdate?.(notification, values.constraints, values.geometry);
    }
  });

  usePageShown(() => {
    const values = measured();
    if (values) latest.current.onScrollEnd?.(null, values.constraints, values.geometry);
  });

  return <>{props.children}</>;
}
