import {
  type CSSProperties,
  createContext,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { frameScheduler } from '../frame_scheduler';
import { commitLayoutChange } from './layout_commit';
import { ListExtents } from './list_extents';
import { layoutList } from './list_layout';
import { placeInLayer, RenderSliver } from './render_sliver';
import { DEFAULT_ESTIMATED_ITEM_EXTENT } from './scroll_constants';
import { useRegisterSliver, ViewportContext } from './scroll_view';
import { sizeSource } from './size_observer';
import { layoutBox, layoutPinned, type SliverConstraints, type SliverLayout } from './sliver_geometry';

/** How many items that left the window at its start a list that prepares items ahead keeps. */
const KEPT_BEHIND = 2;

/** The nearest enclosing segment, for views that need its constraints and geometry (exposure). */
export const SliverContext = createContext<RenderSliver | null>(null);

/** The item of a lazily built list that a view sits in, with the list it belongs to. */
export interface SliverItemHandle {
  readonly index: number;
  readonly list: RenderSliverList;
  /** The item's offset from the list's leading edge. */
  layoutOffset(): number;
  /** The item's main-axis size, or null before it was measured. */
  extent(): number | null;
}

export const SliverItemContext = createContext<SliverItemHandle | null>(null);

export function useSliver(): RenderSliver | null {
  return useContext(SliverContext);
}

export function useSliverItem(): SliverItemHandle | null {
  return useContext(SliverItemContext);
}

// Every segment is a layer of its own: moving it in a scroll then repaints nothing.
function sliverStyle(axis: 'vertical' | 'horizontal', extra?: CSSProperties): CSSProperties {
  return axis === 'vertical'
    ? { position: 'absolute', left: 0, top: 0, width: '100%', willChange: 'transform', ...extra }
    : { position: 'absolute', left: 0, top: 0, height: '100%', willChange: 'transform', ...extra };
}

const commit = commitLayoutChange;

class MeasuredBoxSliver extends RenderSliver {
  extent = 0;

  constructor(private readonly pinned: boolean) {
    super();
  }

  performLayout(constraints: SliverConstraints): SliverLayout {
    return this.pinned ? layoutPinned(constraints, this.extent) : layoutBox(constraints, this.extent);
  }
}

function useMeasuredBox(pinned: boolean) {
  const [sliver] = useState(() => new MeasuredBoxSliver(pinned));
  const viewport = useRegisterSliver(sliver);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      sliver.setElement(element);
      if (!element) return;
      const stop = sizeSource().observe(element, (size) => {
        const extent = viewport.axis === 'vertical' ? size.height : size.width;
        if (extent === sliver.extent) return;
        sliver.extent = extent;
        sliver.markNeedsLayout();
      });
      return () => {
        stop();
        sliver.setElement(null);
      };
    },
    [sliver, viewport],
  );
  return { sliver, viewport, ref };
}

/** One box that scrolls with the content. */
export function SliverBox(props: { children?: ReactNode; testId?: string }) {
  const { sliver, viewport, ref } = useMeasuredBox(false);
  return (
    <SliverContext.Provider value={sliver}>
      <div ref={ref} data-testid={props.testId} style={sliverStyle(viewport.axis)}>
        {props.children}
      </div>
    </SliverContext.Provider>
  );
}

/** A header that stays at the leading edge while the content scrolls beneath it. */
export function SliverPinnedHeader(props: { children?: ReactNode; testId?: string }) {
  const { sliver, viewport, ref } = useMeasuredBox(true);
  return (
    <SliverContext.Provider value={sliver}>
      <div ref={ref} data-testid={props.testId} style={sliverStyle(viewport.axis, { zIndex: 1 })}>
        {props.children}
      </div>
    </SliverContext.Provider>
  );
}

SliverPinnedHeader.drawnOverContent = true;

/** A segment whose layout its owner writes (the refresh header and the load footer are such). */
export class RenderCustomSliver extends RenderSliver {
  constructor(
    public layoutFunction: (constraints: SliverConstraints) => SliverLayout,
    public onPlaced: (() => void) | null = null,
  ) {
    super();
  }

  performLayout(constraints: SliverConstraints): SliverLayout {
    return this.layoutFunction(constraints);
  }

