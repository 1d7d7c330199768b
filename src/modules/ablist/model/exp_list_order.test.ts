/*
 * Checks the order of the experiment list: ids descending as numbers, a missing id last, equal ids
 * in the order they came, and the input array unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ExpItem } from './ab_list_records';
import { sortByExpIdDescending } from './exp_list_order';

/**
 * Names each item after its input position, so items with equal ids can still be told apart.
 */
function items(ids: (number | null)[]): ExpItem[] {
  return ids.map((expId, index) => Object.assign(new ExpItem(), { expId, expName: `e${index}` }));
}

describe('sortByExpIdDescending', () => {
  it.each<[string, (number | null)[], (number | null)[]]>([
    ['lists 3, 10 and 7 as 10, 7, 3', [3, 10, 7], [10, 7, 3]],
    ['compares ids as numbers, not texts', [9, 100, 20], [100, 20, 9]],
    ['keeps a sorted list', [5, 4, 1], [5, 4, 1]],
    ['puts an experiment without an id last', [null, 2, 8], [8, 2, null]],
    ['handles negative ids', [-1, 0, -5], [0, -1, -5]],
    ['leaves an empty list empty', [], []],
  ])('%s', (_what, ids, sorted) => {
    expect(sortByExpIdDescending(items(ids)).map((item) => item.expId)).toEqual(sorted);
  });

  it('keeps the service order of equal ids and leaves its input alone', () => {
    const input = items([4, 7, 4]);
    // Id 7 (e1) comes first; the two 4s follow as e0, e2, their input order.
    expect(sortByExpIdDescending(input).map((item) => item.expName)).toEqual(['e1', 'e0', 'e2']);
    expect(input.map((item) => item.expId)).toEqual([4, 7, 4]);
  });
});
