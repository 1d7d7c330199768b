/*
 * Runs the store with plain counting objects, so identity tells a reused entry from a rebuilt one
 * and the counter shows how often it was disposed.
 */
import { describe, expect, it } from 'vitest';
import { CarListItemStore } from './car_list_item_store';

function item() {
  return {
    disposed: 0,
    dispose() {
      this.disposed += 1;
    },
  };
}

describe('CarListItemStore', () => {
  it('hands out the same entry for a key however often the row is built', () => {
    const store = new CarListItemStore();
    const first = store.obtain('coupon:3', item);
    expect(store.obtain('coupon:3', item)).toBe(first);
    expect(store.obtain('coupon:8', item)).not.toBe(first);
    expect(store.size).toBe(2);
  });

  // Both -5 and NaN fail the check in `saveOffset`, so nothing is written and the read falls back
  // to 0.
  it.each([
    [120, 120],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('keeps a strip offset of %s as %s', (offset, kept) => {
    const store = new CarListItemStore();
    store.saveOffset('coupon:3', offset);
    expect(store.offset('coupon:3')).toBe(kept);
  });

  it('disposes every entry once with the list, and at once what is made later', () => {
    const store = new CarListItemStore();
    const entry = store.obtain('remind:1', item);
    store.dispose();
    expect(entry.disposed).toBe(1);
    // The disposed store has emptied its map, so the same key runs `item` again.
    const late = store.obtain('remind:1', item);
    expect(late).not.toBe(entry);
    expect(late.disposed).toBe(1);
  });
});
