import { type ReactNode, useEffect, useState } from 'react';
import type { PageStateNotifier } from '../../carlist/viewmodel/car_list_page_state';
import type { FilterChild } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';

type DrawerContent = typeof import('./car_list_filter_drawer_content');

/**
 * The drawer's tabs are not needed for the list's first rows, so they are a chunk of their own:
 * fetched while the list is idle after it has opened, or at the first opening if that comes first.
 */
let content: Promise<DrawerContent> | null = null;
/** The chunk once it has arrived: an opening then draws its tab in the tap's own render. */
let arrived: DrawerContent | null = null;
function loadContent(): Promise<DrawerContent> {
  content ??= import('./car_list_filter_drawer_content').then((module) => {
    arrived = module;
    return module;
  });
  return content;
}

const PREFETCH_DELAY_MS = 1500;
let prefetchScheduled = false;

/**
 * Fetches the tabs ahead of the first opening, once the list has had time to draw its first rows;
 * once per process, so no page owns the timer.
 */
export function prefetchFilterDrawer(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  setTimeout(() => void loadContent().catch(() => {}), PREFETCH_DELAY_MS);
}

/**
 * The car list's end drawer as the page keeps it: made once, handed the body's filter view model
 * at every page build. Its content exists only while it is open, so each opening starts afresh.
 */
export class CarListFilterDrawer {
  viewModel: CarListFilterViewModel | null = null;
  getFilterList: (() => FilterChild[] | null) | null = null;

  constructor(readonly pageState: PageStateNotifier) {}

  updateViewModel(viewModel: CarListFilterViewModel | null, getFilterList: () => FilterChild[] | null): void {
    this.viewModel = viewModel;
    this.getFilterList = getFilterList;
  }

  build(): ReactNode {
    return <DrawerContentLoader drawer={this} />;
  }
}

function DrawerContentLoader({ drawer }: { drawer: CarListFilterDrawer }): ReactNode {
  const [loaded, setLoaded] = useState<DrawerContent | null>(() => arrived);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadContent().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        content = null;
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (failure) throw failure.error;
  return loaded ? <loaded.CarListFilterDrawerState drawer={drawer} /> : null;
}
