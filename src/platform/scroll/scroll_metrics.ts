export type Axis = 'vertical' | 'horizontal';

/** Which way the scroll offset grows on screen; the module's lists all grow down or right. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export function axisOf(direction: AxisDirection): Axis {
  return direction === 'down' || direction === 'up' ? 'vertical' : 'horizontal';
}

/** The user's drag direction relative to the scroll offset: forward shows content nearer the start. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axisDirection: AxisDirection;
}

export function outOfRange(metrics: ScrollMetrics): boolean {
  return metrics.pixels < metrics.minScrollExtent || metrics.pixels > metrics.maxScrollExtent;
}

export function atEdge(metrics: ScrollMetrics): boolean {
  return metrics.pixels === metrics.minScrollExtent || metrics.pixels === metrics.maxScrollExtent;
}

export function extentBefore(metrics: ScrollMetrics): number {
  return Math.max(metrics.pixels - metrics.minScrollExtent, 0);
}

export function extentAfter(metrics: ScrollMetrics): number {
  return Math.max(metrics.maxScrollExtent - metrics.pixels, 0);
}

export function copyMetrics(metrics: ScrollMetrics): ScrollMetrics {
  return {
    pixels: metrics.pixels,
    minScrollExtent: metrics.minScrollExtent,
    maxScrollExtent: metrics.maxScrollExtent,
    viewportDimension: metrics.viewportDimension,
    axisDirection: metrics.axisDirection,
  };
}
