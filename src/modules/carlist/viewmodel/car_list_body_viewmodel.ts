import { Platform } from '../../../assist/platform';
import { hasMoreByTotal, PagedLoader, type PageRequest } from '../../../base/paged_loader';
import { ZrRequestViewModel } from '../../../base/zr/zr_request_viewmodel';
import { DQV } from '../../../model/dqv';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import { PageType } from '../../../statistic/page_type';
import { LogUtils } from '../../../utils/log_utils';
import { PreloadUtils } from '../../../utils/preload_utils';
import { Utils } from '../../../utils/utils';
import type { CarListFilterModel, FilterChild } from '../../filter/model/car_list_filter_model';
import { CarListFilterTools } from '../../filter/utils/car_list_filter_tools';
import { CarListFilterViewModel } from '../../filter/viewmodel/car_list_filter_viewmodel';
import { CarNumModel, NoMoreModel } from '../model/car_list_marker_models';
import { CarListModel, CarListResponseModel, type CarListViewItem } from '../model/car_list_model';
import { ListTrackContext } from '../model/list_track_context';
import { CarListActivityModel } from '../model/response_model/car_list_activity_model';
import type { CarListBannerModel } from '../model/response_model/car_list_banner_model';
import { CarListBannerResponseModel } from '../model/response_model/car_list_banner_response_model';
import { CarListQuickFilterStateManager } from '../model/response_model/car_list_quick_filter_model';
import { CarListPageUtils } from '../utils/car_list_page_utils';
import { CarListItemStore } from './car_list_item_store';
import { PageState, PageStateNotifier, PageStateType } from './car_list_page_state';

export const CAR_LIST_PAGE_SIZE = 20;
export const FIRST_PAGE = 1;
/** A next page is requested when an item this close to the end is built. */
export const PREFETCH_DISTANCE = 8;
export const NEXT_PAGE_FAILED_TOAST = '网络请求错误，请重试';
export const PRELOAD_MONITOR_EVENT = '901577075790';
export const PAGE_INTERACTIVE_EVENT = '901628757820';
const LIST_PAGE_TYPE = 'list';
const DEFAULT_SORT_TITLE = '排序';
/** Moves the list by a distance nobody sees, so that the exposure listeners measure again. */
const EXPOSURE_NUDGE = 0.0000001;

/** The calls this view model makes on the refreshing list's controller. */
export interface CarListRefreshController {
  resetLoadState(): void;
  finishRefresh(options?: { success?: boolean }): void;
  finishLoad(options?: { success?: boolean; noMore?: boolean }): void;
}

/** What `jumpToForExposure` needs of the list's scroll position. */
export interface CarListScrollController {
  readonly hasClients: boolean;
  readonly offset: number;
  jumpTo(offset: number): void;
}

/** Stands in until the body's list binds a real controller: it only remembers the no-more mark. */
export class UnboundRefreshController implements CarListRefreshController {
  noMore = false;
  resetLoadState(): void {}
  finishRefresh(): void {}
  finishLoad(options: { noMore?: boolean } = {}): void {
    this.noMore = options.noMore ?? false;
  }
}

class DetachedScrollController implements CarListScrollController {
  readonly hasClients = false;
  readonly offset = 0;
  jumpTo(): void {}
}

export interface CarListBodyViewModelOptions {
  refreshController?: CarListRefreshController;
  scrollController?: CarListScrollController;
}

type Callback = () => void;

/**
 * The car list's engine: builds the request parameters from the applied filters and chips, loads
 * the first page (the host's preload cache, then banner and list in parallel), pages on while the
 * user scrolls, and reloads on every change of filters.
 *
 * The paging is the foundation's `PagedLoader`: every first-page load supersedes whatever is still
 * on its way, and answers of a superseded load are dropped, so the shown list always belongs to
 * the newest filters.
 */
