/*
 * Draws the question put to the user before a car is uncollected, and holds no state of its own.
 * Both buttons hand the dialog's context to the view model, which does the closing: cancelling
 * pops at once, while confirming pops only after the request has been answered. A failed request
 * therefore leaves the dialog on screen.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../base/build_context';
import type { CarItemModel } from '../../carlist/model/car_list_car_item_model';
import type { CollectionListViewModel } from '../viewmodel/collection_list_viewmodel';

export interface CollectionCancelConfirmDialogProps {
  viewModel: CollectionListViewModel;
  /**
   * May be missing: confirming with no car, or with one that has no id, sends no request and
   * leaves the dialog open.
   */
  itemModel: CarItemModel | null | undefined;
  /** The dialog's own context: closing it pops the dialog, not the page. */
  context: BuildContext;
}

/** Asks before a car leaves the favourites. */
export function CollectionCancelConfirmDialog(props: CollectionCancelConfirmDialogProps): ReactElement {
  const { viewModel, itemModel, context } = props;
  return (
    <div className="collection-dialog" role="dialog" data-testid="collection-cancel-dialog">
      <div className="collection-dialog-text">确定不再收藏该车了吗？</div>
      <div className="collection-dialog-line" />
      <div className="collection-dialog-buttons">
        <button
          type="button"
          className="collection-dialog-button"
          onClick={() => viewModel.closeDeleteDialog(context)}
        >
          取消
        </button>
        <div className="collection-dialog-divider" />
        <button
          type="button"
          className="collection-dialog-button"
          onClick={() => viewModel.confirmCancel(context, itemModel)}
        >
          不再收藏
        </button>
      </div>
    </div>
  );
}
