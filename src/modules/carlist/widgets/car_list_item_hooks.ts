import { useContext, useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../base/change_notifier';
import { CarListItemStore, CarListItemStoreContext } from '../viewmodel/car_list_item_store';

/** The store of the list around the view; a view outside any list keeps one of its own. */
export function useCarListItemStore(): CarListItemStore {
  const shared = useContext(CarListItemStoreContext);
  const [own] = useState(() => (shared ? null : new CarListItemStore()));
  useEffect(() => () => own?.dispose(), [own]);
  return shared ?? own ?? new CarListItemStore();
}

/** Builds the view again whenever `notifier` notifies, for as long as the view is shown. */
export function useRebuildOn(notifier: ChangeNotifier): void {
  const [, setTick] = useState(0);
  useEffect(() => notifier.addListener(() => setTick((tick) => tick + 1)), [notifier]);
}
