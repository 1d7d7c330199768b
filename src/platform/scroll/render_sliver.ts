import type { Axis } from './scroll_metrics';
import type { SliverConstraints, SliverGeometry, SliverLayout } from './sliver_geometry';

/**
 * One segment of a viewport. The viewport lays it out with constraints and then places it; the
 * segment keeps both, so that exposure tracking and indicators can read them at any time.
 */
export abstract class RenderSliver {
  constraints: SliverConstraints | null = null;
  geometry: SliverGeometry | null = null;
  /** The segment's layout position from the viewport's leading edge, after the last layout. */
  layoutOffset = 0;
  element: HTMLElement | null = null;
  axis: Axis = 'vertical';
  private writtenOffset = Number.NaN;
  private needsLayoutListener: ((deferred: boolean) => void) | null = null;

  abstract performLayout(constraints: SliverConstraints): SliverLayout;

  /**
   * Called by the viewport after a completed pass, with where the content's leading edge lies.
   * `drawnAt` is where the segment's box is drawn, when that is not `layoutOffset` (in a scrolling
   * box, it is measured from the start of the box's content).
   */
  place(
    constraints: SliverConstraints,
    layout: SliverLayout,
    layoutOffset: number,
    drawnAt = layoutOffset,
  ): void {
    this.constraints = constraints;
    this.geometry = layout.geometry;
    this.layoutOffset = layoutOffset;
    this.writeOffset(drawnAt + layout.contentOffset);
    this.afterPlace();
  }

  protected afterPlace(): void {}

  setElement(element: HTMLElement | null): void {
    this.element = element;
    this.writtenOffset = Number.NaN;
  }

  /** For the viewport: how to ask for a new layout. */
  bindViewport(listener: ((deferred: boolean) => void) | null): void {
    this.needsLayoutListener = listener;
  }

  /**
   * Asks the viewport for a layout pass: at once, or with `deferred` in the coming frame, for a
   * change nothing on screen depends on yet.
   */
  markNeedsLayout(deferred = false): void {
    this.needsLayoutListener?.(deferred);
  }

  private writeOffset(offset: number): void {
    if (!this.element || offset === this.writtenOffset) return;
    this.writtenOffset = offset;
    this.element.style.transform = translate(this.axis, offset);
  }
}

/**
 * Offsets land on whole device pixels: a layer moved by a fraction of a pixel is rastered again
 * at every new fraction, and its text and hairlines blur.
 */
export function translate(axis: Axis, offset: number): string {
  const snapped = snapToDevicePixels(offset);
  return axis === 'vertical' ? `translate3d(0,${snapped}px,0)` : `translate3d(${snapped}px,0,0)`;
}

/**
 * Places a box drawn into its segment's layer at `offset` along the axis, by its edge rather than a
 * transform: every transform is a node of the page's property trees and splits what the segment
 * paints into pieces of its own, which the browser walks and merges into layers again at every
 * frame that paints anything (during a fling nearly every frame, as rows enter). Moving an edge of
 * an absolutely placed box lays out that box alone. A 3D offset would even give every item a layer.
 */
export function placeInLayer(element: HTMLElement, axis: Axis, offset: number): void {
  const snapped = `${snapToDevicePixels(offset)}px`;
  if (axis === 'vertical') element.style.top = snapped;
  else element.style.left = snapped;
}

export function snapToDevicePixels(offset: number): number {
  const ratio = globalThis.devicePixelRatio || 1;
  return Math.round(offset * ratio) / ratio;
}
