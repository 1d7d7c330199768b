import { type ReactNode, useRef } from 'react';
import { isExposed, sliverShare } from './exposure_math';
import { SliverScrollListener } from './sliver_scroll_listener';

export interface SliverScrollListenerDebounceProps {
  children?: ReactNode;
  /** The page's route name; kept for the reports' context, it does not change what is reported. */
  routeName: string;
  /** Accepted for the callers' sake; reports are neither delayed nor merged. */
  debounceTimeMs: number;
  threshold?: number;
  speed?: number;
  flag?: boolean;
  onScrollEnd?: (share: number) => void;
  onScrollUpdateShare?: (share: number) => void;
  onScrollInit?: (share: number) => void;
}

/**
 * Exposure of one whole segment: reports after its first frame when at least the threshold of it
 * is painted, and again after every scroll end and every return to the page while that holds.
 */
export function SliverScrollListenerDebounce(props: SliverScrollListenerDebounceProps) {
  const threshold = props.threshold ?? 0.7;
  const lastShare = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  return (
    <SliverScrollListener
      onScrollInit={(_, geometry) => {
        const share = sliverShare(geometry);
        lastShare.current = share;
        if (isExposed(share, threshold)) latest.current.onScrollInit?.(share);
      }}
      onScrollUpdate={(_, __, geometry) => {
        lastShare.current = sliverShare(geometry);
      }}
      onScrollEnd={(_, __, geometry) => {
        const share = sliverShare(geometry);
        lastShare.current = share;
        if (isExposed(share, threshold)) latest.current.onScrollEnd?.(share);
      }}
    >
      {props.children}
    </SliverScrollListener>
  );
}
