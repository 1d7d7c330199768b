/*
 * Shows the purchases that await a comment and leads on to two places: a row opens the comment
 * form for its item, the title bar action opens the comments already given. Both go through the
 * view model; the page itself does no routing.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { EMPTY_PAGE_IMAGE, EmptyWidget } from '../../../widget/page_empty';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { CommentScheduleViewModel } from '../viewmodel/comment_schedule_viewmodel';
import { CommentScheduleItemView } from '../widgets/comment_schedule_item_view';
import { commentListBody } from './comment_list_body';

export const SCHEDULE_TITLE = '评价晒单';
export const SCHEDULE_EMPTY_TEXT = '暂无可评价的车型';

/** The purchases awaiting a comment, with the way to the comments already given. */
export class CommentSchedulePage extends BasePage<CommentScheduleViewModel> {
  constructor(routeName: string, viewModel: CommentScheduleViewModel) {
    // The action uses the constructor's parameter, because "this" does not exist until super has
    // returned.
    super(routeName, viewModel, {
      title: SCHEDULE_TITLE,
      actions: [
        <ZrPressWidget
          key="results"
          className="comment-schedule-results"
          onTap={() => viewModel.openResults()}
          style={{ padding: '0 16px', fontSize: 14, color: '#333333', lineHeight: '44px' }}
        >
          我的评价
        </ZrPressWidget>,
      ],
    });
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // Read once per build, so the rows built from this body share one value. It goes to each row
    // and, through commentListBody, into the list's key.
    const generation = viewModel.generation;
    return commentListBody(
      viewModel,
      viewModel.scrollController,
      viewModel.model?.comments ?? [],
      (item) => (
        <CommentScheduleItemView
          item={item}
          generation={generation}
          onComment={(tapped) => viewModel.openCommentForm(tapped)}
        />
      ),
      'comment-schedule-list',
    );
  }

  override initEmptyPage(): ReactNode {
    return <EmptyWidget subtitle={SCHEDULE_EMPTY_TEXT} image={EMPTY_PAGE_IMAGE} />;
  }
}