  protected override afterPlace(): void {
    this.onPlaced?.();
  }
}

export function CustomSliver(props: {
  sliver: RenderCustomSliver;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const viewport = useRegisterSliver(props.sliver);
  const sliver = props.sliver;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      sliver.setElement(element);
    },
    [sliver],
  );
  return (
    <SliverContext.Provider value={sliver}>
      <div ref={ref} data-testid={props.testId} style={sliverStyle(viewport.axis, props.style)}>
        {props.children}
      </div>
    </SliverContext.Provider>
  );
}

export interface SliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Called once for every item built, after the list has committed it. */
  onItemBuilt?: (index: number) => void;
  /** A known main-axis size for every item; items are then not measured. */
  itemExtent?: number | ((index: number) => number);
  /**
   * The size assumed for an item that has not been measured yet; or, per item, a size where the
   * list's owner knows one (by the item's kind), null where the mean of the measured items serves.
   */
  estimatedItemExtent?: number | ((index: number) => number | null);
  /** Keeps an item's state and measurement when items are inserted before it. */
  itemKey?: (index: number) => Key;
  /**
   * Read when the item builder changes: whether the item at an index is still the one built
   * before. Such an item keeps its built view and its size; the others are built and measured
   * anew. Without it, a new builder builds every item again and the sizes measured stay.
   */
  keepItem?: (index: number) => boolean;
  /**
   * How many items after the cache window are prepared while nothing moves, so that a scroll
   * finds them ready. A prepared item counts as built (`onItemBuilt`) only when it enters the window.
   * Such a list also keeps items that have just left its window, up to as many after it and
   * `KEPT_BEHIND` before it, until the window moves on past them.
   */
  prepareAhead?: number;
  /**
   * An item that leaves the window hands its element to one that enters, so that a jump (an index
   * bar, a far `jumpTo`) updates a screenful of rows in place instead of removing and building
   * them: the same views with other data, their state (a picture already shown) kept. For lists
   * whose rows are all of one kind and hold no state of their own item; `itemKey` is then unused.
   */
  reuseItems?: boolean;
  /**
   * Until the list's window has been built in full once, how many new items each frame builds:
   * the first ones are drawn in the frame after the list gets its items, and the rest of the
   * window follows, this many a frame, in the frames after it. Without it the whole window is
   * built at once. Read when the list is made.
   */
  startBatch?: number;
  testId?: string;
}

/**
 * A lazily built list: only the items inside the viewport's cache window exist; the others are
 * counted at their measured or estimated size.
 */
export class RenderSliverList extends RenderSliver {
  readonly extents: ListExtents;
  firstIndex = 0;
  lastIndex = -1;
  private readonly items = new Map<number, HTMLElement>();
  /** What was last written on each item's element, so that unchanged items are not touched. */
  private readonly written = new Map<HTMLElement, { offset: number; hidden: boolean }>();
  /** How to stop the size reports of each item element that is being measured. */
  private readonly observing = new Map<HTMLElement, () => void>();
  private pendingCorrection = 0;
  private anchorIndex = 0;
  onRangeChange: ((first: number, last: number) => void) | null = null;

  constructor(estimate: number) {
    super();
    this.extents = new ListExtents(null, estimate);
  }

  performLayout(constraints: SliverConstraints): SliverLayout {
    if (this.pendingCorrection !== 0) {
      const delta = this.pendingCorrection;
      this.pendingCorrection = 0;
      if (constraints.scrollOffset > 0) {
        return {
          geometry: { ...layoutList(constraints, this.extents).geometry, scrollOffsetCorrection: delta },
          contentOffset: 0,
        };
      }
    }
    const layout = layoutList(constraints, this.extents);
    this.anchorIndex =
      constraints.scrollOffset > 0 ? this.extents.firstEndingAfter(constraints.scrollOffset) : 0;
    if (layout.firstIndex !== this.firstIndex || layout.lastIndex !== this.lastIndex) {
      this.firstIndex = layout.firstIndex;
      this.lastIndex = layout.lastIndex;
      this.onRangeChange?.(layout.firstIndex, layout.lastIndex);
    }
    return layout;
  }

