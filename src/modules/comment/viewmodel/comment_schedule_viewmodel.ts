import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { CommentApi } from '../api';
import { type CommentScheduleItem, CommentScheduleModel } from '../model/comment_schedule_model';
import { CommentRoutePaths } from '../routes/comment_route_paths';
import { itemClickTrack, SCHEDULE_PAGE_KEY } from '../track/comment_tracks';
import { CommentListViewModel } from './comment_list_viewmodel';

/** The purchases awaiting a comment; asked for every time the page shows. */
export class CommentScheduleViewModel extends CommentListViewModel<CommentScheduleModel> {
  protected readonly path = CommentApi.unevaluatedList;

  /**
   * Each row's position gets the list's page key here, on the record itself, so that the key
   * travels with the item's JSON to the form.
   */
  protected parse(data: unknown): CommentScheduleModel {
    const model = CommentScheduleModel.fromJson(data);
    for (const item of model.comments ?? []) if (item.tlx) item.tlx.pageKey = SCHEDULE_PAGE_KEY;
    return model;
  }

  /** The first showing and every return, e.g. from the form after a comment was given. */
  override onAppear(): void {
    void this.requestData();
  }

  /** The no-network view's retry asks for the list again. */
  override onFailedCallBack(): void {
    void this.requestData();
  }

  /** Opens the form in this page container with the item as JSON text; the list reloads on return. */
  openCommentForm(item: CommentScheduleItem): void {
    void RouteManager.push2(CommentRoutePaths.pathCommentSubmit, {
      params: { model: JSON.stringify(item.toJson()) },
    }).then((result) => LogUtils.println(`comment/submit returned ${String(result)}`));
    void itemClickTrack(item.tlx).asyncCommit();
  }

  openResults(): void {
    void RouteManager.push2(CommentRoutePaths.pathResult);
  }
}
