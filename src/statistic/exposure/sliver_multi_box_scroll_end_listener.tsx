/*
 * Measures the list item around its children when a scroll ends, and reports the item's full and
 * visible length once the list has rested. A scroll end stores a measurement and starts the
 * debounce timer; a scroll update cancels that timer, so moving on drops the pending report. Refs
 * carry the newest props, the measurement and the timer between renders.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollEndNotification, ScrollUpdateNotification, useSliverItem } from '../../platform/scroll';
import { LogUtils } from '../../utils/log_utils';
import { debounce } from './debounce';
import type { ItemMeasurement } from './exposure_math';
import { useRelayedNotifications } from './exposure_support';
import { measureItem } from './item_measure';

export interface SliverMultiBoxScrollEndListenerProps {
  children?: ReactNode;
  /** How long the list must rest after a scroll end before the callback runs. */
  debounceTimeMs: number;
  onScrollEnd?: (itemExtent: number, visibleExtent: number) => void;
  leadingInset?: number;
  trailingInset?: number;
}

/** Reports an item's extents once the list has rested `debounceTimeMs` after a scroll; no threshold. */
export function SliverMultiBoxScrollEndListener(props: SliverMultiBoxScrollEndListenerProps) {
  const item = useSliverItem();
  const latest = useRef(props);
  latest.current = props;
  const last = useRef<ItemMeasurement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const trigger = useRef<(() => ReturnType<typeof setTimeout>) | null>(null);
  // Built on the first render only, so the delay stays the one given then, while `onScrollEnd` is
  // looked up in `latest` when the timer fires.
  if (!trigger.current) {
    trigger.current = debounce(() => {
      timer.current = null;
      const measured = last.current;
      if (measured) {
        // An item from 100 to 300 that is visible from 150 to 300 is reported as 200 and 150.
        latest.current.onScrollEnd?.(
          measured.itemEnd - measured.itemStart,
          measured.visibleEnd - measured.visibleStart,
        );
      }
    }, props.debounceTimeMs);
  }

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  useRelayedNotifications((notification) => {
    if (notification instanceof ScrollUpdateNotification) {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      return;
    }
    if (!(notification instanceof ScrollEndNotification) || !latest.current.onScrollEnd) return;
    try {
      last.current = measureItem(item, latest.current.leadingInset ?? 0, latest.current.trailingInset ?? 0);
    } catch (error) {
      LogUtils.println(
        `SliverMultiBoxScrollEndListener: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    // A segment without extent starts no timer, so it causes no report.
    if (last.current.segmentExtent > 0) timer.current = trigger.current?.() ?? null;
  });

  return <>{props.children}</>;
}