  protected override afterPlace(): void {
    for (const [index, element] of this.items) this.writeItemOffset(index, element);
  }

  attachItem(index: number, element: HTMLElement): () => void {
    this.items.set(index, element);
    this.writeItemOffset(index, element);
    if (!this.extents.isMeasured(index)) this.observe(index, element);
    return () => {
      this.observing.get(element)?.();
      this.observing.delete(element);
      if (this.items.get(index) === element) this.items.delete(index);
      this.written.delete(element);
    };
  }

  /**
   * Measures the item at `index` again, after another item took its place in the element that
   * stays: its size is reported anew even when it is that of the item before.
   */
  remeasure(index: number): void {
    const element = this.items.get(index);
    if (!element) return;
    this.observing.get(element)?.();
    this.observing.delete(element);
    this.observe(index, element);
  }

  private observe(index: number, element: HTMLElement): void {
    const stop = sizeSource().observe(element, (size) => {
      const extent = this.axis === 'vertical' ? size.height : size.width;
      if (this.items.get(index) !== element) return;
      const delta = this.extents.setMeasured(index, extent);
      if (delta === 0) return;
      if (index < this.anchorIndex) this.pendingCorrection += delta;
      // The window's last item moves nothing built after it, so the frame being drawn need
      // not lay out and paint a second time for it.
      this.markNeedsLayout(index >= this.lastIndex && index >= this.anchorIndex);
    });
    this.observing.set(element, stop);
  }

  /** The item's offset from the list's leading edge. */
  itemOffset(index: number): number {
    return this.extents.offsetOf(index);
  }

  itemExtent(index: number): number | null {
    return this.extents.isMeasured(index) ? this.extents.extentOf(index) : null;
  }

  private writeItemOffset(index: number, element: HTMLElement): void {
    const offset = this.extents.offsetOf(index);
    // An item prepared after the window, or kept after it left, is laid out but not drawn: the browser
    // walks every drawn box, seen or not, at every frame of a scroll.
    const hidden = index > this.lastIndex || index < this.firstIndex;
    const last = this.written.get(element);
    if (last?.offset === offset && last.hidden === hidden) return;
    this.written.set(element, { offset, hidden });
    if (last?.offset !== offset) placeInLayer(element, this.axis, offset);
    if (last?.hidden !== hidden) element.style.visibility = hidden ? 'hidden' : '';
  }
}

