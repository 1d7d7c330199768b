import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  NotificationListener,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from '../scroll_engine';
import type { ValueNotifier } from '../value_notifier';
import { emptyStream, NotificationStream } from './notification_stream';

const RelayContext = createContext<NotificationStream<ScrollNotification> | null>(null);

export interface ScrollNotificationListenerProps {
  children?: ReactNode;
  /** While true, notifications are not published. */
  pauseNotifier?: ValueNotifier<boolean> | null;
  /** Decides the bubbling: true stops it here. Without it every notification stops here. */
  onNotification?: (notification: ScrollNotification) => boolean;
  /** Told each time the drag flag is set. */
  onFocus?: (focus: boolean) => void;
}

/** The relay's handling of one notification: the new drag flag and whether `onFocus` is told. */
export function trackFocus(
  focus: boolean,
  notification: ScrollNotification,
): { focus: boolean; report: boolean } {
  if (notification instanceof ScrollStartNotification && notification.dragDetails)
    return { focus: true, report: true };
  if (focus && notification instanceof ScrollUpdateNotification && !notification.dragDetails) {
    return { focus: false, report: true };
  }
  if (focus && notification instanceof ScrollEndNotification) return { focus: false, report: true };
  return { focus, report: false };
}

/**
 * Relays the scroll notifications of the scroll view inside it: tracks whether the user drags,
 * republishes them on a stream that exposure listeners below subscribe to (unless paused), and
 * lets `onNotification` decide whether they bubble on.
 */
export function ScrollNotificationListener(props: ScrollNotificationListenerProps) {
  const [stream] = useState(() => new NotificationStream<ScrollNotification>());
  const focus = useRef(false);
  const paused = useRef(props.pauseNotifier?.value ?? false);
  const latest = useRef(props);
  latest.current = props;

  const pauseNotifier = props.pauseNotifier ?? null;
  useLayoutEffect(() => {
    if (!pauseNotifier) return;
    paused.current = pauseNotifier.value;
    return pauseNotifier.addListener(() => {
      paused.current = pauseNotifier.value;
    });
  }, [pauseNotifier]);

  useLayoutEffect(() => () => stream.close(), [stream]);

  const handle = (notification: ScrollNotification): boolean => {
    const tracked = trackFocus(focus.current, notification);
    focus.current = tracked.focus;
    if (tracked.report) latest.current.onFocus?.(tracked.focus);
    if (!paused.current) stream.add(notification);
    const onNotification = latest.current.onNotification;
    return onNotification ? onNotification(notification) : true;
  };

  return (
    <RelayContext.Provider value={stream}>
      <NotificationListener onNotification={handle}>{props.children}</NotificationListener>
    </RelayContext.Provider>
  );
}

/** The stream of the nearest enclosing relay; an empty stream outside any. Reads React context. */
ScrollNotificationListener.of = function useRelayStream(): NotificationStream<ScrollNotification> {
  const stream = useContext(RelayContext);
  const [empty] = useState(() => emptyStream<ScrollNotification>());
  return stream ?? empty;
};

export function useScrollNotificationStream(): NotificationStream<ScrollNotification> {
  return ScrollNotificationListener.of();
}
