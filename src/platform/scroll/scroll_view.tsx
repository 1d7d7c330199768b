import {
  Children,
  type CSSProperties,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { OVERFLOW_CLIP } from '../overflow_clip';
import { layoutInsideCommit } from './layout_commit';
import { NotificationTargetContext } from './notification_listener';
import type { RenderSliver } from './render_sliver';
import { DEFAULT_CACHE_EXTENT } from './scroll_constants';
import type { ScrollController } from './scroll_controller';
import { attachScrollInput } from './scroll_input';
import type { Axis } from './scroll_metrics';
import type { NotificationTarget, ScrollNotification } from './scroll_notification';
import { platformDefaultPhysics, type ScrollPhysics } from './scroll_physics';
import { Viewport } from './viewport';

export const ViewportContext = createContext<Viewport | null>(null);

interface SlotValue {
  readonly key: string;
  readonly rank: number;
}

const SlotContext = createContext<SlotValue | null>(null);

export interface ScrollViewProps {
  /** The segments, in order; give them keys when some of them come and go. */
  slivers: readonly ReactNode[];
  axis?: Axis;
  controller?: ScrollController | null;
  /** Appended in front of the platform's default physics. */
  physics?: ScrollPhysics | null;
  /** How far beyond the viewport's edges segments are laid out and items built. */
  cacheExtent?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Lays out at once when it mounts, from its size read from the page's layout, instead of waiting
   * for the first size report a frame later: for a view that opens at a tap (a drawer's list),
   * whose first rows then join the tap's own task and show in its first frame.
   */
  layoutAtMount?: boolean;
}

/**
 * A scroll view of segments over our own scroll engine: the engine scrolls a browser scroller whose
 * own scrolling is off, input and flings run through the position's physics, and scroll
 * notifications bubble to the enclosing listeners.
 */
export function ScrollView(props: ScrollViewProps) {
  const axis = props.axis ?? 'vertical';
  const parentTarget = useContext(NotificationTargetContext);
  const physics = useMemo(
    () => (props.physics ? props.physics.applyTo(platformDefaultPhysics()) : platformDefaultPhysics()),
    [props.physics],
  );
  const [viewport] = useState(
    () =>
      new Viewport({
        physics,
        axisDirection: axis === 'vertical' ? 'down' : 'right',
        initialPixels: props.controller?.initialScrollOffset ?? 0,
        cacheExtent: props.cacheExtent ?? DEFAULT_CACHE_EXTENT,
      }),
  );
  const elementRef = useRef<HTMLDivElement | null>(null);
  const shieldRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const layoutAtMountRef = useRef(props.layoutAtMount === true);

  viewport.notificationTarget = parentTarget;
  const cacheExtent = props.cacheExtent ?? DEFAULT_CACHE_EXTENT;
  viewport.cacheExtent = cacheExtent;

  // A view may widen its cache window over time (a list built ahead in quiet moments): the window
  // it asks for is laid out in the next frame.
  const laidOutCacheExtent = useRef(cacheExtent);
  useLayoutEffect(() => {
    if (laidOutCacheExtent.current === cacheExtent) return;
    laidOutCacheExtent.current = cacheExtent;
    viewport.markNeedsLayout();
  }, [viewport, cacheExtent]);

  useLayoutEffect(() => {
    if (viewport.position.physics.kind !== physics.kind) viewport.position.updatePhysics(physics);
  }, [viewport, physics]);

  useLayoutEffect(() => {
    const controller = props.controller;
    if (!controller) return;
    controller.attach(viewport.position);
    return () => controller.detach(viewport.position);
  }, [viewport, props.controller]);

  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    viewport.attachElement(element, shieldRef.current, scroller && content ? { scroller, content } : null);
    if (layoutAtMountRef.current) layoutInsideCommit(() => viewport.layoutWithSizeReadNow());
    const detachInput = attachScrollInput(element, {
      axis,
      position: viewport.position,
      enabled: () => true,
    });
    return () => {
      detachInput();
      viewport.attachElement(null);
    };
  }, [viewport, axis]);

  useLayoutEffect(() => () => viewport.dispose(), [viewport]);

  // Notifications from scroll views nested in this one pass it on one level deeper.
  const nestedTarget = useMemo<NotificationTarget>(
    () => ({
      dispatch(notification: ScrollNotification) {
        notification.depth += 1;
        viewport.notificationTarget.dispatch(notification);
      },
    }),
    [viewport],
  );

  let rank = 0;
  const scrolling: ReactNode[] = [];
  const overlaid: ReactNode[] = [];
  for (const sliver of Children.toArray(props.slivers)) {
    const key = isValidElement(sliver) && sliver.key !== null ? String(sliver.key) : `sliver-${rank}`;
    const value: SlotValue = { key, rank: rank++ };
    (isOverlaid(sliver) ? overlaid : scrolling).push(
      <SlotContext.Provider key={key} value={value}>
        {sliver}
      </SlotContext.Provider>,
    );
  }

  return (
    <div
      ref={elementRef}
      className={props.className}
      data-testid={props.testId}
      data-scroll-view={axis}
      style={{
        position: 'relative',
        overflow: OVERFLOW_CLIP,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        overscrollBehavior: 'contain',
        width: '100%',
        height: '100%',
        ...props.style,
      }}
    >
      <ViewportContext.Provider value={viewport}>
        <NotificationTargetContext.Provider value={nestedTarget}>
          <div
            ref={scrollerRef}
            data-scroll-box=""
            style={axis === 'vertical' ? BOX_VERTICAL : BOX_HORIZONTAL}
          >
            <div ref={contentRef} style={CONTENT}>
              {scrolling}
            </div>
          </div>
          {overlaid}
        </NotificationTargetContext.Provider>
      </ViewportContext.Provider>
      <div ref={shieldRef} data-scroll-shield="" style={SHIELD_STYLE} />
    </div>
  );
}

