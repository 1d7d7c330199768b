import type { TlxModel } from '../../../../tlx/tlx_model';
import type { CarListFilterModel } from '../../../filter/model/car_list_filter_model';

/** The drawer's tab numbers. */
export const FilterTabType = { sort: 1, brand: 2, carType: 3, more: 4, energy: 5 } as const;

export const TAB_DOWN_ICON = 'imgs/zr_car_list_down.png';
export const TAB_MORE_ICON = 'imgs/zr_car_list_more.png';

export interface FilterTab {
  title: string;
  icon: string;
  /** Only "more" is set off from the others by a thin divider. */
  divider: boolean;
  type: number;
  tlx: TlxModel | null;
}

/**
 * The row's tabs in their fixed order (sort, brand, car type, energy, more), each only when its
 * group and the group's title exist.
 */
export function filterTabs(model: CarListFilterModel | null | undefined): FilterTab[] {
  if (!model) return [];
  const tabs: FilterTab[] = [];
  const add = (group: { title: string | null; tlx: TlxModel | null } | null, type: number) => {
    if (!group || group.title === null) return;
    const more = type === FilterTabType.more;
    tabs.push({
      title: group.title,
      icon: more ? TAB_MORE_ICON : TAB_DOWN_ICON,
      divider: more,
      type,
      tlx: group.tlx,
    });
  };
  add(model.sort, FilterTabType.sort);
  add(model.brand, FilterTabType.brand);
  add(model.carType, FilterTabType.carType);
  add(model.fuelType, FilterTabType.energy);
  add(model.more, FilterTabType.more);
  return tabs;
}

/** The group a tab type stands for, as the tap reports it. */
export function groupOfTab(model: CarListFilterModel, type: number): { tlx: TlxModel | null } | null {
  switch (type) {
    case FilterTabType.sort:
      return model.sort;
    case FilterTabType.brand:
      return model.brand;
    case FilterTabType.carType:
      return model.carType;
    case FilterTabType.more:
      return model.more;
    case FilterTabType.energy:
      return model.fuelType;
    default:
      return null;
  }
}
