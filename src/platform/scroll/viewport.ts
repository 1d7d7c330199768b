import { frameScheduler } from '../frame_scheduler';
import type { RenderSliver } from './render_sliver';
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
import { layoutViewport } from './viewport_layout';

/** Set on the scroll view's element while it scrolls; the module's stylesheet turns its content's pointer input off. */
const SCROLLING_ATTRIBUTE = 'data-scrolling';

/** A layout pass may be corrected this often before the viewport gives up for this frame. */
const MAX_CORRECTIONS = 10;

/**
 * The engine behind one scroll view: its position, its segments in order, and the pass that
 * lays them out and writes their transforms. Layout reads only cached sizes.
 */
export class Viewport implements ScrollPositionOwner {
  readonly position: ScrollPosition;
  readonly axis: Axis;
  notificationTarget: NotificationTarget = rootNotificationTarget;
  cacheExtent: number;
  mainAxisExtent = 0;
  crossAxisExtent = 0;
  private hasSize = false;
  private readonly slivers = new Map<string, RenderSliver>();
  private order: RenderSliver[] = [];
  private orderDirty = false;
  private needsLayout = true;
  private needsLayoutInNextFrame = false;
  private disposed = false;
  private element: HTMLElement | null = null;
  private shield: HTMLElement | null = null;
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
  attachElement(element: HTMLElement | null, shield: HTMLElement | null = null): void {
    if (element === this.element && shield === this.shield) return;
    this.stopObserving?.();
    this.stopObserving = null;
    this.showScrolling(false);
    this.element = element;
    this.shield = shield;
    if (!element) return;
    this.showScrolling(this.position.isScrolling);
    this.stopObserving = sizeSource().observe(element, (size) => {
      const main = this.axis === 'vertical' ? size.height : size.width;
      const cross = this.axis === 'vertical' ? size.width : size.height;
      if (this.hasSize && main === this.mainAxisExtent && cross === this.crossAxisExtent) return;
      this.hasSize = true;
      this.mainAxisExtent = main;
      this.crossAxisExtent = cross;
      this.markNeedsLayout();
    });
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
      result.slivers.forEach((laidOut, index) => {
        this.order[index]?.place(laidOut.constraints, laidOut.layout, laidOut.layoutOffset);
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
    this.removeFrameCallback();
    this.removeBatchListener();
    this.position.dispose();
    this.layoutListeners.clear();
  }
}
