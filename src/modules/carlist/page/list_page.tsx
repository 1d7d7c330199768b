import type { CSSProperties, ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import type { RouteArguments } from '../../../route/route_manager';
import { CarListFilterDrawer, prefetchFilterDrawer } from '../../filter/widgets/car_list_filter_drawer';
import type { PageStateNotifier } from '../viewmodel/car_list_page_state';
import type { CarListFilterDrawerSlot, ListViewModel } from '../viewmodel/list_viewmodel';
import { CarListNavWidget } from '../widgets/car_list_nav/car_list_nav_widget';
import { CarListSearchWidget } from '../widgets/car_list_search/car_list_search_widget';

const COLUMN: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const BODY: CSSProperties = { flex: '1 1 0', minHeight: 0, position: 'relative' };
const DRAWER: CSSProperties = {
  height: '100%',
  width: 'min(85vw, 320px)',
  background: '#FFFFFF',
  boxShadow:
    '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12), 0 5px 5px -3px rgba(0,0,0,0.2)',
};

function makeFilterDrawer(pageNotifier: PageStateNotifier): CarListFilterDrawerSlot {
  return new CarListFilterDrawer(pageNotifier);
}

/**
 * The car-list page: the navigation bar (or, with "openPlatformCity2", the search-result bar) over
 * the list body, and the filter drawer. Built anew at every flush of its view model; the body and
 * the drawer live on the view model.
 */
export class ListPage extends BasePage<ListViewModel> {
  constructor(routeName: string, viewModel: ListViewModel, args: RouteArguments | null | undefined) {
    // The arguments come first, so that the page key sent at construction is the role's own.
    if (args) viewModel.saveInitializeMap(args);
    super(routeName, viewModel);
  }

  override initBody(_context: BuildContext): ReactNode {
    return (
      <div className="car-list-page" style={COLUMN}>
        {this.buildSearchWidget()}
        <div style={BODY}>{this.buildBodyWidget()}</div>
      </div>
    );
  }

  private buildSearchWidget(): ReactNode {
    const viewModel = this.viewModel;
    if (viewModel.openPlatformCity2) {
      return (
        <CarListSearchWidget
          key="search-bar"
          pageNotifier={viewModel.pageNotifier}
          isCarListPage={viewModel.isCarListPage}
          params={viewModel.params}
        />
      );
    }
    return <CarListNavWidget key="nav-bar" pageNotifier={viewModel.pageNotifier} />;
  }

  /** The kept body; the route's filters go to it at every build, and apply on the first. */
  private buildBodyWidget(): ReactNode {
    const viewModel = this.viewModel;
    const body = viewModel.ensureListBody();
    this.updateDrawerViewModel();
    prefetchFilterDrawer();
    body.viewModel.saveFilter(viewModel.params, { isFromInitPage: true });
    return body.build();
  }

  updateDrawerViewModel(): void {
    const viewModel = this.viewModel;
    viewModel.filterDrawer?.updateViewModel(viewModel.getCarListFilterViewModel(), viewModel.getFilterList);
  }

  override initEndDrawer(): ReactNode {
    const viewModel = this.viewModel;
    viewModel.filterDrawer ??= makeFilterDrawer(viewModel.pageNotifier);
    this.updateDrawerViewModel();
    return <div style={DRAWER}>{viewModel.filterDrawer.build()}</div>;
  }
}
