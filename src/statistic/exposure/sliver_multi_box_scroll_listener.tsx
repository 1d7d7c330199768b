import { type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  ScrollEndNotification,
  type ScrollNotification,
  ScrollUpdateNotification,
  useSliverItem,
  ViewportContext,
} from '../../platform/scroll';
import { LogUtils } from '../../utils/log_utils';
import { usePageShown, useRelayedNotifications } from './exposure_support';
import { measureItem } from './item_measure';

export interface SliverMultiBoxScrollListenerProps {
  children?: ReactNode;
  onScrollInit?: (itemExtent: number | null, visibleExtent: number | null) => void;
  onScrollUpdate?: (
    notification: ScrollNotification,
    itemExtent: number | null,
    visibleExtent: number | null,
  ) => void;
  onScrollEnd?: (
    notification: ScrollNotification | null,
    itemExtent: number | null,
    visibleExtent: number | null,
  ) => void;
  leadingInset?: number;
  trailingInset?: number;
}

/** How often the first measurement waits for a layout before it gives up. */
const FIRST_MEASURE_ATTEMPTS = 5;

/**
 * Follows how much of the list item it sits in is inside the list's painted window. A failed
 * measurement (no list above, nothing laid out yet) is logged and leaves the last values.
 */
export function SliverMultiBoxScrollListener(props: SliverMultiBoxScrollListenerProps) {
  const item = useSliverItem();
  const viewport = useContext(ViewportContext);
  const values = useRef<{ itemExtent: number | null; visibleExtent: number | null }>({
    itemExtent: null,
    visibleExtent: null,
  });
  const latest = useRef(props);
  latest.current = props;

  /** Returns false when the measurement failed. */
  const measure = (log = true): boolean => {
    try {
      const result = measureItem(item, latest.current.leadingInset ?? 0, latest.current.trailingInset ?? 0);
      if (result.segmentExtent === 0) {
        values.current = { itemExtent: null, visibleExtent: values.current.visibleExtent };
      } else {
        values.current = { itemExtent: result.itemExtent, visibleExtent: result.visibleExtent };
      }
      return true;
    } catch (error) {
      if (log)
        LogUtils.println(
          `SliverMultiBoxScrollListener: ${error instanceof Error ? error.message : String(error)}`,
        );
      return false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first measurement runs once per listener.
  useEffect(() => {
    let alive = true;
    let attempts = 0;
    let removeLayoutListener: (() => void) | null = null;
    const first = () => {
      if (!alive) return;
      attempts++;
      // An item built in this frame is sized by the layout that follows; wait for it.
      const ok = measure(attempts >= FIRST_MEASURE_ATTEMPTS || !viewport);
      if (!ok && viewport && attempts < FIRST_MEASURE_ATTEMPTS) {
        removeLayoutListener = viewport.addLayoutListener(() => {
          removeLayoutListener?.();
          removeLayoutListener = null;
          queueMicrotask(first);
        });
        return;
      }
      latest.current.onScrollInit?.(values.current.itemExtent, values.current.visibleExtent);
    };
    queueMicrotask(first);
    return () => {
      alive = false;
      removeLayoutListener?.();
    };
  }, []);

  useRelayedNotifications((notification) => {
    measure();
    const { itemExtent, visibleExtent } = values.current;
    if (notification instanceof ScrollUpdateNotification) {
      latest.current.onScrollUpdate?.(notification, itemExtent, visibleExtent);
    } else if (notification instanceof ScrollEndNotification) {
      latest.current.onScrollEnd?.(notification, itemExtent, visibleExtent);
    }
  });

  usePageShown(() => {
    measure();
    latest.current.onScrollEnd?.(null, values.current.itemExtent, values.current.visibleExtent);
  });

  return <>{props.children}</>;
}
