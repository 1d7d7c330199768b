import { PagedLoader, type PageRequest } from '../../../base/paged_loader';
import { StatusModel } from '../../../base/status_model';
import { NetWorkManager } from '../../../managers/network_manager';
import { LogUtils } from '../../../utils/log_utils';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { ScrollController } from '../../../widget/refresh/scroll_engine';
import type { PlayerController } from '../../../widget/video/player_controller';
import { InformationApi } from '../api';
import { type InfoItemBean, InformationListModel } from '../model/information_list_model';
import type { InformationVideoItemViewModel } from './information_video_item_viewmodel';
import { type ItemSize, indexByOffset, type PlayerHolder, playersOutOfView } from './video_pause_rule';

export const FEED_PAGE_SIZE = 5;

/** One video's player in its tab's list, with the item's index. */
export class PlayerControllerContainer implements PlayerHolder<PlayerController> {
  constructor(
    public controller: PlayerController,
    readonly index: number,
  ) {}
}

/** The scroll position the pause rule reads and follows. */
export interface FeedScrollController {
  readonly hasClients: boolean;
  readonly offset: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export interface FeedRefreshController {
  resetLoadState(): void;
  finishRefresh(options?: { success?: boolean }): void;
  finishLoad(options?: { success?: boolean; noMore?: boolean }): void;
  dispose(): void;
}

export interface InformationListBodyOptions {
  refreshController?: FeedRefreshController;
  scrollController?: FeedScrollController;
}

type Rebuild = (change: () => void) => void;

/**
 * One tab of the news feed: its items, its paging (first page on a pull or a retry, then next
 * pages of five while the user scrolls) and its videos, of which only those on screen play.
 *
 * Paging is the foundation's `PagedLoader`: a first page supersedes a next page still on its way,
 * whose late answer is then dropped, so that no page is appended twice or out of turn.
 */
export class InformationListBodyViewModel {
  readonly refreshController: FeedRefreshController;
  readonly scrollController: FeedScrollController;
  items: InfoItemBean[] = [];
  productIdSecret = '';
  type = '0';
  /** The last page asked for. */
  pageNum = 1;
  isLastPage = false;
  updateState: Rebuild = (change) => change();
  readonly statusModel = new StatusModel();
  /** A first page is on its way. */
  isRefreshing = false;
  controllers: PlayerControllerContainer[] = [];
  readonly itemSizes = new Map<number, ItemSize>();
  pagerHeight = 0;
  index = 0;
  /** The video items' own view models, kept while their rows scroll out of the built range. */
  private readonly videoItems = new Map<string, InformationVideoItemViewModel>();
  private readonly paging = new PagedLoader({ pageSize: FEED_PAGE_SIZE, pageParam: 'pageNum' });
  private released = false;
  private readonly onScroll = () => this.computeNeedPauseVideo();

  constructor(
    args: Record<string, string>,
    initialItems: readonly InfoItemBean[],
    options: InformationListBodyOptions = {},
  ) {
    this.refreshController = options.refreshController ?? new RefreshController();
    this.scrollController = options.scrollController ?? new ScrollController();
    this.productIdSecret = args.productIdSecret ?? '';
    this.type = args.type ?? '0';
    this.index = Number.parseInt(args.index ?? '0', 10) || 0;
    this.pagerHeight = Number.parseFloat(args.pagerHeight ?? '0') || 0;
    this.statusModel.setToEmpty();
    if (initialItems.length > 0) {
      this.items = initialItems.map((item) => item.withNewKey());
      // The page's first answer was this tab's first page, and says nothing of a last page.
      this.paging.applied(this.paging.reload(), { page: 1, hasMore: true });
    }
    this.scrollController.addListener(this.onScroll);
  }

  /** A next page may be asked for: not while one is on its way, after a failure or after the last. */
  get canLoadMore(): boolean {
    return this.paging.hasMore;
  }

  /** The tab list is ready: a tab without items asks for its first page. */
  start(): void {
    this.statusModel.setToContent();
    if (this.items.length === 0) {
      this.statusModel.setToLoading();
      void this.refreshData();
    }
  }

  requestParams(page: number): Record<string, string> {
    return { productIdSecret: this.productIdSecret, type: this.type, ...this.paging.pageParams(page) };
  }

