import { frameScheduler } from '../frame_scheduler';
import { type RenderSliver, snapToDevicePixels } from './render_sliver';
import { DEFAULT_CACHE_EXTENT } from './scroll_constants';
import { type Axis, type AxisDirection, axisOf } from './scroll_metrics';
import {
  type NotificationTarget,
  rootNotificationTarget,
  type ScrollNotification,
} from './scroll_notification';
import type { ScrollPhysics } from './scroll_physics';
import { ScrollPosition, type ScrollPositionOwner } from './scroll_position';
import { onSizeBatchEnd, sizeSource } from './size_observer';
import { type LaidOutSliver, layoutViewport } from './viewport_layout';

/** Set on the scroll view's element while it scrolls; the module's stylesheet turns its content's pointer input off. */
const SCROLLING_ATTRIBUTE = 'data-scrolling';

/** A layout pass may be corrected this often before the viewport gives up for this frame. */
const MAX_CORRECTIONS = 10;

/** The scrolling content grows and shrinks by this many viewport lengths at a time. */
const CONTENT_SIZE_STEPS = 4;

/** Where a segment with nothing to draw waits, in content no scroll offset ever shows. */
const PARKED_OFFSET = -1_000_000;

/**
 * Where a segment lies in the scrolling content, so that it stays put while the box scrolls: its
 * place in the viewport plus the box's scroll offset. The pass stacks the segments after the
 * viewport's end at that end, so those take the place their scroll extent gives them; and one
 * with nothing drawn or built (a refresh header at rest) waits out of sight.
 */
function drawnInContent(laidOut: LaidOutSliver, pixels: number, scrolled: number): number {
  const { constraints, layout, layoutOffset } = laidOut;
  if (layout.geometry.paintExtent === 0 && layout.geometry.cacheExtent === 0) {
    return PARKED_OFFSET - layout.contentOffset;
  }
  const leading =
    constraints.remainingPaintExtent > 0 ? layoutOffset : constraints.precedingScrollExtent - pixels;
  return leading + scrolled;
}

/**
 * The box the content scrolls in: the browser's own scroller, moved only by the engine. The
 * browser moves a scroller's content on the compositor, where a transform written on the content
 * at every frame costs a style pass and a rebuild of the layer list. Segments in it stay put while
 * the box scrolls; those drawn over it (pinned headers) are placed from the viewport's edge.
 */
export interface ScrollBox {
  readonly scroller: HTMLElement;
  readonly content: HTMLElement;
}

/**
 * The engine behind one scroll view: its position, its segments in order, and the pass that
 * lays them out, scrolls its box and places them. Layout reads only cached sizes.
 */
export class Viewport implements ScrollPositionOwner {
  readonly position: ScrollPosition;
  readonly axis: Axis;
  notificationTarget: NotificationTarget = rootNotificationTarget;
  cacheExtent: number;
  mainAxisExtent = 0;
  crossAxisExtent = 0;
  private hasSize = false;
  /** The size was read from layout at mount and its first report has not come yet. */
  private sizeReadNow = false;
  private readonly slivers = new Map<string, RenderSliver>();
  private order: RenderSliver[] = [];
  private orderDirty = false;
  private needsLayout = true;
  private needsLayoutInNextFrame = false;
  private disposed = false;
  private element: HTMLElement | null = null;
  private shield: HTMLElement | null = null;
  private box: ScrollBox | null = null;
  /** What was last written on the scroll box: the content's main-axis size and the scroll offset. */
  private boxSize = Number.NaN;
  private boxScroll = Number.NaN;
  /** The scroll range found by the last completed pass. */
  private maxScrollExtent = 0;
  private stopGuarding: (() => void) | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly removeFrameCallback: () => void;
  private readonly removeBatchListener: () => void;
  private readonly layoutListeners = new Set<() => void>();

  constructor(options: {
    physics: ScrollPhysics;
    axisDirection: AxisDirection;
    initialPixels?: number;
    cacheExtent?: number;
  }) {
    this.axis = axisOf(options.axisDirection);
    this.cacheExtent = options.cacheExtent ?? DEFAULT_CACHE_EXTENT;
    this.position = new ScrollPosition(
      options.physics,
      options.axisDirection,
      this,
      options.initialPixels ?? 0,
    );
    this.removeFrameCallback = frameScheduler.addPersistentFrameCallback(() => {
      if (this.needsLayoutInNextFrame) this.needsLayout = true;
      this.layoutIfNeeded();
    });
    this.removeBatchListener = onSizeBatchEnd(() => this.layoutIfNeeded());
  }

