/*
 * Fans calls out to the attached scroll positions and gathers their changes into one set of
 * listeners. Attaching registers `notify` on a position, which then relays its changes until
 * `detach` or `dispose` unhooks it. Jumps and animations go to every attached position, while
 * `position` and `offset` need exactly one.
 */
import type { Curve, ScrollPosition } from './scroll_position';

/** Hands the page a grip on its scroll view's position: read the offset, jump, animate, listen. */
export class ScrollController {
  private readonly positions: ScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * One function object serves every position, so detach can remove exactly what attach added.
   * Iterating a copy keeps a round stable when listeners change during it.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private disposed = false;

  constructor(readonly initialScrollOffset = 0) {}

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The single attached position; throws when none or several are attached. */
  get position(): ScrollPosition {
    const [position] = this.positions;
    if (!position || this.positions.length > 1) {
      throw new Error(`ScrollController expects one attached scroll view, has ${this.positions.length}`);
    }
    return position;
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(position: ScrollPosition): void {
    // A duplicate entry would make `position` throw and outlive a single detach.
    if (this.disposed || this.positions.includes(position)) return;
    this.positions.push(position);
    position.addListener(this.notify);
  }

  detach(position: ScrollPosition): void {
    const index = this.positions.indexOf(position);
    if (index < 0) return;
    this.positions.splice(index, 1);
    position.removeListener(this.notify);
  }

  jumpTo(value: number): void {
    for (const position of [...this.positions]) position.jumpTo(value);
  }

  /** A scroll-end notification of each attached position where it rests; nothing moves. */
  announceRest(): void {
    for (const position of [...this.positions]) position.announceRest();
  }

  animateTo(value: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    // With nothing attached this resolves at once; otherwise it waits for the slowest position.
    return Promise.all(this.positions.map((position) => position.animateTo(value, options))).then(() => {});
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    // Detach splices the array, so looping over it directly would skip entries.
    for (const position of [...this.positions]) this.detach(position);
    this.listeners.clear();
    this.disposed = true;
  }
}
