import { useContext, useEffect, useRef } from 'react';
import { useBuildContext } from '../../base/build_context';
import { pageContainer } from '../../platform/container/page_container';
import { type ScrollNotification, ViewportContext } from '../../platform/scroll';
import { ScrollNotificationListener } from '../../widget/refresh/listener/scroll_notification_listener';

const MAX_WAITING = 64;

/**
 * Subscribes to the nearest relay's notifications for as long as the view lives. A notification
 * whose scroll has not been laid out yet is handled after that layout, so that measurements see
 * the geometry it produced.
 */
export function useRelayedNotifications(onNotification: (notification: ScrollNotification) => void): void {
  const stream = ScrollNotificationListener.of();
  const viewport = useContext(ViewportContext);
  const handler = useRef(onNotification);
  handler.current = onNotification;
  useEffect(() => {
    let alive = true;
    const waiting: ScrollNotification[] = [];
    let removeLayoutListener: (() => void) | null = null;
    const drain = () => {
      removeLayoutListener?.();
      removeLayoutListener = null;
      for (const notification of waiting.splice(0)) if (alive) handler.current(notification);
    };
    const subscription = stream.listen((notification) => {
      if (!viewport?.hasPendingLayout && waiting.length === 0) {
        handler.current(notification);
        return;
      }
      waiting.push(notification);
      // A viewport that never lays out (no size yet) must not hoard notifications.
      if (waiting.length > MAX_WAITING) waiting.shift();
      removeLayoutListener ??= viewport?.addLayoutListener(drain) ?? null;
      if (!removeLayoutListener) drain();
    });
    return () => {
      alive = false;
      removeLayoutListener?.();
      subscription.cancel();
    };
  }, [stream, viewport]);
}

/** Calls `onShown` whenever the page container shows this view's page again. */
export function usePageShown(onShown: () => void): void {
  const context = useBuildContext();
  const handler = useRef(onShown);
  handler.current = onShown;
  const pageId = context?.pageId ?? null;
  useEffect(() => {
    if (!pageId) return;
    let registering = true;
    // A page that is already shown reports so at registration; that is not a return to the page.
    const remove = pageContainer.addPageObserver(pageId, {
      onShown: () => {
        if (!registering) handler.current();
      },
    });
    registering = false;
    return remove;
  }, [pageId]);
}
