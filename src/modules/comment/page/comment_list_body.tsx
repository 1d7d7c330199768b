/*
 * Gives both comment lists one scrollable, refreshable body. The caller supplies the items and a
 * function that draws a row; the view model supplies the refresh controller, the refresh handler
 * and the generation.
 */
import type { ReactElement, ReactNode } from 'react';
import { RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import { type ScrollController, SliverList } from '../../../widget/refresh/scroll_engine';
import type { CommentListViewModel } from '../viewmodel/comment_list_viewmodel';

const GAP = 8;

/**
 * The body of both comment lists: pull-to-refresh, no paging; each row followed by a gap in the
 * page's background, none after the last.
 */
export function commentListBody<T>(
  viewModel: CommentListViewModel<{ comments: T[] | null; mark: number | undefined }>,
  scrollController: ScrollController,
  items: readonly T[],
  row: (item: T, index: number) => ReactNode,
  testId: string,
): ReactElement {
  // No items means no sliver at all. The generation is part of the key, so when it changes React
  // drops the old list and mounts a new one. With three items, rows 0 and 1 get 8 pixels below
  // them and row 2 gets none.
  const slivers =
    items.length === 0
      ? []
      : [
          <SliverList
            key={`comments-${viewModel.generation}`}
            itemCount={items.length}
            estimatedItemExtent={120}
            itemBuilder={(index) => (
              <div style={{ paddingBottom: index < items.length - 1 ? GAP : 0 }}>
                {row(items[index]!, index)}
              </div>
            )}
          />,
        ];
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {RefreshListViewWidget.custom(
        viewModel.refreshController,
        viewModel.onRefresh,
        scrollController,
        slivers,
        {
          testId,
        },
      )}
    </div>
  );
}
