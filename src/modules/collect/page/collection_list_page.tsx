import type { ReactElement, ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { EmptyWidget } from '../../../widget/page_empty';
import { ScrollNotificationListener } from '../../../widget/refresh/listener/scroll_notification_listener';
import { ScrollView, SliverList } from '../../../widget/refresh/scroll_engine';
import type { CarItemModel } from '../../carlist/model/car_list_car_item_model';
import type { CollectionListViewModel } from '../viewmodel/collection_list_viewmodel';
import { collectionItemCount } from '../viewmodel/collection_rules';
import { CollectionItemView } from '../widgets/collection_item_view';

export const COLLECTION_TITLE = '我的收藏';
/** Rows below the window made ready while the list rests, so that a fling finds them built. */
const ROWS_PREPARED_AHEAD = 4;
const ESTIMATED_ROW_EXTENT = 170;
/**
 * Entries are built as they come within this distance of the viewport, as the refresh lists do:
 * those below are prepared ahead while the list rests, so a fling rarely builds a car in its frame.
 */
const CACHE_EXTENT = 5;

/** The favourites list: the cars and their footer, or the empty page that leads to the car list. */
export class CollectionListPage extends BasePage<CollectionListViewModel> {
  constructor(routeName: string, viewModel: CollectionListViewModel) {
    super(routeName, viewModel, { title: COLLECTION_TITLE });
  }

  override initBody(_context: BuildContext): ReactNode {
    return (
      <ScrollNotificationListener onNotification={() => false}>
        <ScrollView slivers={[this.list()]} cacheExtent={CACHE_EXTENT} testId="collection-list" />
      </ScrollNotificationListener>
    );
  }

  private list(): ReactElement {
    const viewModel = this.viewModel;
    const rows = viewModel.rows;
    const count = this.getItemCount(rows);
    const kept = viewModel.keptRows;
    const redrawn = viewModel.redrawnRows;
    return (
      <SliverList
        key={`collection-${viewModel.listGeneration}`}
        testId="collection-rows"
        itemCount={count}
        estimatedItemExtent={ESTIMATED_ROW_EXTENT}
        prepareAhead={ROWS_PREPARED_AHEAD}
        // The footer is built anew at every build: what it shows and asks for follows the paging.
        keepItem={(index) => index < kept && index < rows.length && !redrawn.has(rows[index] as CarItemModel)}
        onItemBuilt={(index) => {
          if (index === rows.length) viewModel.footerWasBuilt();
        }}
        itemBuilder={(index) => (
          <CollectionItemView
            index={index}
            itemModel={rows[index]}
            viewModel={viewModel}
            isLast={count > 0 && index === count - 1}
          />
        )}
      />
    );
  }

  getItemCount(rows: readonly CarItemModel[]): number {
    return collectionItemCount(rows.length);
  }

  override initEmptyPage(): ReactNode {
    return (
      <EmptyWidget
        title="暂无收藏的车辆"
        subtitle="赶紧去看车吧"
        buttonText="去看车"
        image="imgs/zr_collect_icon_empty_page.jpg"
        onLoad={() => this.onLoadPressed()}
      />
    );
  }

  onLoadPressed(): void {
    this.viewModel.routerToCarList();
  }
}
