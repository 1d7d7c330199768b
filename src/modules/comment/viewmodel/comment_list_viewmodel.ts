import type { BaseModel } from '../../../base/base_model';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { RefreshController } from '../../../widget/refresh/refresh_listview_widget';
import { ScrollController } from '../../../widget/refresh/scroll_engine';

/**
 * The two comment lists: one request gives the whole list (no paging), pull-to-refresh asks again.
 * Requests are numbered so that an answer to a request made before a later one is dropped: the
 * list shows what the newest request returned, whichever answer arrives last.
 */
export abstract class CommentListViewModel<
  M extends BaseModel & { comments: unknown[] | null },
> extends ZrBaseViewModel<M> {
  readonly refreshController = new RefreshController();
  /** Kept across builds, so that a rebuild leaves the list where the user scrolled it. */
  readonly scrollController = new ScrollController();
  /** Counts the answers applied; the rows send their "show" events once per count. */
  generation = 0;
  private latestRequest = 0;
  private pageGone = false;

  constructor() {
    super();
    this.statusModel.setToLoading();
  }

  protected abstract readonly path: string;
  protected abstract parse(data: unknown): M;

  /** Requests the list and shows the answer: content, empty, or the no-network view. */
  async requestData(): Promise<void> {
    const request = ++this.latestRequest;
    const model = await this.getRequest<M>(this.path, { parse: (data) => this.parse(data) });
    if (this.pageGone || request !== this.latestRequest) return;
    if (model === undefined || model === null) {
      this.statusModel.setToNoWifi();
    } else {
      this.model = model;
      if (model.comments && model.comments.length > 0) this.statusModel.setToContent();
      else this.statusModel.setToEmpty();
    }
    this.finishRefresh();
    this.generation++;
    this.flush();
  }

  finishRefresh(): void {
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
  }

  /** The pull-to-refresh action: starts the request and ends at once; the answer ends the header. */
  readonly onRefresh = (): void => {
    void this.requestData();
  };

  override onDisposeImpl(): void {
    this.pageGone = true;
    this.refreshController.dispose();
    super.onDisposeImpl();
  }
}
