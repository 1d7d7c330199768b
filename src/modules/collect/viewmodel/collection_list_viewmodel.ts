import type { BuildContext } from '../../../base/build_context';
import { PagedLoader, type PageRequest } from '../../../base/paged_loader';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import type { CarItemModel } from '../../carlist/model/car_list_car_item_model';
import { CollectAttentionCancelClickTrack } from '../../statistic/collect_attention_cancel_click_track';
import { CollectCancelClickTrack } from '../../statistic/collect_cancel_click_track';
import { CollectApi } from '../api';
import {
  COLLECTION_PAGE_SIZE,
  CollectionCancelParams,
  CollectionListModel,
  type CollectionPage,
  CollectionParams,
  parseCollectionPage,
} from '../model/collection_list_model';
import {
  applyDiscountExpansion,
  CAR_LIST_TAB_LINK,
  type CollectionFooterView,
  flippedSubscription,
  footerBuilt,
  footerView,
  leadFormLink,
  toggleDiscountExpansion,
} from './collection_rules';

export const NEXT_PAGE_FAILED_TOAST = '加载失败，请稍后重试';
export const CANCELED_TOAST = '已取消收藏';

/**
 * The favourites list: its pages of ten cars, paged from the list's footer, uncollecting a car
 * after a confirmation, and the price-cut notice of a car.
 */
export class CollectionListViewModel extends ZrBaseViewModel<CollectionListModel> {
  readonly collectParams = new CollectionParams(1, COLLECTION_PAGE_SIZE);
  override model: CollectionListModel = new CollectionListModel();
  /** Grows with every first page applied: the list then starts afresh. */
  listGeneration = 0;
  /** The rows below this index are still the ones the list built; the others are built anew. */
  keptRows = 0;
  /** Rows whose look changed in place (a price-cut button): built anew at the next build. */
  redrawnRows: ReadonlySet<CarItemModel> = new Set();
  private readonly paging = new PagedLoader({ pageSize: COLLECTION_PAGE_SIZE });
  private failureShown = false;
  private closed = false;

  constructor() {
    super();
    this.reportParams = {};
    this.statusModel.setToLoading();
  }

  get rows(): readonly CarItemModel[] {
    return this.model.rows;
  }

  /** True once the last page is in. */
  get noMoreData(): boolean {
    return this.paging.mode === 'exhausted';
  }

  /** True while a page is on its way. */
  get isRequesting(): boolean {
    return this.paging.mode === 'loading';
  }

  get footer(): CollectionFooterView {
    return footerView(this.paging.mode);
  }

  override getPageKey(): string {
    return 'personal_collect';
  }

  override getPageType(): string {
    return 'attention';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    const request = this.paging.reload({ clear: true });
    this.collectParams.page = request.page;
    await this.requestCollectionList(request);
  }

  /** The next page, unless one is on its way or the last one is in. */
  async requestNextPageCollectionList(): Promise<void> {
    const before = this.footer;
    const request = this.paging.next();
    if (!request) return;
    this.collectParams.page = request.page;
    // The footer that showed the failure shows the page on its way again.
    if (before !== this.footer) this.flush();
    await this.requestCollectionList(request);
  }

  async requestCollectionList(request: PageRequest): Promise<void> {
    if (request.kind === 'first') this.model.rows = [];
    let failure: unknown;
    const page = await this.getRequest<CollectionPage>(CollectApi.list, {
      params: this.collectParams.toMap(),
      parse: parseCollectionPage,
      errorFunction: (error) => {
        failure = error ?? 'request failed';
      },
    });
    // A closed page, or a first page asked for since, owns the list now.
    if (this.closed || !this.paging.isCurrent(request)) return;
    if (failure !== undefined || !page) this.onRequestFailure(request, failure);
    else this.onRequestSucceed(request, page.cars);
  }

