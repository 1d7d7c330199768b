import { hasMoreByTotal, PagedLoader, type PageRequest } from '../../../base/paged_loader';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import type { RouteArguments } from '../../../route/route_manager';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { MessageCenterApi } from '../api';
import { MessageDiscountModel, type MessageItemMode } from '../model/message_discount_model';

export const DISCOUNT_PAGE_SIZE = 20;
export const NEXT_PAGE_FAILED_TOAST = '网络请求错误，请重试';

/**
 * The discount notices of one conversation, 20 a page. A pull replaces the list by page 1; a
 * next page is asked for once the list's end shows, one at a time, and a failed one is asked for
 * again at the next pull past the end. Answers of a list that a pull has replaced are dropped.
 */
export class MessageDiscountViewModel extends ZrBaseViewModel<MessageDiscountModel> {
  readonly params: RouteArguments;
  readonly refreshController = new RefreshController();
  /** Whether the last answer said that more pages follow: the list has a load-more footer while it does. */
  hasMorePages = true;
  /** Grows whenever the notices shown change. */
  listVersion = 0;
  private readonly paging = new PagedLoader({ pageSize: DISCOUNT_PAGE_SIZE });
  private closed = false;

  constructor(params?: RouteArguments | null) {
    super();
    this.params = params ?? {};
    this.reportParams = {};
  }

  /** The page number of the last answer shown; 0 before the first. */
  get currentPage(): number {
    return this.paging.page ?? 0;
  }

  get discounts(): readonly MessageItemMode[] {
    return this.model?.discounts ?? [];
  }

  override async initLoad(): Promise<void> {
    this.statusModel.setToLoading();
    void this.loadFirstPageData();
    await super.initLoad();
  }

  override onFailedCallBack(): void {
    void this.loadFirstPageData();
  }

  private requestParams(page: number): Record<string, string | null> {
    const id = this.params.conversationId;
    return {
      ...this.paging.pageParams(page),
      conversationId: id === undefined || id === null ? null : String(id),
    };
  }

  private fetch(request: PageRequest): Promise<MessageDiscountModel | undefined> {
    return this.getRequest(MessageCenterApi.messagesByGroup, {
      params: this.requestParams(request.page),
      parse: (data) => MessageDiscountModel.fromJson(data),
      errorFunction: () => {},
    });
  }

  private outcome(answer: MessageDiscountModel, request: PageRequest): { page: number; hasMore: boolean } {
    const page = answer.currentPage ?? request.page;
    return { page, hasMore: hasMoreByTotal(page, DISCOUNT_PAGE_SIZE, answer.total ?? 0) };
  }

  async loadFirstPageData(): Promise<void> {
    const request = this.paging.reload();
    const answer = await this.fetch(request);
    if (this.closed || !this.paging.isCurrent(request)) return;
    if (!answer?.discounts) {
      this.paging.failed(request);
      this.statusModel.setToNoWifi();
    } else {
      const outcome = this.outcome(answer, request);
      this.paging.applied(request, outcome);
      this.model = answer;
      this.hasMorePages = outcome.hasMore;
      this.listVersion += 1;
      this.statusModel.setToContent();
    }
    this.finishRefresh();
  }

  async loadMoreData(): Promise<void> {
    if (!this.hasMorePages) {
      this.refreshController.resetLoadState();
      return;
    }
    const request = this.paging.next();
    if (!request) return;
    const answer = await this.fetch(request);
    if (this.closed || !this.paging.isCurrent(request)) return;
    const more = answer?.discounts;
    if (!answer || !more) {
      // Nothing that can be appended: the same page is asked for again at the next pull.
      this.paging.failed(request);
      this.refreshController.finishLoad({ noMore: false });
      ZrModuleNative.showToast(NEXT_PAGE_FAILED_TOAST);
      this.flush();
      return;
    }
    const outcome = this.outcome(answer, request);
    this.paging.applied(request, outcome);
    this.hasMorePages = outcome.hasMore;
    const model = this.model;
    if (model) model.discounts = [...(model.discounts ?? []), ...more];
    this.listVersion += 1;
    this.refreshController.finishLoad({ noMore: !this.hasMorePages });
    this.flush();
  }

  finishRefresh(): void {
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
    this.flush();
  }

  override onDisposeImpl(): void {
    this.closed = true;
    this.refreshController.dispose();
  }
}
