import { createContext } from 'react';

/** What the store keeps for an item: disposed with the list. */
export interface StoredItem {
  dispose(): void;
}

/**
 * The state of the list's item flows, keyed by a stable id of the item: a coupon row's claim in
 * flight and its strip offset, the intention form's fields, a reminder's login wait. The list's
 * rows are rebuilt freely (a next page, a scroll out and back), and what a row was doing must not
 * be lost or started twice with them. The body's view model owns the store for the page's life.
 */
export class CarListItemStore {
  private readonly items = new Map<string, StoredItem>();
  private readonly offsets = new Map<string, number>();
  private disposed = false;

  /** The entry under `key`, made by `make` the first time. */
  obtain<T extends StoredItem>(key: string, make: () => T): T {
    const found = this.items.get(key);
    if (found) return found as T;
    const made = make();
    if (this.disposed) made.dispose();
    else this.items.set(key, made);
    return made;
  }

  offset(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  saveOffset(key: string, offset: number): void {
    if (Number.isFinite(offset) && offset >= 0) this.offsets.set(key, offset);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  /** The page went: every flow ends, and nothing it still awaits may reach the host. */
  dispose(): void {
    this.disposed = true;
    for (const item of this.items.values()) item.dispose();
    this.items.clear();
    this.offsets.clear();
  }
}

/** The store of the list the item views stand in; a view outside any list keeps its own. */
export const CarListItemStoreContext = createContext<CarListItemStore | null>(null);