  dispatchNotification(notification: ScrollNotification): void {
    this.notificationTarget.dispatch(notification);
  }

  markNeedsLayout(): void {
    if (this.disposed) return;
    this.needsLayout = true;
    frameScheduler.scheduleFrame();
  }

  /** A layout pass in the coming frame rather than right after the current size reports. */
  markNeedsLayoutInNextFrame(): void {
    if (this.disposed) return;
    this.needsLayoutInNextFrame = true;
    frameScheduler.scheduleFrame();
  }

  /**
   * While the content moves under the pointer, it takes no pointer input: a tap during a fling
   * only stops the fling, and the browser does not hit-test and re-hover rows on every frame.
   */
  scrollingChanged(scrolling: boolean): void {
    this.showScrolling(scrolling);
  }

  /**
   * `shield` is an empty box over the content that takes the pointer in its place while it moves.
   * Turning the content's own pointer input off would restyle and repaint every row it holds, twice
   * in every fling.
   */
  attachElement(
    element: HTMLElement | null,
    shield: HTMLElement | null = null,
    box: ScrollBox | null = null,
  ): void {
    if (element === this.element && shield === this.shield && box === this.box) return;
    this.stopObserving?.();
    this.stopObserving = null;
    this.stopGuarding?.();
    this.stopGuarding = null;
    this.showScrolling(false);
    this.element = element;
    this.shield = shield;
    this.box = box;
    this.forgetBoxWrites();
    if (!element) return;
    this.showScrolling(this.position.isScrolling);
    if (box) this.stopGuarding = this.guardScrollBox(box);
    this.stopObserving = sizeSource().observe(element, (size) => {
      const main = this.axis === 'vertical' ? size.height : size.width;
      const cross = this.axis === 'vertical' ? size.width : size.height;
      const readNow = this.sizeReadNow;
      this.sizeReadNow = false;
      if (this.hasSize && main === this.mainAxisExtent && cross === this.crossAxisExtent) {
        // The first report of the size read at mount: laid out with it already.
        if (readNow) return;
        // Shown again after its page was hidden (display: none). A web view may have dropped the
        // box's scroll offset with its layout boxes; it is written again.
        this.forgetBoxWrites();
        this.markNeedsLayout();
        return;
      }
      this.hasSize = true;
      this.mainAxisExtent = main;
      this.crossAxisExtent = cross;
      this.markNeedsLayout();
    });
  }

  /**
   * Before the first size report: takes the element's size from the page's layout now (which
   * this read brings up to date) and lays out at once. The report that follows finds the same size.
   */
  layoutWithSizeReadNow(): void {
    if (this.hasSize || !this.element || this.disposed) return;
    const rect = this.element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    this.hasSize = true;
    this.sizeReadNow = true;
    this.mainAxisExtent = this.axis === 'vertical' ? rect.height : rect.width;
    this.crossAxisExtent = this.axis === 'vertical' ? rect.width : rect.height;
    this.layout();
  }

  /**
   * Only the engine scrolls the box. The browser may still move it on its own (to show a focused
   * field, or when its content shrank); the offset the engine wrote is put back.
   */
  private guardScrollBox(box: ScrollBox): () => void {
    const onScroll = () => {
      // While the engine moves the box it writes the offset at every frame anyway. Reading it
      // back would lay the page out there and then.
      if (this.position.isScrolling) return;
      const offset = this.axis === 'vertical' ? box.scroller.scrollTop : box.scroller.scrollLeft;
      if (Number.isNaN(this.boxScroll) || Math.abs(offset - this.boxScroll) < 1) return;
      this.boxScroll = Number.NaN;
      this.markNeedsLayout();
    };
    box.scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => box.scroller.removeEventListener('scroll', onScroll);
  }

  private forgetBoxWrites(): void {
    this.boxSize = Number.NaN;
    this.boxScroll = Number.NaN;
  }

