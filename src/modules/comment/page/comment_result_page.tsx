/*
 * Shows the comments already given, using the shared list body with a row that takes no action,
 * and supplies the text and picture for an empty list.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { EMPTY_PAGE_IMAGE, EmptyWidget } from '../../../widget/page_empty';
import type { CommentResultViewModel } from '../viewmodel/comment_result_viewmodel';
import { CommentResultItemView } from '../widgets/comment_result_item_view';
import { commentListBody } from './comment_list_body';

export const RESULT_TITLE = '我的评价';
export const RESULT_EMPTY_TEXT = '暂无评价';

/** The comments the user has given; read-only. */
export class CommentResultPage extends BasePage<CommentResultViewModel> {
  constructor(routeName: string, viewModel: CommentResultViewModel) {
    super(routeName, viewModel, { title: RESULT_TITLE });
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // Without a model, or with a null list in it, an empty array is passed, so the body can be
    // built before data is there.
    return commentListBody(
      viewModel,
      viewModel.scrollController,
      viewModel.model?.comments ?? [],
      (item) => <CommentResultItemView item={item} />,
      'comment-result-list',
    );
  }

  override initEmptyPage(): ReactNode {
    return <EmptyWidget subtitle={RESULT_EMPTY_TEXT} image={EMPTY_PAGE_IMAGE} />;
  }
}