  private async fetch(
    request: PageRequest,
  ): Promise<{ ok: true; model: InformationListModel | null } | { ok: false }> {
    try {
      const result = await NetWorkManager.getRequest(InformationApi.news, {
        params: this.requestParams(request.page),
        parse: InformationListModel.fromJson,
      });
      // An answer without data comes back as its envelope: no model.
      return { ok: true, model: result instanceof InformationListModel ? result : null };
    } catch (error) {
      LogUtils.println(`information list page ${request.page} failed: ${String(error)}`);
      return { ok: false };
    }
  }

  /** The first page: the list makes way for the loading view until it comes. */
  async refreshData(): Promise<void> {
    if (this.released) return;
    const request = this.paging.reload({ clear: true });
    this.isLastPage = false;
    this.pageNum = request.page;
    this.isRefreshing = true;
    this.disposeVideoItems();
    this.controllers = [];
    this.itemSizes.clear();
    this.updateState(() => {
      this.statusModel.setToLoading();
      this.items = [];
    });
    const answer = await this.fetch(request);
    if (this.released || !this.paging.isCurrent(request)) return;
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
    if (!answer.ok || !answer.model) {
      this.isLastPage = true;
      this.paging.failed(request, { retry: false });
      this.updateState(() => this.statusModel.setToNoWifi());
      this.isRefreshing = false;
      return;
    }
    const model = answer.model;
    this.isLastPage = model.lastPage;
    this.paging.applied(request, { page: request.page, hasMore: !this.isLastPage });
    this.updateState(() => {
      if (model.list.length === 0) {
        this.statusModel.setToEmpty();
      } else {
        this.items = model.list.map((item) => item.withNewKey());
        this.statusModel.setToContent();
      }
    });
    this.isRefreshing = false;
  }

  /** The next page, one at a time; a failure ends the paging until the next first page. */
  async loadMoreData(): Promise<void> {
    if (this.released) return;
    const request = this.paging.next();
    if (!request) return;
    this.pageNum = request.page;
    const answer = await this.fetch(request);
    // A first page asked for meanwhile owns the list now; this answer belongs to the one it replaced.
    if (this.released || !this.paging.isCurrent(request)) return;
    if (answer.ok && answer.model) {
      const model = answer.model;
      this.isLastPage = model.lastPage;
      this.paging.applied(request, { page: request.page, hasMore: !this.isLastPage });
      if (model.list.length > 0) this.items = [...this.items, ...model.list.map((item) => item.withNewKey())];
    } else {
      this.paging.failed(request, { retry: false });
    }
    this.refreshController.finishLoad({ noMore: this.isLastPage });
    this.updateState(() => {});
  }

  /** The kept view model of a video item, made on first use. */
  videoItemViewModel(
    item: InfoItemBean,
    make: () => InformationVideoItemViewModel,
  ): InformationVideoItemViewModel {
    let viewModel = this.videoItems.get(item.itemKey);
    if (!viewModel) {
      viewModel = make();
      this.videoItems.set(item.itemKey, viewModel);
    }
    return viewModel;
  }

  /** The item at the offset `y` of the list, or -1 (see `indexByOffset`). */
  getIndexByOffset(y: number): number {
    return indexByOffset(y, this.items.length, this.itemSizes);
  }

  /** Pauses the playing videos whose items have left the viewport. */
  computeNeedPauseVideo(): void {
    if (!this.scrollController.hasClients) return;
    const out = playersOutOfView(
      this.controllers,
      this.scrollController.offset,
      this.pagerHeight,
      this.items.length,
      this.itemSizes,
    );
    for (const player of out) player.pause();
  }

  /** Pauses every playing video of the tab but `keep`'s; with none, every playing one. */
  pauseOther(keep: PlayerController | null): void {
    for (const holder of this.controllers) {
      const player = holder.controller;
      if (player !== keep && !player.isDisposed && player.isPlaying) player.pause();
    }
  }

  /** Takes the first video in full screen out of it; false when none is. */
  closeFullScreen(): boolean {
    const holder = this.controllers.find(
      (entry) => !entry.controller.isDisposed && entry.controller.isFullScreen,
    );
    if (!holder) return false;
    holder.controller.exitFullScreen();
    return true;
  }

  private disposeVideoItems(): void {
    for (const viewModel of this.videoItems.values()) viewModel.onDispose();
    this.videoItems.clear();
  }

  /** The tab list is gone: its controllers and videos go with it, and late answers change nothing. */
  release(): void {
    this.released = true;
    this.scrollController.removeListener(this.onScroll);
    this.disposeVideoItems();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }
}