/** Registers a segment with the enclosing scroll view at its place in the sliver list. */
export function useRegisterSliver(sliver: RenderSliver): Viewport {
  const viewport = useContext(ViewportContext);
  const slot = useContext(SlotContext);
  if (!viewport || !slot) throw new Error('A sliver must be one of the slivers of a ScrollView');
  useLayoutEffect(() => {
    viewport.register(slot.key, slot.rank, sliver);
    return () => viewport.unregister(slot.key, sliver);
  }, [viewport, slot.key, slot.rank, sliver]);
  return viewport;
}

/**
 * A segment that stays at the viewport's leading edge (a pinned header) is drawn over the scroll box
 * rather than in it: pinned, it then does not move at all while the content scrolls under it.
 */
export interface OverlaidSliver {
  readonly drawnOverContent?: boolean;
}

function isOverlaid(sliver: ReactNode): boolean {
  return isValidElement(sliver) && (sliver.type as OverlaidSliver).drawnOverContent === true;
}

// Scrolled by the engine only: the browser's own scrolling is off (touch-action, wheel handling),
// its scroll bar hidden, and it does not anchor the content; where it still moves the box (a focused
// field), the viewport puts the engine's offset back.
const BOX_COMMON: CSSProperties = {
  position: 'absolute',
  inset: 0,
  touchAction: 'none',
  overscrollBehavior: 'none',
  overflowAnchor: 'none',
  scrollbarWidth: 'none',
};
const BOX_VERTICAL: CSSProperties = { ...BOX_COMMON, overflowX: 'hidden', overflowY: 'scroll' };
const BOX_HORIZONTAL: CSSProperties = { ...BOX_COMMON, overflowX: 'scroll', overflowY: 'hidden' };
/** The viewport sizes the content along the axis to the scroll range. */
const CONTENT: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/** Over every segment, pinned ones included; shown only while the view scrolls. */
const SHIELD_STYLE: CSSProperties = { position: 'absolute', inset: 0, zIndex: 2147483647, display: 'none' };
