import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useLayoutEffect } from 'react';
import { BaseState } from '../../../base/base_state';
import { OVERFLOW_CLIP } from '../../../utils/overflow_clip';
import { RefreshController, RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import {
  addPostFrameCallback,
  ScrollController,
  SliverBox,
  SliverList,
  SliverPinnedHeader,
  useSliverItem,
} from '../../../widget/refresh/scroll_engine';
import { ZrLoadingWidget } from '../../../widget/zr_loading_widget';
import { ZrNoWifiWidget } from '../../../widget/zr_no_wifi_widget';
import type { CarItemModel } from '../model/car_list_car_item_model';
import type { CouponItemModel } from '../model/car_list_coupon_model';
import { CarNumModel } from '../model/car_list_marker_models';
import type { CarListViewItem } from '../model/car_list_model';
import type { CarListRemindModel } from '../model/car_list_remind_model';
import type { CommunityFloatModel } from '../model/community_float_model';
import type { NoResultRemindModel } from '../model/no_result_remind_model';
import type { CarListActivityModel } from '../model/response_model/car_list_activity_model';
import { CarListBodyViewModel } from '../viewmodel/car_list_body_viewmodel';
import { CarListItemStoreContext } from '../viewmodel/car_list_item_store';
import type { PageStateNotifier } from '../viewmodel/car_list_page_state';
import { CarListADWidget } from '../widgets/banner/car_list_ad_widget';
import { CarListActivityWidget } from '../widgets/car_list_activity/car_list_activity_widget';
import { CarListCarItemView } from '../widgets/car_list_car/car_list_car_item_view';
import { CarListCouponItemView } from '../widgets/car_list_coupon/car_list_coupon_item_view';
import { CAR_LIST_FOOTER, CarListFooterWidget } from '../widgets/car_list_footer/car_list_footer_widget';
import {
  CAR_NUM_TIP_HEIGHT,
  CarListNumTipWidget,
  CarNumTipBar,
} from '../widgets/car_number_tip/car_list_num_tip_widget';
import { sendCommunityFloatTrack } from '../widgets/community_float/community_float_track';
import { CommunityFloatWidget } from '../widgets/community_float/community_float_widget';
import { CarListFilterWidget, FILTER_BAR_HEIGHT } from '../widgets/filter/car_list_filter_widget';
import { CarListFilterResultWidget } from '../widgets/filter_result/car_list_filter_result_widget';
import { CarListIntentionCarWidget } from '../widgets/intention_car/car_list_intention_car_widget';
import { NoResultRemindTrack } from '../widgets/no_result_remind/no_result_remind_track';
import { NoResultRemindWidget } from '../widgets/no_result_remind/no_result_remind_widget';
import { sendNoShelfHeaderTrack } from '../widgets/no_shelf_remind/no_shelf_remind_track';
import {
  FoldOrExpendWidget,
  NoShelfHeaderWidget,
  NoShelfRemindItemWidget,
} from '../widgets/no_shelf_remind/no_shelf_remind_widgets';
import { CarListQuickFilterWidget } from '../widgets/quick_filter/car_list_quick_filter_widget';
import { carListItemKind, estimatedItemExtent, type LeavingTip, ListSegment } from './list_segment';
import './car_list_body_widget.css';

export const CAR_LIST_PAGE_KEY = 'tarvelapp_list';
export const SEARCH_RESULT_PAGE_KEY = 'search_ye';
const TIP_REMOVAL_MS = 300;
const LOADING_BLOCK_HEIGHT = 200;
/** The no-network view in the list's place: tall enough for its picture, texts and button. */
const NO_NETWORK_BLOCK_HEIGHT = 420;

/**
 * The scrolling part of the car-list page. The page's view model makes it once and keeps it, so
 * its view model (and with it the filter store and the loaded pages) lives as long as the page.
 */
export class CarListBodyWidget {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly viewModel: CarListBodyViewModel;
  readonly pageKey: string;

  constructor(
    readonly openEndDrawer: (() => void) | null,
    readonly isCarListPage: boolean,
    readonly pageNotifier: PageStateNotifier,
    readonly openPlatformCity2: boolean,
    readonly onPullRefresh: (() => void) | null,
  ) {
    this.pageKey = isCarListPage ? CAR_LIST_PAGE_KEY : SEARCH_RESULT_PAGE_KEY;
    this.viewModel = new CarListBodyViewModel(
      openEndDrawer,
      isCarListPage,
      openPlatformCity2,
      onPullRefresh,
      this.pageKey,
      { refreshController: this.refreshController, scrollController: this.scrollController },
    );
  }

  /** The page went: the body's view model ends, and the list's controller does nothing more. */
  dispose(): void {
    this.viewModel.dispose();
    this.refreshController.dispose();
  }

  /** The same element type at every page build, so the body's state stays. */
  build(): ReactElement {
    return <CarListBodyWidgetState widget={this} />;
  }
}

interface BodyProps {
  widget: CarListBodyWidget;
}

interface BodyState {
  /** Counts the view model's rebuilds of the body. */
  build: number;
  /** Counts changes of the list segment alone (the tip's removal). */
  listTick: number;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const LIST_AREA: CSSProperties = { flex: '1 1 auto', minHeight: 0, position: 'relative' };
/** Rows below the list's window made ready while it rests, so that a fling finds them built. */
const ROWS_PREPARED_AHEAD = 8;
/**
 * New rows built per frame while the list fills its window in place of its loading block: the
 * count tip and the first car are drawn in the frame after the answer, the rows under them in the
 * frames that follow.
 */
const ROWS_PER_FRAME_AT_START = 2;

/**
 * The body's state: the refreshing list with its segments, rebuilt whenever the body view model
 * calls its refresh hook. A page rebuild hands it the same body and changes nothing here.
 */
export class CarListBodyWidgetState extends BaseState<BodyProps, BodyState> {
  override state: BodyState = { build: 0, listTick: 0 };
  private readonly viewModel: CarListBodyViewModel;
  private readonly segment = new ListSegment();

  private readonly rebuild = (): void => {
    this.setState((state) => ({ build: state.build + 1 }));
  };
  private readonly onRefresh = (): void => {
    void this.viewModel.loadFirstPageCarListData();
    this.props.widget.onPullRefresh?.();
  };
  private readonly retryFirstPage = (): void => {
    this.viewModel.retryFirstPage();
  };
  private readonly onLoad = (): void => {
    this.viewModel.loadMoreCarListData();
  };
  private readonly clickFilterWidget = (type: number) => this.viewModel.clickFilterWidget(type);
  private readonly deleteOneFilterOption = (fieldName: string, value: string) =>
    this.viewModel.deleteOneFilterOption(fieldName, value);
  private readonly resetFilterOption = () => this.viewModel.resetFilterOption();
  private readonly clickActivityItem = (model: CarListActivityModel) =>
    this.viewModel.clickActivityItem(model);
  private readonly selectQuickFilter = (index: number, isLink: boolean, refresh: boolean) =>
    this.viewModel.selectQuickFilter(index, isLink, refresh);
  private readonly saveQuickOffset = (offset: number) => this.viewModel.saveQuickOffset(offset);
  private readonly getFilterList = () => this.viewModel.getFilterList();
  private readonly expandedClick = () => this.viewModel.expandedClick();

  constructor(props: BodyProps) {
    super(props);
    this.viewModel = props.widget.viewModel;
  }

  /** After the coming frame has been drawn: in the task that follows it. */
  private readonly afterFrameDrawn = (task: () => void): void => {
    addPostFrameCallback(() => {
      setTimeout(task, 0);
    });
  };

  override didMount(): void {
    this.viewModel.refreshView = this.rebuild;
    this.viewModel.afterAnswerDrawn = this.afterFrameDrawn;
  }

  override dispose(): void {
    if (this.viewModel.refreshView === this.rebuild) this.viewModel.refreshView = null;
    if (this.viewModel.afterAnswerDrawn === this.afterFrameDrawn) this.viewModel.afterAnswerDrawn = null;
    for (const timer of this.tipDelays) clearTimeout(timer);
    this.tipDelays.clear();
  }

  /** The tips' delays, which end with the list: a closed page keeps no timer holding it. */
  private readonly tipDelays = new Set<ReturnType<typeof setTimeout>>();
  private readonly startTipDelay = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      this.tipDelays.delete(timer);
      run();
    }, ms);
    this.tipDelays.add(timer);
  };

  override shouldComponentUpdate(next: Readonly<BodyProps>, nextState: Readonly<BodyState>): boolean {
    return next.widget !== this.props.widget || nextState !== this.state;
  }

  override render(): ReactNode {
    const { widget } = this.props;
    return (
      <div className="car-list-body" style={FILL}>
        <div style={LIST_AREA}>
          <CarListItemStoreContext.Provider value={this.viewModel.itemStore}>
            {RefreshListViewWidget.custom(
              widget.refreshController,
              this.onRefresh,
              widget.scrollController,
              this.slivers(),
              { onLoad: this.viewModel.showsLoadFooter ? this.onLoad : null, testId: 'car-list' },
            )}
          </CarListItemStoreContext.Provider>
        </div>
      </div>
    );
  }

  private slivers(): ReactNode[] {
    const viewModel = this.viewModel;
    const widget = this.props.widget;
    const slivers: ReactNode[] = [
      <SliverBox key="banner" testId="car-list-banner">
        {viewModel.topBanner && (
          <CarListADWidget banner={viewModel.topBanner} openPlatformCity2={widget.openPlatformCity2} />
        )}
      </SliverBox>,
    ];
    if (widget.isCarListPage) {
      const quickFilters = viewModel.quickFilterState.quickFilters;
      slivers.push(
        <SliverBox key="quick-filter" testId="car-list-quick-filter">
          {quickFilters && quickFilters.length > 0 && (
            <CarListQuickFilterWidget
              filterTools={viewModel.filterTools}
              quickFilters={quickFilters}
              selectedIndex={viewModel.quickFilterState.quickFilterSelectedIndex(viewModel.filterTools)}
              initialOffset={viewModel.quickFilterState.offset}
              selectQuickFilter={this.selectQuickFilter}
              saveQuickOffset={this.saveQuickOffset}
            />
          )}
        </SliverBox>,
      );
      const filterModel = viewModel.filterModel;
      slivers.push(
        <SliverPinnedHeader key="filter-bar" testId="car-list-filter-bar">
          <div style={{ height: filterModel ? FILTER_BAR_HEIGHT : 0, overflow: OVERFLOW_CLIP }}>
            {filterModel && (
              <CarListFilterWidget filterModel={filterModel} clickFilterWidget={this.clickFilterWidget} />
            )}
          </div>
        </SliverPinnedHeader>,
      );
      slivers.push(
        <SliverBox key="filter-result" testId="car-list-filter-result">
          {viewModel.filterTools.getList().length > 0 && (
            <CarListFilterResultWidget
              deleteOneFilterOption={this.deleteOneFilterOption}
              resetFilterOption={this.resetFilterOption}
              filters={viewModel.filterTools.getListWithoutSort()}
            />
          )}
        </SliverBox>,
      );
      const activity = viewModel.activityModel;
      slivers.push(
        <SliverBox key="activity" testId="car-list-activity">
          {activity?.activityList && activity.activityList.length > 0 && (
            <CarListActivityWidget
              activityModel={activity}
              clickActivityItem={this.clickActivityItem}
              selectedActivities={viewModel.selectedActivities}
            />
          )}
        </SliverBox>,
      );
    }
    slivers.push(this.listSegment());
    return slivers;
  }

  private listSegment(): ReactNode {
    const items = this.viewModel.viewItems;
    if (items.length === 0) this.segment.showsNoItems();
    if (items.length === 0 && this.viewModel.firstPageFailed) {
      // A first page that failed says so, and its button asks for it again; a pull still works.
      return (
        <SliverBox key="no-network" testId="car-list-no-network">
          <div style={{ position: 'relative', width: '100%', height: NO_NETWORK_BLOCK_HEIGHT }}>
            <ZrNoWifiWidget
              onRetry={this.retryFirstPage}
              title="数据加载失败"
              subtitle="请检查您的手机是否联网"
              buttonText="重新加载"
            />
          </div>
        </SliverBox>
      );
    }
    if (items.length === 0) {
      return (
        <SliverBox key="loading" testId="car-list-loading">
          <div style={{ position: 'relative', width: '100%', height: LOADING_BLOCK_HEIGHT }}>
            <ZrLoadingWidget transparent />
          </div>
        </SliverBox>
      );
    }
    const segment = this.segment;
    const change = segment.update(items);
    const build = this.state.build;
    const listKey = segment.key;
    const offset = segment.offset;
    const leavingTip = segment.leavingTip;
    const itemBuilder = (rendered: number): ReactNode => {
      if (leavingTip && rendered === 0) return <LeavingTipView tip={leavingTip} />;
      const index = rendered - offset;
      return this.buildItem(this.viewModel.viewItems[index] ?? null, index, listKey, build);
    };
    const estimate = (rendered: number): number | null => {
      if (leavingTip && rendered === 0) return leavingTip.collapsed ? 0 : CAR_NUM_TIP_HEIGHT;
      return estimatedItemExtent(carListItemKind(this.viewModel.viewItems[rendered - offset]));
    };
    return (
      <SliverList
        key={`list-${listKey}`}
        testId="car-list-items"
        itemCount={items.length + offset}
        itemBuilder={itemBuilder}
        keepItem={change.kind === 'kept' ? change.keep : undefined}
        onItemBuilt={(rendered) => this.itemBuilt(rendered, offset)}
        estimatedItemExtent={estimate}
        prepareAhead={ROWS_PREPARED_AHEAD}
        startBatch={segment.startsOnEmpty ? ROWS_PER_FRAME_AT_START : undefined}
      />
    );
  }

  /** Paging follows the items the list builds; cards that report at every build report here. */
  private itemBuilt(rendered: number, offset: number): void {
    if (offset > 0 && rendered === 0) return;
    const index = rendered - offset;
    const viewModel = this.viewModel;
    viewModel.listWillBuildItem(index);
    const item = viewModel.viewItems[index];
    const kind = carListItemKind(item);
    if (kind === 'noResult') NoResultRemindTrack.send('show', item as NoResultRemindModel);
    else if (kind === 'remindHeader') sendNoShelfHeaderTrack();
    else if (kind === 'community') sendCommunityFloatTrack('show', item as CommunityFloatModel);
  }

  /** The view of one view item, chosen by the item's class. */
  private buildItem(item: CarListViewItem, index: number, listKey: number, build: number): ReactNode {
    const viewModel = this.viewModel;
    switch (carListItemKind(item)) {
      case 'car':
        return (
          <div className="car-list-row">
            <CarListCarItemView
              model={item as CarItemModel}
              position={index}
              positionOf={() => this.currentIndexOf(item, index)}
              listTrackContext={viewModel.getListTrackContext()}
            />
          </div>
        );
      case 'coupon':
        return (
          <CarListCouponItemView
            key={viewModel.listKey ?? undefined}
            couponModel={item as CouponItemModel}
            pageStateNotifier={viewModel.itemNotifier}
          />
        );
      case 'remind':
        // Only what the reminder entries draw themselves: no row hairline under them.
        return (
          <NoShelfRemindItemWidget
            model={item as CarListRemindModel}
            pageStateNotifier={viewModel.itemNotifier}
          />
        );
      case 'fold':
        return <FoldOrExpendWidget model={item as CarListRemindModel} onFoldChanged={this.expandedClick} />;
      case 'remindHeader':
        return <NoShelfHeaderWidget />;
      case 'noResult':
        return <NoResultRemindWidget model={item as NoResultRemindModel} />;
      case 'intention': {
        const filters = viewModel.filterTools.getList();
        return (
          <CarListIntentionCarWidget
            key={viewModel.intentionKey}
            pageStateNotifier={viewModel.itemNotifier}
            filterList={filters}
            pageKey={viewModel.pageKey}
            appliedFilters={filters}
          />
        );
      }
      case 'community':
        return <CommunityFloatWidget model={item as CommunityFloatModel} />;
      case 'footer':
        return <CarListFooterWidget type={CAR_LIST_FOOTER} getFilterList={this.getFilterList} />;
      case 'carNumTip':
        // A new tip at every rebuild, whose delay starts again, as the list it stands in is new.
        return (
          <CarListNumTipWidget
            key={`tip-${build}`}
            total={viewModel.total}
            onTimeout={() => this.removeCarNumTip(listKey, build)}
            startDelay={this.startTipDelay}
          />
        );
      default:
        return null;
    }
  }

  /** Where an item stands now: a row kept from an earlier build may have moved since. */
  private currentIndexOf(item: CarListViewItem, builtAt: number): number {
    const items = this.viewModel.viewItems;
    if (items[builtAt] === item) return builtAt;
    const index = items.indexOf(item);
    return index >= 0 ? index : builtAt;
  }

  /**
   * The tip's time is over: it goes only while it still heads the list it was built in, shrinking
   * away while the rows below move up.
   */
  private removeCarNumTip(listKey: number, build: number): void {
    if (!this.mounted || listKey !== this.segment.key || build !== this.state.build) return;
    const items = this.viewModel.viewItems;
    if (!(items[0] instanceof CarNumModel)) return;
    if (!this.viewModel.removeCarNumTip()) return;
    this.segment.tipRemoved(this.viewModel.total, this.viewModel.viewItems);
    this.setState((state) => ({ listTick: state.listTick + 1 }));
  }
}

