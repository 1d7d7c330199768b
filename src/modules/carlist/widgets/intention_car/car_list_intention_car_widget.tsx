import type { ReactNode } from 'react';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';

export interface CarListIntentionCarWidgetProps {
  pageStateNotifier: PageStateNotifier;
  /** The applied filters, for the brand condition. */
  filterList: readonly FilterChild[];
  pageKey: string;
  /** The same applied filters, for the tracking text. */
  appliedFilters: readonly FilterChild[];
}

/** The intention form of a list without cars; not drawn yet, so it takes no room. */
export function CarListIntentionCarWidget(_props: CarListIntentionCarWidgetProps): ReactNode {
  return null;
}
