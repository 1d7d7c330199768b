/**
 * Element sizes for the scroll engine, cached from a ResizeObserver so that the frame loop never
 * reads layout. Tests install a source of their own.
 */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export interface SizeSource {
  /** Calls `onSize` with the element's border-box size now (when known) and at every change. */
  observe(element: Element, onSize: (size: ElementSize) => void): () => void;
}

const batchEndListeners = new Set<() => void>();

/** Runs after each batch of size reports, so that a viewport lays out once per batch. */
export function onSizeBatchEnd(listener: () => void): () => void {
  batchEndListeners.add(listener);
  return () => batchEndListeners.delete(listener);
}

export function endSizeBatch(): void {
  for (const listener of [...batchEndListeners]) listener();
}

class ResizeObserverSource implements SizeSource {
  private observer: ResizeObserver | null = null;
  private readonly callbacks = new Map<Element, Set<(size: ElementSize) => void>>();

  observe(element: Element, onSize: (size: ElementSize) => void): () => void {
    if (typeof ResizeObserver === 'undefined') return () => {};
    if (!this.observer) {
      this.observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          // An element of a hidden (display: none) page has no boxes; its 0 × 0 is no size of its own.
          if (entry.target.getClientRects().length === 0) continue;
          const box = entry.borderBoxSize?.[0];
          const size = box
            ? { width: box.inlineSize, height: box.blockSize }
            : { width: entry.contentRect.width, height: entry.contentRect.height };
          for (const callback of [...(this.callbacks.get(entry.target) ?? [])]) callback(size);
        }
        endSizeBatch();
      });
    }
    let set = this.callbacks.get(element);
    if (!set) {
      set = new Set();
      this.callbacks.set(element, set);
      this.observer.observe(element);
    }
    set.add(onSize);
    return () => {
      const current = this.callbacks.get(element);
      if (!current) return;
      current.delete(onSize);
      if (current.size === 0) {
        this.callbacks.delete(element);
        this.observer?.unobserve(element);
      }
    };
  }
}

let source: SizeSource = new ResizeObserverSource();

export function sizeSource(): SizeSource {
  return source;
}

export function installSizeSource(next: SizeSource): SizeSource {
  source = next;
  return next;
}

/**
 * A source for tests: sizes come from `measure` (by default the element's own inline width and
 * height, else its first child's) when the element is observed, and again on `remeasure()`.
 */
export class ManualSizeSource implements SizeSource {
  private readonly observed = new Map<Element, Set<(size: ElementSize) => void>>();

  constructor(private readonly measure: (element: Element) => ElementSize = inlineSize) {}

  observe(element: Element, onSize: (size: ElementSize) => void): () => void {
    let set = this.observed.get(element);
    if (!set) {
      set = new Set();
      this.observed.set(element, set);
    }
    set.add(onSize);
    onSize(this.measure(element));
    return () => {
      this.observed.get(element)?.delete(onSize);
    };
  }

  /** Reports every observed element's size again, as a ResizeObserver batch would. */
  remeasure(): void {
    for (const [element, callbacks] of this.observed) {
      if (!element.isConnected) continue;
      const size = this.measure(element);
      for (const callback of [...callbacks]) callback(size);
    }
    endSizeBatch();
  }

  /** Reports `size` for one element. */
  report(element: Element, size: ElementSize): void {
    for (const callback of [...(this.observed.get(element) ?? [])]) callback(size);
    endSizeBatch();
  }
}

function inlineSize(element: Element): ElementSize {
  const own = sizeFromStyle(element);
  let width = 0;
  let height = 0;
  for (const child of Array.from(element.children)) {
    const size = inlineSize(child);
    width = Math.max(width, size.width);
    height += size.height;
  }
  return { width: own.width ?? width, height: own.height ?? height };
}

/** Only pixel sizes count; percentages and autos are left to the children. */
function sizeFromStyle(element: Element): { width: number | null; height: number | null } {
  const style = (element as HTMLElement).style;
  const pixels = (value: string | undefined) =>
    value && /^-?[\d.]+px$/.test(value) ? Number.parseFloat(value) : null;
  return { width: pixels(style?.width), height: pixels(style?.height) };
}