export function SliverList(props: SliverListProps) {
  const viewport = useContext(ViewportContext);
  const [sliver] = useState(
    () =>
      new RenderSliverList(
        typeof props.estimatedItemExtent === 'number'
          ? props.estimatedItemExtent
          : DEFAULT_ESTIMATED_ITEM_EXTENT,
      ),
  );
  useRegisterSliver(sliver);
  const [range, setRange] = useState({ first: 0, last: -1 });
  const built = useRef(new Map<number, ReactNode>());
  /** The items of the cache window that `onItemBuilt` has heard of. */
  const announced = useRef(new Set<number>());
  const newlyBuilt = useRef<number[]>([]);
  /** The last item prepared ahead of the window, or -1. */
  const preparedUntil = useRef(-1);
  /** Cancels the pending layout of the item last prepared in a quiet moment. */
  const layoutTask = useRef<(() => void) | null>(null);
  const [, setPrepared] = useState(0);
  /** With `reuseItems`: the element slot each built item holds. */
  const slots = useRef(new Map<number, number>());
  const builderRef = useRef(props.itemBuilder);
  const onItemBuilt = useRef(props.onItemBuilt);
  onItemBuilt.current = props.onItemBuilt;

  const { itemExtent, itemCount } = props;
  const prepareAhead = Math.max(0, props.prepareAhead ?? 0);
  const [startBatch] = useState(() =>
    props.startBatch !== undefined && props.startBatch > 0 ? props.startBatch : 0,
  );
  /** How many items of the window may be built while the list starts; unbounded once it is built. */
  const startLimit = useRef(startBatch > 0 ? startBatch : Number.POSITIVE_INFINITY);
  const forgetBuilt = () => {
    built.current.clear();
    announced.current.clear();
    preparedUntil.current = -1;
  };
  /** Items whose views were replaced in elements that stay: measured again once committed. */
  const replaced = useRef<number[]>([]);
  const forgetReplaced = (keep: (index: number) => boolean) => {
    for (const index of [...built.current.keys()]) {
      if (keep(index)) continue;
      built.current.delete(index);
      announced.current.delete(index);
      replaced.current.push(index);
    }
    for (let index = 0; index < Math.min(itemCount, sliver.extents.count); index++) {
      if (!keep(index)) sliver.extents.forget(index);
    }
    preparedUntil.current = -1;
    sliver.markNeedsLayout();
  };
  if (builderRef.current !== props.itemBuilder) {
    builderRef.current = props.itemBuilder;
    if (props.keepItem) forgetReplaced(props.keepItem);
    else forgetBuilt();
  }
  const estimateOf = typeof props.estimatedItemExtent === 'function' ? props.estimatedItemExtent : null;
  if (sliver.extents.setEstimateOf(estimateOf)) sliver.markNeedsLayout();
  if (sliver.extents.count !== itemCount) {
    if (itemCount < sliver.extents.count) {
      for (const index of [...built.current.keys()]) if (index >= itemCount) built.current.delete(index);
    }
    sliver.extents.setCount(itemCount);
    sliver.markNeedsLayout();
  }
  useLayoutEffect(() => {
    const indices = replaced.current;
    if (indices.length === 0) return;
    replaced.current = [];
    for (const index of indices) sliver.remeasure(index);
  });
  useLayoutEffect(() => {
    sliver.extents.setFixedExtent(
      itemExtent === undefined ? null : typeof itemExtent === 'number' ? () => itemExtent : itemExtent,
    );
    sliver.markNeedsLayout();
  }, [sliver, itemExtent]);

  useLayoutEffect(() => {
    sliver.onRangeChange = (first, last) => commit(() => setRange({ first, last }));
    return () => {
      sliver.onRangeChange = null;
    };
  }, [sliver]);

  const children: ReactNode[] = [];
  const first = range.first;
  const last = Math.min(range.last, itemCount - 1);
  const windowEmpty = last < first;
  // An item lets go of the window when one before it grows on being measured, or when the list
  // moves back a little; it is needed again a moment later, and building it again costs a frame.
  // So items that have just left stay, undrawn, as prepared ones do.
  /** The last item that may be built: the window's last and those prepared after it. */
  const limit = Math.min(last + prepareAhead, itemCount - 1);
  let start = first;
  let end = last;
  if (!windowEmpty) {
    end = Math.min(Math.max(last, preparedUntil.current), limit);
    while (end < limit && built.current.has(end + 1)) end++;
    if (prepareAhead > 0) while (start > first - KEPT_BEHIND && built.current.has(start - 1)) start--;
  }
  const allowedAtStart = first + startLimit.current - 1;
  const limitedAtStart = !windowEmpty && last > allowedAtStart;
  if (limitedAtStart) end = allowedAtStart;
  else if (!windowEmpty) startLimit.current = Number.POSITIVE_INFINITY;
  for (const index of [...built.current.keys()]) {
    if (index < start || index > end) built.current.delete(index);
  }
  for (const index of [...announced.current]) {
    if (index < first || index > last) announced.current.delete(index);
  }
  const slotOf = props.reuseItems ? assignSlots(slots.current, start, end) : null;
  for (let index = start; index <= end; index++) {
    let element = built.current.get(index);
    if (element === undefined) {
      element = props.itemBuilder(index);
      built.current.set(index, element);
    }
    if (index >= first && index <= last && !announced.current.has(index)) {
      announced.current.add(index);
      newlyBuilt.current.push(index);
    }
    children.push(
      <SliverListItem
        key={slotOf ? `slot-${slotOf(index)}` : props.itemKey ? props.itemKey(index) : index}
        index={index}
        list={sliver}
        axis={viewport?.axis ?? 'vertical'}
      >
        {element}
      </SliverListItem>,
    );
  }

  useEffect(() => {
    const indices = newlyBuilt.current;
    newlyBuilt.current = [];
    const hook = onItemBuilt.current;
    if (hook) for (const index of indices) hook(index);
  });

  // The next batch of a list that starts, in the frame after the one that draws this one.
  const limitNow = startLimit.current;
  useLayoutEffect(() => {
    if (!limitedAtStart) return;
    return inFrameAfterThisOne(() => {
      startLimit.current = limitNow + startBatch;
      commit(() => setPrepared((count) => count + 1));
    });
  }, [limitedAtStart, limitNow, startBatch]);

  // One item at a time, each in a quiet moment: a touch that comes meanwhile is served between them.
  const nextPrepared = end + 1;
  const wantsPreparation = !windowEmpty && !limitedAtStart && nextPrepared <= limit;
  useEffect(() => {
    if (!wantsPreparation) return;
    return frameScheduler.scheduleIdleTask(() => {
      preparedUntil.current = nextPrepared;
      commit(() => setPrepared((count) => count + 1));
      // Style and layout of the prepared item follow in a quiet moment of their own, so that a touch
      // waits for neither half long; a frame that comes first does them anyway.
      layoutTask.current?.();
      layoutTask.current = frameScheduler.scheduleIdleTask(() => {
        layoutTask.current = null;
        sliver.element?.getBoundingClientRect();
      });
    });
  }, [sliver, wantsPreparation, nextPrepared]);
  useEffect(() => () => layoutTask.current?.(), []);

  const ref = useCallback((element: HTMLDivElement | null) => sliver.setElement(element), [sliver]);
  return (
    <SliverContext.Provider value={sliver}>
      <div ref={ref} data-testid={props.testId} style={sliverStyle(viewport?.axis ?? 'vertical')}>
        {children}
      </div>
    </SliverContext.Provider>
  );
}

