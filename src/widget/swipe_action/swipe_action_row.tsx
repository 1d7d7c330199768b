import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  attachScrollInput,
  type ScrollController,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollPosition,
  ScrollStartNotification,
  sizeSource,
} from '../refresh/scroll_engine';
import { SwipeRowPhysics } from './swipe_physics';

/** How long a row takes to close when it is closed from code (another row opened, the list scrolled). */
export const SWIPE_CLOSE_MS = 200;

/** One row of a group, as the group sees it. */
interface SwipeRowHandle {
  close(): void;
  isOpen(): boolean;
}

/**
 * The swipe rows of one list: at most one is open, a row that starts to move closes the others,
 * and every row closes when the list scrolls (`followScroll`).
 */
export class SwipeGroup {
  private readonly rows = new Set<SwipeRowHandle>();

  add(row: SwipeRowHandle): () => void {
    this.rows.add(row);
    return () => this.rows.delete(row);
  }

  /** `row` starts to move: every other open row closes. */
  activate(row: SwipeRowHandle): void {
    for (const other of this.rows) if (other !== row && other.isOpen()) other.close();
  }

  closeAll(): void {
    for (const row of this.rows) if (row.isOpen()) row.close();
  }

  get openCount(): number {
    let count = 0;
    for (const row of this.rows) if (row.isOpen()) count += 1;
    return count;
  }

  /** Closes the rows whenever the list's offset changes; returns the function that stops it. */
  followScroll(controller: ScrollController): () => void {
    let last: number | null = null;
    const onScroll = () => {
      const offset = controller.hasClients ? controller.offset : null;
      if (offset !== null && last !== null && offset !== last) this.closeAll();
      last = offset;
    };
    controller.addListener(onScroll);
    onScroll();
    return () => controller.removeListener(onScroll);
  }
}

/** What an action in a row's pane can do to its row. */
export interface SwipeRowControl {
  close(): void;
}

const SwipeRowScope = createContext<SwipeRowControl | null>(null);

/** The row whose pane holds the calling action; null outside a pane. */
export function useSwipeRow(): SwipeRowControl | null {
  return useContext(SwipeRowScope);
}

export interface SwipeActionRowProps {
  group: SwipeGroup;
  /** The row's content, which slides towards the start to reveal the pane. */
  children: ReactNode;
  /** The actions revealed at the end; they stay in place behind the row as it slides off them. */
  endPane: ReactNode;
  /** The pane's share of the row's width. */
  extentRatio?: number;
  enabled?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A row that a horizontal drag slides towards the start to reveal an action pane at its end; a
 * vertical drag goes on to the list around it, since the scroll engine hands a pointer to the view
 * whose axis its first movement follows. A release settles open or closed.
 */
export function SwipeActionRow({
  group,
  children,
  endPane,
  extentRatio = 0.25,
  enabled = true,
  style,
  testId,
}: SwipeActionRowProps): ReactNode {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const paneRef = useRef<HTMLDivElement | null>(null);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const controlRef = useRef<SwipeRowControl>({ close: () => {} });

  useEffect(() => {
    const row = rowRef.current;
    const content = contentRef.current;
    const pane = paneRef.current;
    if (!row || !content || !pane) return;
    let downX: number | null = null;
    let paneWidth = 0;
    const paint = () => {
      const pixels = position.pixels;
      content.style.transform = pixels === 0 ? '' : `translateX(${-pixels}px)`;
      row.dataset.swipeOpen = pixels > 0 ? 'true' : 'false';
      pane.style.visibility = pixels > 0 ? 'visible' : 'hidden';
    };
    let closing = false;
    const handle: SwipeRowHandle = {
      // A close on its way is not started again: the list asks at every frame while it scrolls.
      close: () => {
        if (position.pixels === 0 || (closing && position.activityName === 'driven')) return;
        closing = true;
        void position.animateTo(0, { durationMs: SWIPE_CLOSE_MS }).then(() => {
          closing = false;
        });
      },
      isOpen: () => position.pixels > 0,
    };
    const onNotification = (notification: ScrollNotification) => {
      if (notification instanceof ScrollStartNotification) {
        group.activate(handle);
        const drag = notification.dragDetails;
        // The drag counts from where the finger went down, not from where it was recognised.
        if (drag && downX !== null) {
          const travelled = drag.globalPosition.x - downX;
          downX = null;
          if (travelled !== 0) position.setPixels(position.pixels - travelled);
        }
      } else if (notification instanceof ScrollEndNotification) {
        // A wheel step leaves the row where it put it: it settles like a released drag.
        const pixels = position.pixels;
        if (pixels > 0 && pixels < position.maxScrollExtent && !position.isScrolling) {
          queueMicrotask(() => position.goBallistic(0));
        }
      }
    };
    const position = new ScrollPosition(new SwipeRowPhysics(), 'right', {
      dispatchNotification: onNotification,
      markNeedsLayout: paint,
    });
    controlRef.current.close = handle.close;
    const onDown = (event: PointerEvent) => {
      downX = event.clientX;
    };
    row.addEventListener('pointerdown', onDown);
    const detachInput = attachScrollInput(row, {
      axis: 'horizontal',
      position,
      enabled: () => enabledRef.current && paneWidth > 0,
    });
    const stopObserving = sizeSource().observe(row, (size) => {
      paneWidth = size.width * extentRatio;
      pane.style.width = `${paneWidth}px`;
      position.applyViewportDimension(size.width);
      position.applyContentDimensions(0, paneWidth);
    });
    const leave = group.add(handle);
    paint();
    return () => {
      leave();
      stopObserving();
      detachInput();
      row.removeEventListener('pointerdown', onDown);
      position.dispose();
    };
  }, [group, extentRatio]);

  return (
    <div
      ref={rowRef}
      data-testid={testId}
      data-swipe-row=""
      data-swipe-open="false"
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', ...style }}
    >
      <div
        ref={paneRef}
        data-swipe-pane=""
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex', visibility: 'hidden' }}
      >
        <SwipeRowScope.Provider value={controlRef.current}>{endPane}</SwipeRowScope.Provider>
      </div>
      <div ref={contentRef} style={{ position: 'relative', willChange: 'transform' }}>
        {children}
      </div>
    </div>
  );
}
