/*
 * Renders the open drawer's content: it picks the tab from the view model's show type, loads that
 * tab's data and passes the tab its callbacks. Taps go through one helper that first changes the
 * view model or a filter and then bumps a revision, because those objects are changed in place and
 * React would not notice by itself. The working copy is prepared in the constructor, and
 * page-state changes are forwarded from mounting until disposal.
 */
import type { ReactNode } from 'react';
import { BaseState } from '../../../base/base_state';
import type { FilterChild, FilterChildItem, FilterGroup } from '../model/car_list_filter_model';
import { type CarListFilterViewModel, FilterTab } from '../viewmodel/car_list_filter_viewmodel';
import { CarListFilterBrandView } from './car_list_filter_brand_view';
import { CarListFilterCarTypeView } from './car_list_filter_cartype_view';
import type { CarListFilterDrawer } from './car_list_filter_drawer';
import { CarListFilterEnergyView } from './car_list_filter_energy_view';
import { CarListFilterMoreView } from './car_list_filter_more_view';
import { CarListFilterSortView } from './car_list_filter_sort_view';
import './car_list_filter_drawer.css';

interface DrawerProps {
  drawer: CarListFilterDrawer;
}

interface DrawerStateState {
  /**
   * Holds no data of its own; raising it is just what makes React render again after a change made
   * in place.
   */
  revision: number;
}

/** One opening of the drawer: a fresh working copy of the applied filters and the tab's show event. */
export class CarListFilterDrawerState extends BaseState<DrawerProps, DrawerStateState> {
  override state: DrawerStateState = { revision: 0 };
  /**
   * Counts the renders of this instance, so a newly mounted drawer starts again at its first
   * build.
   */
  private buildCount = 0;
  private sortData: FilterChild | null = null;
  private brandData: FilterGroup | null = null;
  private carTypeData: FilterGroup | null = null;
  private moreData: FilterGroup | null = null;
  private energyData: FilterGroup | null = null;
  private removeListener: (() => void) | null = null;

  constructor(props: DrawerProps) {
    super(props);
    // Before the first build, so that it draws the working copy of this opening.
    const viewModel = props.drawer.viewModel;
    // Without a view model both calls are skipped and the drawer renders an empty panel. The
    // tracking promise is not awaited, so it does not hold up the first build.
    viewModel?.initTempChoosedList();
    void viewModel?.submitShowTrack();
  }

  /**
   * Read from the drawer at each use, since the page may hand it another view model while this
   * content is mounted.
   */
  private get viewModel(): CarListFilterViewModel | null {
    return this.props.drawer.viewModel;
  }

  override didMount(): void {
    const pageState = this.props.drawer.pageState;
    // The callback looks up the view model when it fires, so a replaced one still receives the
    // page state.
    this.removeListener = pageState.addListener(() => this.viewModel?.onPageStateChanged(pageState.value));
  }

  override dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /**
   * The step must finish before the state update, so that the next render reads the changed
   * values. The updater form makes two quick taps count as two revisions.
   */
  private rebuildAfter(step: () => void): void {
    step();
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  /**
   * Arrow fields keep `this` bound and stay the same functions across renders, so they can be
   * handed to the tabs as they are.
   */
  private readonly clickItem = (filter: FilterChild, item: FilterChildItem) =>
    this.rebuildAfter(() => this.viewModel?.clickItem(filter, item));

  private readonly resetItem = () => this.rebuildAfter(() => this.viewModel?.resetByShowType());

  private readonly sureSubmit = () => this.rebuildAfter(() => this.viewModel?.sureSubmit());

  /**
   * The fold is flipped on the filter object itself; the revision then brings it to the screen.
   */
  private readonly toggleExpand = (filter: FilterChild) =>
    this.rebuildAfter(() => {
      filter.isExpanded = !filter.isExpanded;
    });

  private readonly getFilterList = () => this.props.drawer.getFilterList?.() ?? null;

  /**
   * Fills just the field of the current tab, and does so at every build. It must run before
   * buildTab, which reads the same field; the other fields keep what they held.
   */
  private setDataByShowType(viewModel: CarListFilterViewModel): void {
    switch (viewModel.showFilterType) {
      case FilterTab.sort:
        this.sortData = viewModel.getSortData();
        return;
      case FilterTab.brand:
        this.brandData = viewModel.getBrandData();
        return;
      case FilterTab.carType:
        this.carTypeData = viewModel.getCarTypeData();
        return;
      case FilterTab.more:
        this.moreData = viewModel.getMoreData();
        return;
      case FilterTab.energy:
        this.energyData = viewModel.getEnergyData();
        return;
    }
  }

  private buildTab(viewModel: CarListFilterViewModel): ReactNode {
    switch (viewModel.showFilterType) {
      case FilterTab.sort:
        return (
          <CarListFilterSortView viewModel={viewModel} data={this.sortData} clickItem={this.clickItem} />
        );
      case FilterTab.brand:
        return (
          <CarListFilterBrandView
            viewModel={viewModel}
            brandData={this.brandData}
            clickItem={this.clickItem}
            resetItem={this.resetItem}
            sureSubmit={this.sureSubmit}
            getFilterList={this.getFilterList}
          />
        );
      case FilterTab.carType:
        return (
          <CarListFilterCarTypeView
            viewModel={viewModel}
            data={this.carTypeData}
            clickItem={this.clickItem}
            resetItem={this.resetItem}
            sureSubmit={this.sureSubmit}
          />
        );
      case FilterTab.more:
        return (
          <CarListFilterMoreView
            viewModel={viewModel}
            data={this.moreData}
            clickItem={this.clickItem}
            resetItem={this.resetItem}
            sureSubmit={this.sureSubmit}
            toggleExpand={this.toggleExpand}
          />
        );
      case FilterTab.energy:
        return (
          <CarListFilterEnergyView
            viewModel={viewModel}
            data={this.energyData}
            clickItem={this.clickItem}
            resetItem={this.resetItem}
            sureSubmit={this.sureSubmit}
          />
        );
      default:
        // A show type without a tab leaves the drawer's frame empty.
        return null;
    }
  }

  override render(): ReactNode {
    const viewModel = this.viewModel;
    this.buildCount += 1;
    let tab: ReactNode = null;
    if (viewModel) {
      // Only the first build of an opening takes the marks and the folds from the applied filters.
      viewModel.setFirstBuild(this.buildCount === 1);
      // The order matters: the first-build flag is set before the data is fetched, and the data
      // before the tab that takes it from the fields.
      this.setDataByShowType(viewModel);
      tab = this.buildTab(viewModel);
    }
    return (
      <div
        className="filter-drawer"
        data-testid="filter-drawer"
        data-tab={viewModel?.showFilterType ?? 0}
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
      >
        {tab}
      </div>
    );
  }
}
