import type { ReactNode } from 'react';
import type { CarListRemindModel } from '../../model/car_list_remind_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';

export interface NoShelfRemindItemWidgetProps {
  model: CarListRemindModel | null;
  pageStateNotifier: PageStateNotifier;
}

/** One series of the shelf-reminder block; not drawn yet, so it takes no room. */
export function NoShelfRemindItemWidget(_props: NoShelfRemindItemWidgetProps): ReactNode {
  return null;
}

export interface FoldOrExpendWidgetProps {
  model: CarListRemindModel | null;
  onFoldChanged: (fold: boolean) => void;
}

/** The fold row under the shelf-reminder block; not drawn yet, so it takes no room. */
export function FoldOrExpendWidget(_props: FoldOrExpendWidgetProps): ReactNode {
  return null;
}

/** The shelf-reminder block's header; not drawn yet, so it takes no room. */
export function NoShelfHeaderWidget(): ReactNode {
  return null;
}
