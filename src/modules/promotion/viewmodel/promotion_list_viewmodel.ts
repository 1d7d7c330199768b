import { PagedLoader, type PageRequest } from '../../../base/paged_loader';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ModuleNativeUtil } from '../../../native/module_native_util';
import { ZrNativeImage } from '../../../qlmnativeimage/zr_native_image';
import type { RouteArguments } from '../../../route/route_manager';
import { Utils } from '../../../utils/utils';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { ScrollController } from '../../../widget/refresh/scroll_engine';
import { PromotionApi } from '../api';
import { type PromotionCarItem, PromotionListModel } from '../model/promotion_list_model';
import { PROMOTION_PAGE_TYPE, PromotionListShowTrack } from '../track/promotion_track';
import {
  BLACK_BACK_ICON,
  INITIAL_TITLE_BAR,
  type TitleBarState,
  titleBarTransition,
  WHITE_BACK_ICON,
} from './promotion_title_bar';

export const NEXT_PAGE_FAILED_TOAST = '出错了，请检查网络';
const DIRECT_SALE = '直营特惠';
const FACTORY_DIRECT = '工厂直供';
/** A car built this close to the end of the list asks for the next page. */
const PREFETCH_DISTANCE = 3;

/** The list type of a route's "type": its integer value; 1 (direct sale) when it has none. */
export function listTypeOf(type: unknown): number {
  const value = Number.parseInt(String(type ?? ''), 10);
  return Number.isNaN(value) ? 1 : value;
}

/**
 * The promotion list: its pages, asked for by "currentPage" and "listType", and its own title bar,
 * which follows the scroll offset. The paging is the foundation's `PagedLoader`: a pull supersedes
 * a next page on its way, whose late answer is then dropped.
 */
export class PromotionListViewModel extends ZrBaseViewModel<PromotionListModel> {
  static readonly whiteBackIcon = WHITE_BACK_ICON;
  static readonly blackBackIcon = BLACK_BACK_ICON;

  readonly params: RouteArguments;
  readonly appBarHeight = Utils.getAppBarHeight();
  isFirstLoad = true;
  /** 1: the host decodes the pictures into textures. */
  nativeImageSwitch = 0;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  /** True until the first page, then follows "count". */
  noMore = true;
  titleBar: TitleBarState = INITIAL_TITLE_BAR;
  /** Grows whenever the cars on screen change, so that the list alone is rebuilt then. */
  listVersion = 0;
  /** Grows with every first page applied: the list segment then starts afresh. */
  listGeneration = 0;
  /** The cars that were in the list before the last next page: their rows stay as they were built. */
  keptCars = 0;
  private readonly paging = new PagedLoader({ pageSize: 0, pageParam: 'currentPage', pageSizeParam: null });
  private closed = false;
  /** A first page is on its way (the first load, a pull or a retry). */
  private refreshing = false;
  private readonly onScroll = (): void => {
    if (!this.scrollController.hasClients) return;
    const next = titleBarTransition(this.titleBar, this.scrollController.offset, this.appBarHeight);
    if (next === this.titleBar) return;
    this.titleBar = next;
    this.flush();
  };

  constructor(params: RouteArguments | null | undefined) {
    super();
    this.params = params ?? {};
    this.reportParams = {};
  }

  /** The page to ask for next. */
  get currentPage(): number {
    return (this.paging.page ?? 0) + 1;
  }

  get listType(): number {
    return listTypeOf(this.params.type);
  }

  get title(): string {
    const title = this.params.title;
    return typeof title === 'string' ? title : '';
  }

  get cars(): readonly PromotionCarItem[] {
    return this.model?.data?.carList ?? [];
  }

  override getPageKey(): string {
    return PROMOTION_PAGE_TYPE;
  }

  override getPageType(): string {
    return PROMOTION_PAGE_TYPE;
  }

  getReportType(): string {
    return this.listType === 2 ? FACTORY_DIRECT : DIRECT_SALE;
  }

  override addReportParams(): void {
    this.reportParams.ymtype = this.getReportType();
  }