/**
 * Runs `task` at the start of the frame after the one being drawn (or, outside a frame, after the
 * coming one), so that the work of the frame in between is painted first. Returns a cancel.
 */
function inFrameAfterThisOne(task: () => void): () => void {
  let cancelled = false;
  let id: number | null = null;
  const schedule = () => {
    if (!cancelled) id = frameScheduler.scheduleFrameCallback(task);
  };
  if (frameScheduler.isInFrame) schedule();
  else frameScheduler.addPostFrameCallback(schedule);
  return () => {
    cancelled = true;
    if (id !== null) frameScheduler.cancelFrameCallback(id);
  };
}

/**
 * Gives every index from `start` to `end` an element slot: those that had one keep it, the others
 * take the slots of the indices that left. Returns the slot of an index of that range.
 */
function assignSlots(slots: Map<number, number>, start: number, end: number): (index: number) => number {
  const free: number[] = [];
  for (const [index, slot] of slots) {
    if (index < start || index > end) {
      slots.delete(index);
      free.push(slot);
    }
  }
  free.sort((a, b) => b - a);
  let next = slots.size + free.length;
  for (let index = start; index <= end; index++) {
    if (slots.has(index)) continue;
    slots.set(index, free.pop() ?? next++);
  }
  return (index) => slots.get(index) ?? -1;
}

const SliverListItem = memo(function SliverListItem(props: {
  index: number;
  list: RenderSliverList;
  axis: 'vertical' | 'horizontal';
  children: ReactNode;
}) {
  const { index, list } = props;
  const [handle] = useState<{ current: SliverItemHandle }>(() => ({ current: makeHandle(index, list) }));
  if (handle.current.index !== index) handle.current = makeHandle(index, list);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      return list.attachItem(index, element);
    },
    [index, list],
  );
  return (
    <SliverItemContext.Provider value={handle.current}>
      <div
        ref={ref}
        data-sliver-item={index}
        style={props.axis === 'vertical' ? ITEM_VERTICAL : ITEM_HORIZONTAL}
      >
        {props.children}
      </div>
    </SliverItemContext.Provider>
  );
});

// The edge along the axis is the list's to write (`placeInLayer`).
const ITEM_VERTICAL: CSSProperties = { position: 'absolute', left: 0, width: '100%' };
const ITEM_HORIZONTAL: CSSProperties = { position: 'absolute', top: 0, height: '100%' };

function makeHandle(index: number, list: RenderSliverList): SliverItemHandle {
  return {
    index,
    list,
    layoutOffset: () => list.itemOffset(index),
    extent: () => list.itemExtent(index),
  };
}
