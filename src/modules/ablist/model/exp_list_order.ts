import type { ExpItem } from './ab_list_records';

function rank(item: ExpItem): number {
  return item.expId ?? Number.NEGATIVE_INFINITY;
}

/** The experiments by id, the largest first; one without an id goes last, ties keep their order. */
export function sortByExpIdDescending(items: readonly ExpItem[]): ExpItem[] {
  return [...items].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(b) - rank(a)));
}
