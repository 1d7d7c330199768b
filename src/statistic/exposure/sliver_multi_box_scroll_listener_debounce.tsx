import { type ReactNode, useRef } from 'react';
import { isExposed } from './exposure_math';
import { SliverMultiBoxScrollListener } from './sliver_multi_box_scroll_listener';

export interface SliverMultiBoxScrollListenerDebounceProps {
  /** The page's route name; kept for the reports' context, it does not change what is reported. */
  routeName: string;
  children?: ReactNode;
  onScrollInit?: (share: number) => void;
  onScrollUpdateShare?: (share: number) => void;
  onScrollEnd?: (share: number) => void;
  leadingInset?: number;
  trailingInset?: number;
  /** Accepted for the callers' sake; reports are neither delayed nor merged. */
  debounceTimeMs?: number;
  threshold?: number;
  speed?: number;
  flag?: boolean;
}

/**
 * Exposure of one list item: reports at its first measurement when at least the threshold of it
 * is inside the window, and again after every scroll end and every return to the page while that holds.
 */
export function SliverMultiBoxScrollListenerDebounce(props: SliverMultiBoxScrollListenerDebounceProps) {
  const threshold = props.threshold ?? 0.7;
  const lastShare = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const shareOf = (itemExtent: number | null, visibleExtent: number | null): number | null =>
    itemExtent === null || visibleExtent === null ? null : visibleExtent / itemExtent;
  return (
    <SliverMultiBoxScrollListener
      leadingInset={props.leadingInset ?? 0}
      trailingInset={props.trailingInset ?? 0}
      onScrollInit={(itemExtent, visibleExtent) => {
        const share = shareOf(itemExtent, visibleExtent);
        if (share === null) return;
        lastShare.current = share;
        if (isExposed(share, threshold)) latest.current.onScrollInit?.(share);
      }}
      onScrollUpdate={(_, itemExtent, visibleExtent) => {
        const share = shareOf(itemExtent, visibleExtent);
        if (share !== null) lastShare.current = share;
      }}
      onScrollEnd={(_, itemExtent, visibleExtent) => {
        const share = shareOf(itemExtent, visibleExtent);
        if (share === null) return;
        lastShare.current = share;
        if (isExposed(share, threshold)) latest.current.onScrollEnd?.(share);
      }}
    >
      {props.children}
    </SliverMultiBoxScrollListener>
  );
}
