/*
 * Shows a paged list of discount notices whose data, refresh controller and paging live in the
 * view model. The page passes a version number and a load-more flag down to a memoised list, which
 * reads the notices from the view model when it renders. Pulling loads the first page again, and
 * reaching for more loads the next one while there is any.
 */
import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { BasePage } from '../../../base/base_page';
import { RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import { ScrollController, SliverList } from '../../../widget/refresh/scroll_engine';
import type { MessageDiscountViewModel } from '../viewmodel/message_discount_viewmodel';
import { MessageDiscountItemWidget } from '../widgets/message_discount_item_widget';

export const DISCOUNT_TITLE = '优惠通知';

/** One conversation's discount notices, newest as the back end orders them, with pull and load-more. */
export class MessageDiscountPage extends BasePage<MessageDiscountViewModel> {
  constructor(routeName: string, viewModel: MessageDiscountViewModel) {
    super(routeName, viewModel, { title: DISCOUNT_TITLE });
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          paddingBottom: 20,
          background: '#F8F8FA',
        }}
      >
        <DiscountList
          viewModel={viewModel}
          version={viewModel.listVersion}
          hasMore={viewModel.hasMorePages}
        />
      </div>
    );
  }
}

interface DiscountListProps {
  viewModel: MessageDiscountViewModel;
  /** The list is rebuilt only when its notices or its load-more change. */
  version: number;
  hasMore: boolean;
}

/**
 * The view model keeps its identity while its notices change, so memo would miss new ones by that
 * prop alone. The version is not read here, but a step from 3 to 4 makes the props differ and the
 * list render.
 */
const DiscountList = memo(function DiscountList({ viewModel, hasMore }: DiscountListProps): ReactElement {
  // Created once, so the scroll position survives the render that follows a loaded page.
  const [scrollController] = useState(() => new ScrollController());
  const items = viewModel.discounts;
  // Without notices the list has no slivers but is still built, so pulling to refresh stays wired.
  const slivers: ReactNode[] =
    items.length === 0
      ? []
      : [
          <SliverList
            key="discounts"
            testId="discount-items"
            itemCount={items.length}
            estimatedItemExtent={260}
            itemBuilder={(index) => {
              const item = items[index];
              return item ? <MessageDiscountItemWidget item={item} /> : null;
            }}
          />,
        ];
  return RefreshListViewWidget.custom(
    viewModel.refreshController,
    () => viewModel.loadFirstPageData(),
    scrollController,
    slivers,
    { onLoad: hasMore ? () => viewModel.loadMoreData() : null, testId: 'discount-list' },
  );
});