function LeavingTipView({ tip }: { tip: LeavingTip }): ReactNode {
  const item = useSliverItem();
  // A tip that was off screen while it left is found gone when it is built again.
  if (!tip.collapsed && Date.now() - tip.removedAtMs >= TIP_REMOVAL_MS) tip.collapsed = true;
  useLayoutEffect(() => {
    // The list measures an item once per index; the place of a tip that left must count as empty.
    if (!tip.collapsed || !item) return;
    const extent = item.extent();
    if (extent === null || extent === 0) return;
    item.list.extents.setMeasured(item.index, 0);
    item.list.markNeedsLayout();
  });
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || tip.collapsed || typeof element.animate !== 'function') return;
      const animation = element.animate([{ height: `${CAR_NUM_TIP_HEIGHT}px` }, { height: '0px' }], {
        duration: TIP_REMOVAL_MS,
        easing: 'ease-in',
        fill: 'forwards',
      });
      animation.onfinish = () => {
        tip.collapsed = true;
      };
    },
    [tip],
  );
  if (tip.collapsed) return <div style={{ height: 0 }} />;
  return (
    <div ref={ref} style={{ height: CAR_NUM_TIP_HEIGHT, overflow: OVERFLOW_CLIP }}>
      <CarNumTipBar total={tip.total} />
    </div>
  );
}
