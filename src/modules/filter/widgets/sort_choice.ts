import type { FilterChildItem } from '../model/car_list_filter_model';

/**
 * Whether a sort option shows as chosen: the applied sort option's value when one is applied,
 * otherwise the catalogue's default option.
 */
export function isSortOptionChosen(option: FilterChildItem, applied: FilterChildItem | null): boolean {
  return applied !== null ? option.value === applied.value : option.isDefault;
}
