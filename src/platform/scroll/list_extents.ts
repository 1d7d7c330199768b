/**
 * The main-axis sizes of a lazily built list's items: measured where the item has been built,
 * fixed where the list knows them, estimated elsewhere, with prefix offsets for lookups.
 */
export class ListExtents {
  private extents: number[] = [];
  private measured: boolean[] = [];
  private offsets: number[] = [0];
  private dirty = true;
  private measuredSum = 0;
  private measuredCount = 0;

  /** The size assumed for one item not measured yet, where its owner knows better than the mean. */
  private estimateOf: ((index: number) => number | null) | null = null;

  constructor(
    private fixedExtent: ((index: number) => number) | null,
    private readonly fallbackEstimate: number,
  ) {}

  /**
   * `estimateOf` answers null for an item whose size is best guessed from those measured. Returns
   * whether the sizes assumed may have changed.
   */
  setEstimateOf(estimateOf: ((index: number) => number | null) | null): boolean {
    if (estimateOf === this.estimateOf) return false;
    this.estimateOf = estimateOf;
    this.dirty = true;
    return true;
  }

  get count(): number {
    return this.extents.length;
  }

  setFixedExtent(fixedExtent: ((index: number) => number) | null): void {
    this.fixedExtent = fixedExtent;
    this.dirty = true;
  }

  /** The size assumed for an item not measured yet: the mean of those measured, or the fallback. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallbackEstimate;
  }

  setCount(count: number): void {
    if (count === this.extents.length) return;
    if (count < this.extents.length) {
      for (let i = count; i < this.extents.length; i++) {
        if (this.measured[i]) {
          this.measuredSum -= this.extents[i] ?? 0;
          this.measuredCount--;
        }
      }
      this.extents.length = count;
      this.measured.length = count;
    } else {
      for (let i = this.extents.length; i < count; i++) {
        this.extents.push(Number.NaN);
        this.measured.push(false);
      }
    }
    this.dirty = true;
  }

  /** Forgets every measurement, for a list whose items were all replaced. */
  reset(count: number): void {
    this.extents = [];
    this.measured = [];
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.setCount(count);
    this.dirty = true;
  }

  /**
   * Another item took this item's place: it is to be measured again. Until then the old size
   * stands for it, so that nothing after it moves before its new size is known.
   */
  forget(index: number): void {
    if (!this.measured[index]) return;
    this.measuredSum -= this.extents[index] ?? 0;
    this.measuredCount--;
    this.measured[index] = false;
    // The estimate for items never measured is the mean of those measured.
    this.dirty = true;
  }

  isMeasured(index: number): boolean {
    return this.fixedExtent !== null || this.measured[index] === true;
  }

  extentOf(index: number): number {
    if (this.fixedExtent) return this.fixedExtent(index);
    const value = this.extents[index];
    if (value !== undefined && !Number.isNaN(value)) return value;
    return this.estimateOf?.(index) ?? this.estimate;
  }

  /** Records a measurement; returns how much the item's assumed extent changed. */
  setMeasured(index: number, extent: number): number {
    if (index < 0 || index >= this.extents.length || this.fixedExtent) return 0;
    const before = this.extentOf(index);
    if (this.measured[index]) {
      this.measuredSum += extent - (this.extents[index] ?? 0);
    } else {
      this.measuredSum += extent;
      this.measuredCount++;
      this.measured[index] = true;
    }
    this.extents[index] = extent;
    this.dirty = true;
    return extent - before;
  }

  private ensureOffsets(): void {
    if (!this.dirty) return;
    const count = this.extents.length;
    const offsets = new Array<number>(count + 1);
    offsets[0] = 0;
    let running = 0;
    for (let i = 0; i < count; i++) {
      running += this.extentOf(i);
      offsets[i + 1] = running;
    }
    this.offsets = offsets;
    this.dirty = false;
  }

  offsetOf(index: number): number {
    this.ensureOffsets();
    return this.offsets[Math.max(0, Math.min(index, this.extents.length))] ?? 0;
  }

  total(): number {
    return this.offsetOf(this.extents.length);
  }

  /** The first item whose end lies beyond `offset`, or count when none does. */
  firstEndingAfter(offset: number): number {
    this.ensureOffsets();
    let low = 0;
    let high = this.extents.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.offsets[mid + 1] ?? 0) > offset) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The last item that starts before `offset`, or -1 when none does. */
  lastStartingBefore(offset: number): number {
    this.ensureOffsets();
    let low = 0;
    let high = this.extents.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.offsets[mid] ?? 0) < offset) low = mid + 1;
      else high = mid;
    }
    return low - 1;
  }
}