export class CarListBodyViewModel extends ZrRequestViewModel<CarListModel> {
  readonly itemNotifier = new PageStateNotifier(new PageState());
  /** The item flows' state (claims, form fields, login waits, strip offsets), kept across rebuilds. */
  readonly itemStore = new CarListItemStore();
  refreshController: CarListRefreshController;
  scrollController: CarListScrollController;
  readonly listTrackContext = new ListTrackContext();
  readonly filterTools: CarListFilterTools;
  readonly filterViewModel: CarListFilterViewModel;
  filterModel: CarListFilterModel | null = null;
  topBanner: CarListBannerModel | null = null;
  readonly quickFilterState = new CarListQuickFilterStateManager();
  activityModel: CarListActivityModel | null = null;
  selectedActivities: Record<string, string> | null = null;
  viewItems: CarListViewItem[] = [];
  total = 0;
  readonly intentionKey = `intention_${Utils.randomString()}`;
  carListModel: CarListModel | null = null;
  routeFiltersApplied = false;
  listKey: string | null = null;
  refreshView: Callback | null = null;
  /**
   * Set by the body's state beside `refreshView`: runs work that nothing on screen waits for once
   * the frame that shows the list's answer has been drawn. Without a body it runs at once.
   */
  afterAnswerDrawn: ((task: Callback) => void) | null = null;
  interactiveTrackSent = false;
  private readonly paging = new PagedLoader({ pageSize: CAR_LIST_PAGE_SIZE, firstPage: FIRST_PAGE });

  constructor(
    readonly openEndDrawer: Callback | null,
    readonly isCarListPage: boolean,
    readonly openPlatformCity2: boolean,
    readonly onPullRefresh: Callback | null,
    readonly pageKey: string,
    options: CarListBodyViewModelOptions = {},
  ) {
    super();
    this.onPageCreate();
    this.refreshController = options.refreshController ?? new UnboundRefreshController();
    this.scrollController = options.scrollController ?? new DetachedScrollController();
    this.filterTools = new CarListFilterTools();
    this.filterViewModel = new CarListFilterViewModel(this.filterTools, (model) => this.filterMethod(model));
    this.filterTools.paramsChangeCallback = () => this.filterChangeCallback();
  }

  private rebuild(): void {
    this.refreshView?.();
  }

  /** Whether a next page is expected: false while a reload or a next page is on its way, and after the last. */
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /**
   * Whether the list shows its load footer: while a next page is expected and while one is on its
   * way, so that the footer stays until that page is in.
   */
  get showsLoadFooter(): boolean {
    return this.paging.hasMore || this.paging.state.pending !== null;
  }

  /** The number of the last page applied; 0 while the list shows none. */
  get currentPage(): number {
    return this.paging.page ?? 0;
  }

  /** The request parameters of a page: the applied filters, the selected chips over them, the page. */
  buildRequestParams(page: number): Record<string, string> {
    const params: Record<string, string> = { ...this.filterTools.getRequestParams() };
    const activities = CarListActivityModel.getNetworkMap(this.selectedActivities);
    if (activities) Object.assign(params, activities);
    Object.assign(params, this.paging.pageParams(page));
    return params;
  }

  /** Reload from the first page: the list empties at once and shows its loading block. */
  loadPageCarListData(): void {
    this.viewItems = [];
    const request = this.paging.reload({ clear: true });
    if (!this.topBanner && !this.quickFilterState.quickFilters) this.statusModel.setToLoading();
    this.rebuild();
    void this.loadFirstPage(request);
  }

  /** Whether the list has nothing to show because its first page failed (and none is on its way). */
  get firstPageFailed(): boolean {
    return this.viewItems.length === 0 && this.paging.mode === 'failed';
  }

  /** The no-network view's "重新加载": the first page again, with the loading block meanwhile. */
  retryFirstPage(): void {
    this.statusModel.setToLoading();
    this.loadPageCarListData();
  }

  /** A pull-to-refresh: the shown list stays until the new first page replaces it. */
  loadFirstPageCarListData(): Promise<void> {
    return this.loadFirstPage(this.paging.reload());
  }