  /** A page that came back: its cars are appended only now, once every one of them was read. */
  onRequestSucceed(request: PageRequest, cars: CarItemModel[]): void {
    const rows = this.model.rows;
    if (cars.length === 0) {
      this.model.mark = request.kind === 'next' ? 1 : 0;
      this.paging.applied(request, { hasMore: false });
      if (this.model.mark === 0) this.statusModel.setToEmpty();
      this.flush();
      return;
    }
    this.model.mark = 1;
    for (const car of cars) applyDiscountExpansion(car.discounts);
    this.keptRows = request.kind === 'first' ? 0 : rows.length;
    if (request.kind === 'first') this.listGeneration += 1;
    this.model.rows = [...rows, ...cars];
    this.paging.applied(request, { hasMore: cars.length >= COLLECTION_PAGE_SIZE });
    if (request.kind === 'first') this.statusModel.setToContent();
    this.flush();
  }

  onRequestFailure(request: PageRequest, error: unknown): void {
    this.paging.failed(request);
    if (request.kind === 'next') {
      this.failureShown = false;
      this.collectParams.page = this.paging.page ?? 1;
      LogUtils.println(`request CollectionList failure: ${describeError(error)}`);
      this.showToast(NEXT_PAGE_FAILED_TOAST);
    } else {
      this.statusModel.setToNoWifi();
    }
    this.flush();
  }

  /** The list built its footer (it came into view, or the list was built anew). */
  footerWasBuilt(): void {
    const built = footerBuilt(this.paging.mode, this.failureShown);
    this.failureShown = built.failureShown;
    if (built.next) void this.requestNextPageCollectionList();
  }

  /** "取消" in the confirmation: it closes. */
  closeDeleteDialog(context: BuildContext | null | undefined): void {
    if (!context) return;
    void new CollectCancelClickTrack().asyncCommit();
    RouteManager.pop(context);
  }

  /** "不再收藏" in the confirmation; a car without an id cannot be uncollected. */
  confirmCancel(context: BuildContext | null | undefined, car: CarItemModel | null | undefined): void {
    const id = car?.id;
    if (!Utils.isNotNull(id)) {
      LogUtils.println('productIdSecret is null, could not cancel attention.');
      return;
    }
    void this.cancelAttention(context, id);
  }

  async cancelAttention(context: BuildContext | null | undefined, id: string): Promise<void> {
    void new CollectAttentionCancelClickTrack().asyncCommit();
    await this.requestCollectCanceled(context, id);
  }

  /** A failed request keeps the confirmation open; its message has been shown by then. */
  async requestCollectCanceled(context: BuildContext | null | undefined, id: string): Promise<void> {
    const answer = await this.postRequest(CollectApi.uncollect, new CollectionCancelParams(id).toMap());
    if (this.closed || answer === undefined) return;
    this.onCollectionCanceled(context, id);
  }

  onCollectionCanceled(context: BuildContext | null | undefined, id: string): void {
    if (Utils.isNull(id)) return;
    const rows = this.model.rows;
    if (rows.length === 0) return;
    const first = rows.findIndex((row) => row.id === id);
    if (first >= 0) {
      this.model.rows = rows.filter((row) => row.id !== id);
      this.keptRows = Math.min(this.keptRows, first);
    }
    RouteManager.pop(context);
    this.showToast(CANCELED_TOAST);
    this.flush();
  }

  /** The price-cut button: subscribes to the notice (the host's lead form asks for the rest) or cancels it. */
  async addCluePlatform(car: CarItemModel | null | undefined): Promise<void> {
    const cutPrice = car?.cutPrice;
    if (!car || !cutPrice) return;
    const answer = await this.getRequest(CollectApi.cutPriceNotice, {
      params: { productEncrypt: car.id ?? '' },
    });
    if (this.closed) return;
    if (cutPrice.isSubscribed === 0) void ZrModuleNative.openNativePage(leadFormLink(car.chekuanId));
    if (answer === undefined) return;
    cutPrice.isSubscribed = flippedSubscription(cutPrice.isSubscribed);
    this.redrawnRows = new Set([car]);
    this.flush();
  }

  /** A tap on a row's discounts; the row redraws itself. */
  toggleDiscounts(car: CarItemModel): boolean {
    if (!car.discounts || car.discounts.length === 0) return false;
    toggleDiscountExpansion(car.discounts);
    return true;
  }

  routerToCarList(): void {
    void ZrModuleNative.routerToNativePage(CAR_LIST_TAB_LINK);
  }

  override onDisposeImpl(): void {
    this.closed = true;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}
