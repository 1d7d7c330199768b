import type { FilterChild, FilterChildItem } from '../model/car_list_filter_model';

const COLUMNS = 3;

/** How many options the fixed rows hold; a filter without a positive line count has none. */
function fixedCount(filter: FilterChild): number {
  const lines = filter.showLineNum ?? 0;
  return lines <= 0 ? 0 : lines * COLUMNS;
}

/** The options that are always shown: the first `showLineNum` rows of three. */
export function getFixedList(filter: FilterChild): FilterChildItem[] {
  return filter.itemList.slice(0, fixedCount(filter));
}

/** The options behind the expander. */
export function getNoFixedList(filter: FilterChild): FilterChildItem[] {
  return filter.itemList.slice(fixedCount(filter));
}

export function isShowArrow(filter: FilterChild): boolean {
  return getNoFixedList(filter).length > 0;
}