  /** Resolves once the back-end requests have been started, not when they end. */
  private async loadFirstPage(request: PageRequest): Promise<void> {
    const isCurrent = () => !this.isDisposed && this.paging.isCurrent(request);
    this.listKey = Utils.randomString();
    this.changePageNotifierValue(new PageState(PageStateType.refresh));
    const params = this.buildRequestParams(request.page);

    const preloadApplies = (await ZrModuleNative.applyCarListPreload()) === true;
    if (!isCurrent()) return;
    let findCache = false;
    if (preloadApplies) {
      const start = Date.now();
      const cached = await ZrModuleNative.getCarListPreload(params, CarListResponseModel.fromJson);
      if (!isCurrent()) return;
      findCache = cached !== null && this.setFirstPageData(cached);
      PreloadUtils.findCache = findCache;
      this.sendCarListPreloadTrack(findCache, Date.now() - start);
    }

    let networkPageApplied = false;
    let bannerResponse: CarListBannerResponseModel | null = null;
    const banner = CarListBannerResponseModel.requestCarListBannerNetData(params, (response) => {
      if (!isCurrent() || !response) return;
      bannerResponse = response;
      this.applyBannerResponse(response);
    });
    const list = CarListResponseModel.requestCarListNetData(params, (page, elapsedMs) => {
      if (!isCurrent()) return;
      if (page) networkPageApplied = this.setFirstPageData(page);
      this.sendCarListPreloadTrack(findCache, elapsedMs, { isNetwork: true });
      // The host's copy for the next start: its encoding and message wait until the rows are drawn.
      if (preloadApplies) this.whenAnswerDrawn(() => this.saveFirstPageData(params, page));
    });
    void Promise.all([banner, list]).then(([, page]) => {
      if (!isCurrent()) return;
      // Without a network page the load failed: the paging stays as a cached page or the list
      // kept on a pull left it, and only an emptied list stays without a next page.
      if (!networkPageApplied) this.paging.failed(request);
      this.finishFirstPage(page, bannerResponse !== null);
    });
  }

  private whenAnswerDrawn(task: Callback): void {
    const defer = this.afterAnswerDrawn;
    if (!defer) task();
    // A page closed before that frame sends nothing more.
    else
      defer(() => {
        if (!this.isDisposed) task();
      });
  }

  private applyBannerResponse(response: CarListBannerResponseModel): void {
    this.topBanner = response.getTopBanner();
    this.activityModel = response.activity;
    if (this.topBanner?.tlx) this.topBanner.tlx.pageKey = this.pageKey;
    this.quickFilterState.quickFilters = response.quickSelect;
    if (this.statusModel.status !== 0) {
      this.statusModel.setToContent();
      this.rebuild();
    }
  }

  private finishFirstPage(page: CarListResponseModel | null, hasBanner: boolean): void {
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
    if (!page) {
      this.statusModel.setToNoWifi();
    } else {
      this.statusModel.setToContent();
      if ((page.carList?.length ?? 0) === 0 && hasBanner) this.topBanner = null;
    }
    this.rebuild();
  }

  /**
   * Applies a first page, cached or from the network. A page that cannot be applied changes
   * nothing; the answer says whether the page was applied.
   */
  setFirstPageData(page: CarListResponseModel | null): boolean {
    if (!page) return false;
    // The community card shows when the back end sends one.
    const model = new CarListModel(page.communityFloat !== null);
    let items: CarListViewItem[];
    try {
      model.appendCarListResponseModel(page);
      items = model.transformModelListForEveryViewItem();
    } catch (error) {
      LogUtils.println(`car list page not applied : ${String(error)}`);
      return false;
    }
    CarListPageUtils.hasPageResult = (page.carList?.length ?? 0) > 0 ? 1 : 0;
    this.sendDqv();
    this.total = page.total ?? 0;
    this.carListModel = model;
    const currentPage = page.currentPage ?? 0;
    const hasMore = hasMoreByTotal(currentPage, CAR_LIST_PAGE_SIZE, this.total);
    this.paging.applied(this.paging.firstPageRequest, { page: currentPage, hasMore });
    if (!hasMore) items.push(new NoMoreModel());
    if (this.total > 0) items.unshift(new CarNumModel());
    this.viewItems = items;
    return true;
  }

  private sendDqv(): void {
    const context = this.getListTrackContext();
    const dqv = [
      new DQV('listSource', context.listSource),
      new DQV('listHasResult', String(context.hasPageResult)),
      new DQV('listFilter', context.dqvFilter),
    ];
    void ZrModuleNative.invokeNativeMethod('dqvOperate', {
      type: 'set',
      dqv: JSON.stringify(dqv.map((entry) => entry.toJson())),
    });
  }

  /** Hands the first page to the host's cache for these parameters. */
  saveFirstPageData(params: Record<string, string>, page: CarListResponseModel | null): void {
    if (Object.keys(params).length === 0 || !page) return;
    void ZrModuleNative.setCarListPreload(JSON.stringify(page.toJson()), params);
  }

