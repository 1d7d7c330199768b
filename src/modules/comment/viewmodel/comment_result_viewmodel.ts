import { CommentApi } from '../api';
import { CommentResultModel } from '../model/comment_result_model';
import { CommentListViewModel } from './comment_list_viewmodel';

/** The comments already given: loaded after the first frame, on a pull, and on retry. */
export class CommentResultViewModel extends CommentListViewModel<CommentResultModel> {
  protected readonly path = CommentApi.evaluatedList;

  protected parse(data: unknown): CommentResultModel {
    return CommentResultModel.fromJson(data);
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    await this.requestData();
  }
}