  /**
   * Sizes the content for the scroll range and scrolls the box to `pixels`, within that range.
   * Returns how far the box is scrolled. An overscroll beyond either end is left to the segments'
   * own offsets, as the box cannot scroll there.
   */
  private scrollBoxTo(pixels: number, maxScrollExtent: number): number {
    const box = this.box;
    if (!box) return 0;
    const scrolled = Math.min(Math.max(pixels, 0), maxScrollExtent);
    // The content only has to leave room for the offset: sized in whole steps, it keeps its size
    // while rows are measured, and writing the offset then lays nothing out again.
    const needed = maxScrollExtent + this.mainAxisExtent;
    const step = Math.max(this.mainAxisExtent, 1) * CONTENT_SIZE_STEPS;
    const size =
      Number.isNaN(this.boxSize) || this.boxSize < needed || this.boxSize > needed + 2 * step
        ? Math.ceil(needed / step) * step
        : this.boxSize;
    const vertical = this.axis === 'vertical';
    if (size !== this.boxSize) {
      this.boxSize = size;
      if (vertical) box.content.style.height = `${size}px`;
      else box.content.style.width = `${size}px`;
    }
    const offset = snapToDevicePixels(scrolled);
    if (offset !== this.boxScroll) {
      this.boxScroll = offset;
      if (vertical) box.scroller.scrollTop = offset;
      else box.scroller.scrollLeft = offset;
    }
    return scrolled;
  }

  private showScrolling(scrolling: boolean): void {
    this.element?.toggleAttribute(SCROLLING_ATTRIBUTE, scrolling);
    if (this.shield) this.shield.style.display = scrolling ? '' : 'none';
  }

  /** Segments are kept in the order of their slot keys' positions, given by `rank`. */
  register(slot: string, rank: number, sliver: RenderSliver): void {
    sliver.axis = this.axis;
    sliver.bindViewport((deferred) =>
      deferred ? this.markNeedsLayoutInNextFrame() : this.markNeedsLayout(),
    );
    this.slivers.set(slot, sliver);
    this.ranks.set(sliver, rank);
    this.orderDirty = true;
    this.markNeedsLayout();
  }

  unregister(slot: string, sliver: RenderSliver): void {
    if (this.slivers.get(slot) !== sliver) return;
    this.slivers.delete(slot);
    this.ranks.delete(sliver);
    sliver.bindViewport(null);
    this.orderDirty = true;
    this.markNeedsLayout();
  }

  private readonly ranks = new Map<RenderSliver, number>();

  /** Called after every completed layout pass. */
  addLayoutListener(listener: () => void): () => void {
    this.layoutListeners.add(listener);
    return () => this.layoutListeners.delete(listener);
  }

  /** True while a change waits for the next layout pass (geometry read now would be stale). */
  get hasPendingLayout(): boolean {
    return this.needsLayout && !this.disposed;
  }

  layoutIfNeeded(): void {
    if (this.needsLayout && !this.disposed) this.layout();
  }

  layout(): void {
    this.needsLayout = false;
    this.needsLayoutInNextFrame = false;
    if (!this.hasSize) return;
    if (this.orderDirty) {
      this.order = [...this.slivers.values()].sort(
        (a, b) => (this.ranks.get(a) ?? 0) - (this.ranks.get(b) ?? 0),
      );
      this.orderDirty = false;
    }
    const position = this.position;
    const layouts = this.order.map(
      (sliver) => (constraints: Parameters<RenderSliver['performLayout']>[0]) =>
        sliver.performLayout(constraints),
    );
    // Scrolled first, while the page is laid out from the last frame: moving a scroller lays the
    // page out there and then, and after the rows the pass may build, that would be their layout too.
    this.scrollBoxTo(position.pixels, this.maxScrollExtent);
    for (let attempt = 0; attempt <= MAX_CORRECTIONS; attempt++) {
      const result = layoutViewport(
        {
          pixels: position.pixels,
          mainAxisExtent: this.mainAxisExtent,
          crossAxisExtent: this.crossAxisExtent,
          cacheExtent: this.cacheExtent,
          axisDirection: position.axisDirection,
        },
        layouts,
      );
      if (result.kind === 'correction') {
        position.correctBy(result.correction);
        continue;
      }
      this.maxScrollExtent = result.maxScrollExtent;
      const scrolled = this.scrollBoxTo(position.pixels, result.maxScrollExtent);
      const content = this.box?.content;
      result.slivers.forEach((laidOut, index) => {
        const sliver = this.order[index];
        if (!sliver) return;
        const { constraints, layout, layoutOffset } = laidOut;
        if (!content || !sliver.element || !content.contains(sliver.element)) {
          sliver.place(constraints, layout, layoutOffset);
          return;
        }
        sliver.place(constraints, layout, layoutOffset, drawnInContent(laidOut, position.pixels, scrolled));
      });
      position.applyViewportDimension(this.mainAxisExtent);
      position.applyContentDimensions(0, result.maxScrollExtent);
      for (const listener of [...this.layoutListeners]) listener();
      return;
    }
    this.markNeedsLayout();
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserving?.();
    this.stopGuarding?.();
    this.removeFrameCallback();
    this.removeBatchListener();
    this.position.dispose();
    this.layoutListeners.clear();
  }
}