  /** The next page; one at a time, only while more are expected, and only after a first page. */
  loadMoreCarListData(): void {
    const model = this.carListModel;
    if (!model) return;
    const request = this.paging.next();
    if (!request) return;
    const params = this.buildRequestParams(request.page);
    void CarListResponseModel.requestCarListNetData(params).then((page) => {
      if (this.isDisposed) return;
      if (!this.paging.isCurrent(request)) {
        // A newer first page owns the list now; this answer belongs to the list it replaced.
        this.refreshController.finishLoad({ success: true, noMore: !this.hasMore });
        return;
      }
      if (!page || !this.appendNextPage(request, model, page)) {
        this.paging.failed(request);
        this.refreshController.finishLoad({ success: true, noMore: false });
        ZrModuleNative.showToast(NEXT_PAGE_FAILED_TOAST);
        return;
      }
      this.rebuild();
    });
  }

  private appendNextPage(request: PageRequest, model: CarListModel, page: CarListResponseModel): boolean {
    let items: CarListViewItem[];
    try {
      model.appendCarListResponseModel(page);
      items = model.transformModelListForEveryViewItem();
    } catch (error) {
      LogUtils.println(`car list page not applied : ${String(error)}`);
      return false;
    }
    const currentPage = page.currentPage ?? 0;
    const hasMore = hasMoreByTotal(currentPage, CAR_LIST_PAGE_SIZE, page.total ?? 0);
    this.paging.applied(request, { page: currentPage, hasMore });
    this.refreshController.finishLoad({ success: true, noMore: !hasMore });
    if (!hasMore) items.push(new NoMoreModel());
    this.viewItems = items;
    return true;
  }

  /** The body calls this for every item it builds. */
  listWillBuildItem(index: number): void {
    if (index > this.viewItems.length - PREFETCH_DISTANCE && this.hasMore) this.loadMoreCarListData();
  }

  /** The shelf-reminder fold row was tapped: the block toggles between folded and expanded. */
  expandedClick(): void {
    if (!this.carListModel) return;
    const items = this.carListModel.transformModelListForEveryViewItem();
    if (!this.hasMore) items.push(new NoMoreModel());
    this.viewItems = items;
    this.rebuild();
  }

  /**
   * The car-count tip's own removal: takes item 0 away when it still is the tip (a rebuilt list
   * may already have dropped it). The caller animates the removal when this answers true.
   */
  removeCarNumTip(): boolean {
    if (!(this.viewItems[0] instanceof CarNumModel)) return false;
    this.viewItems.shift();
    return true;
  }

  /**
   * The page went: the item flows end with it and say nothing more, the filter store and the
   * drawer's view model stop hearing the host, and answers still on their way change nothing.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.itemStore.dispose();
    this.filterTools.dispose();
    this.filterViewModel.dispose();
    this.refreshView = null;
    this.afterAnswerDrawn = null;
    if (!this.itemNotifier.isDisposed) this.itemNotifier.dispose();
  }

  changePageNotifierValue(state: PageState): void {
    this.itemNotifier.value = state;
  }

  jumpToForExposure(): void {
    try {
      const controller = this.scrollController;
      if (controller.hasClients) controller.jumpTo(controller.offset + EXPOSURE_NUDGE);
    } catch {
      // The exposure nudge is best effort; a list in the middle of a layout may refuse it.
    }
  }

  getFilterList(): FilterChild[] {
    return this.filterTools.getList();
  }

  getListTrackContext(): ListTrackContext {
    const context = this.listTrackContext;
    context.filter = this.filterTools.getFilterResult();
    context.dqvFilter = this.filterTools.getFilterDqvResult();
    context.listSource = this.filterTools.listSource;
    context.hasPageResult = CarListPageUtils.hasPageResult;
    return context;
  }

  /** Every change of the applied filters ends a pending quick-filter selection and reloads. */
  filterChangeCallback(): void {
    this.quickFilterState.useTempIndex = false;
    this.quickFilterState.tempIndex = -1;
    this.loadPageCarListData();
  }

  /** The option catalogue has loaded: the filter bar can show its titles. */
  filterMethod(model: CarListFilterModel): void {
    this.filterModel = model;
    this.rebuild();
  }

