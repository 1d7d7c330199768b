/*
 * Chains scroll notification handlers through React context: a listener's target calls its own
 * handler first, then passes whatever was not answered with true to the nearest target above,
 * ending at the root target.
 */
import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import {
  type NotificationHandler,
  type NotificationTarget,
  rootNotificationTarget,
  type ScrollNotification,
} from './scroll_notification';

export const NotificationTargetContext = createContext<NotificationTarget>(rootNotificationTarget);

/** Hears every scroll notification bubbling up from below; answering true stops it here. */
export function NotificationListener(props: { onNotification: NotificationHandler; children?: ReactNode }) {
  const parent = useContext(NotificationTargetContext);
  const handler = useRef(props.onNotification);
  // Refreshed at every render, so the memoized target calls the latest handler while keeping its
  // identity; a new target would re-render the context's consumers.
  handler.current = props.onNotification;
  const target = useMemo<NotificationTarget>(
    () => ({
      dispatch(notification: ScrollNotification) {
        if (handler.current(notification)) return;
        parent.dispatch(notification);
      },
    }),
    [parent],
  );
  return (
    <NotificationTargetContext.Provider value={target}>{props.children}</NotificationTargetContext.Provider>
  );
}
