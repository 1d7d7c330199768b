import type { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';

/** One chip: an applied option under its filter's request key. */
export interface AppliedChip {
  fieldName: string;
  option: FilterChildItem;
}

/** The chips of the applied filters, in the store's order of filters and options; a filter without a field name gives none. */
export function appliedChips(filters: readonly FilterChild[] | null | undefined): AppliedChip[] {
  const chips: AppliedChip[] = [];
  for (const filter of filters ?? []) {
    const fieldName = filter.fieldName;
    if (fieldName === null || fieldName === undefined) continue;
    for (const option of filter.itemList) {
      if (option) chips.push({ fieldName, option });
    }
  }
  return chips;
}