  /** A filter-bar entry was tapped: the drawer opens on that tab (1 sort, 2 brand, 3 car type, 4 more, 5 energy). */
  clickFilterWidget(type: number): void {
    this.filterViewModel.setShowFilterType(type);
    this.openParentEndDrawer();
  }

  openParentEndDrawer(): void {
    this.openEndDrawer?.();
  }

  /** An applied-filter chip was deleted. */
  deleteOneFilterOption(fieldName: string, value: string): void {
    this.quickFilterState.clearQuickFilterSelectedState(fieldName, value);
    this.filterTools.clearOneChildByParams(fieldName, value);
    this.rebuild();
    this.resetNativeFilter('0', { fieldName, value });
  }

  /** The chips' reset button. */
  resetFilterOption(): void {
    if (this.filterModel?.sort) this.filterModel.sort.title = DEFAULT_SORT_TITLE;
    this.filterTools.clearAll();
    this.resetNativeFilter('1');
  }

  /** Android's own filter views follow the module's: "0" one option removed, "1" all cleared. */
  resetNativeFilter(
    type: string,
    { fieldName = '', value = '' }: { fieldName?: string; value?: string } = {},
  ): void {
    if (!Platform.isAndroid) return;
    void ZrModuleNative.invokeNativeMethod('resetFilter', { type, fieldName, value });
  }

  /**
   * Marks a quick-filter entry as the pending selection. `refresh` says that the strip dropped
   * filters under the list shown: the list then loads its first page again, so that a next page
   * is never asked for with other parameters than the page on screen.
   */
  selectQuickFilter(index: number, flag: boolean, refresh: boolean): void {
    this.quickFilterState.useTempIndex = flag;
    this.quickFilterState.tempIndex = index;
    if (refresh) this.loadPageCarListData();
  }

  saveQuickOffset(offset: number): void {
    this.quickFilterState.setOffset(offset);
  }

  /** A chip's selection changed: the selected-chip map is rebuilt from the marks and the list reloads. */
  clickActivityItem(activity: CarListActivityModel | null | undefined): void {
    const chips = activity?.activityList;
    if (!chips || chips.length === 0) return;
    const selected: Record<string, string> = {};
    chips.forEach((chip, index) => {
      if (chip.selected)
        selected[CarListActivityModel.selectionKey(index, chip.fieldName)] = chip.value ?? '';
    });
    this.selectedActivities = selected;
    this.rebuild();
    this.loadPageCarListData();
  }

  /**
   * Filters handed over as a payload text. The route's filters (`isFromInitPage`) apply once per
   * list; the host's apply every time. A payload that cannot be read is logged and applies nothing.
   */
  saveFilter(
    params: string | null | undefined,
    { isFromInitPage = false }: { isFromInitPage?: boolean } = {},
  ): void {
    if (Utils.isNull(params)) {
      this.filterTools.setListSource();
      return;
    }
    if (isFromInitPage) {
      if (this.routeFiltersApplied) return;
      this.routeFiltersApplied = true;
    }
    try {
      this.filterTools.addChildsFromOpenapi(params);
    } catch (error) {
      LogUtils.println(`car list filter payload error : ${String(error)}`);
    }
  }

  sendCarListPreloadTrack(
    hasCache: boolean,
    castTime: number,
    { isNetwork = false }: { isNetwork?: boolean } = {},
  ): void {
    this.sendMonitor(PRELOAD_MONITOR_EVENT, { hasCache, castTime, isNetwork });
    this.sendPageInteractiveTrack(hasCache, castTime, isNetwork);
  }

  /** Sent once per list: the first time a page could be shown, from the cache or the network. */
  sendPageInteractiveTrack(hasCache: boolean, requestTime: number, isNetwork: boolean): void {
    if (this.interactiveTrackSent || !(hasCache || isNetwork)) return;
    this.interactiveTrackSent = true;
    this.sendMonitor(PAGE_INTERACTIVE_EVENT, { pageLoadTime: Date.now() - this.createTimeMs, requestTime });
  }

  private sendMonitor(eventId: string, extra: Record<string, unknown>): void {
    try {
      void new BaseStatisticTrack('monitor', {
        eventId,
        extra,
        pageType: LIST_PAGE_TYPE,
        page: PageType.getPageName(LIST_PAGE_TYPE),
      }).asyncCommit();
    } catch (error) {
      LogUtils.println(`car list monitor error : ${String(error)}`);
    }
  }
}
