import type { ScrollDirection, ScrollMetrics } from './scroll_metrics';

export interface DragStartDetails {
  readonly globalPosition: { x: number; y: number };
  readonly timeStampMs: number;
}

export interface DragUpdateDetails {
  readonly globalPosition: { x: number; y: number };
  /** Finger movement along the scroll axis since the last update. */
  readonly primaryDelta: number;
  readonly timeStampMs: number;
}

export interface DragEndDetails {
  /** Finger velocity along the scroll axis, pixels per second. */
  readonly primaryVelocity: number;
}

/** Something a scroll view tells its ancestors; `depth` counts the scroll views it has passed. */
export abstract class ScrollNotification {
  depth = 0;

  constructor(readonly metrics: ScrollMetrics) {}
}

export class ScrollStartNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly dragDetails: DragStartDetails | null = null,
  ) {
    super(metrics);
  }
}

export class ScrollUpdateNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly scrollDelta: number,
    readonly dragDetails: DragUpdateDetails | null = null,
  ) {
    super(metrics);
  }
}

export class OverscrollNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly overscroll: number,
    readonly velocity: number,
    readonly dragDetails: DragUpdateDetails | null = null,
  ) {
    super(metrics);
  }
}

export class ScrollEndNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly dragDetails: DragEndDetails | null = null,
  ) {
    super(metrics);
  }
}

export class UserScrollNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly direction: ScrollDirection,
  ) {
    super(metrics);
  }
}

/** Returns true to stop the notification from bubbling further. */
export type NotificationHandler = (notification: ScrollNotification) => boolean;

/** One link of the chain a notification bubbles through, from the scroll view up to the root. */
export interface NotificationTarget {
  dispatch(notification: ScrollNotification): void;
}

export const rootNotificationTarget: NotificationTarget = { dispatch: () => {} };
