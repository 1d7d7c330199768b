import type { ReactNode } from 'react';
import type { CarListFilterTools } from '../../../filter/utils/car_list_filter_tools';
import type { CarListQuickFilterModel } from '../../model/response_model/car_list_quick_filter_model';

export interface CarListQuickFilterWidgetProps {
  filterTools: CarListFilterTools;
  quickFilters: readonly CarListQuickFilterModel[];
  selectedIndex: number;
  initialOffset: number;
  selectQuickFilter: (index: number, isLink: boolean, refresh: boolean) => void;
  saveQuickOffset: (offset: number) => void;
}

/** The quick-select strip of the main car list; not drawn yet, so it takes no room. */
export function CarListQuickFilterWidget(_props: CarListQuickFilterWidgetProps): ReactNode {
  return null;
}