  override async initLoad(): Promise<void> {
    this.scrollController.addListener(this.onScroll);
    // The first request waits for the switch, so that the first pictures are drawn the right way.
    void ModuleNativeUtil.getNativeImageIsOpen().then((answer) => {
      if (this.closed) return;
      this.nativeImageSwitch = answer ?? 0;
      void this.refreshData();
    });
    this.statusModel.setToLoading();
    this.flush();
    await super.initLoad();
  }

  override onFailedCallBack(): void {
    void this.refreshData();
  }

  private requestParams(page: number): Record<string, string> {
    const type = this.params.type;
    return {
      listType: typeof type === 'string' ? type : String(type ?? ''),
      ...this.paging.pageParams(page),
    };
  }

  async refreshData(): Promise<void> {
    const request = this.paging.reload();
    this.refreshing = true;
    const answer = await this.getRequest(PromotionApi.list, {
      params: this.requestParams(request.page),
      parse: (data) => PromotionListModel.fromJson(data),
      errorFunction: () => {},
    });
    if (this.closed || !this.paging.isCurrent(request)) return;
    this.refreshing = false;
    if (!answer?.data) {
      this.paging.failed(request);
      this.statusModel.setToNoWifi();
      this.finishRefresh();
      return;
    }
    this.model = answer;
    this.statusModel.setToContent();
    this.noMore = answer.count === 0;
    this.paging.applied(request, { hasMore: !this.noMore });
    this.listVersion += 1;
    this.listGeneration += 1;
    this.keptCars = 0;
    this.finishRefresh();
    if (this.isFirstLoad) {
      const tlx = answer.data.tlx;
      if (tlx) {
        tlx.pageKey = PROMOTION_PAGE_TYPE;
        void new PromotionListShowTrack(tlx).asyncCommit();
      }
      this.isFirstLoad = false;
    }
  }

  /** Re-arms load-more, ends the refresh and puts the title bar back over the header. */
  finishRefresh(): void {
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
    this.titleBar = INITIAL_TITLE_BAR;
    this.flush();
  }

  loadMoreData(): void {
    if (this.noMore) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    // One next page at a time, and none of the list a pull on its way is about to replace.
    if (this.refreshing) return;
    const request = this.paging.next();
    if (!request) return;
    void this.getRequest(PromotionApi.list, {
      params: this.requestParams(request.page),
      parse: (data) => PromotionListModel.fromJson(data),
      errorFunction: () => this.showToast(NEXT_PAGE_FAILED_TOAST),
    }).then((answer) => this.applyNextPage(request, answer));
  }

  /** The list builds a car near its end: the next page is asked for before the end shows. */
  listWillBuildItem(index: number): void {
    if (!this.noMore && index >= this.cars.length - PREFETCH_DISTANCE) this.loadMoreData();
  }

  private applyNextPage(request: PageRequest, answer: PromotionListModel | undefined): void {
    // A pull started meanwhile owns the list now: this page belongs to the list it replaces.
    if (this.closed || !this.paging.isCurrent(request)) return;
    if (!answer) {
      this.paging.failed(request, { retry: false });
      this.refreshController.finishLoad({ noMore: this.noMore });
      this.statusModel.setToNoWifi();
      this.flush();
      return;
    }
    this.statusModel.setToContent();
    const current = this.model?.data?.carList;
    const more = answer.data?.carList;
    if (current && current.length > 0 && more) {
      this.noMore = answer.count === 0;
      this.keptCars = current.length;
      current.push(...more);
      this.listVersion += 1;
    } else {
      // Nothing that can be appended: the paging ends here rather than asking on for empty pages.
      this.noMore = true;
    }
    this.paging.applied(request, { hasMore: !this.noMore });
    this.refreshController.finishLoad({ noMore: this.noMore });
    this.flush();
  }

  override onDisposeImpl(): void {
    this.closed = true;
    this.scrollController.removeListener(this.onScroll);
    this.refreshController.dispose();
    // The page's pictures go in the same commit, after this: once they have told the cache, the
    // textures no view holds are released.
    void Promise.resolve().then(() => ZrNativeImage.release());
  }
}
