import { type CSSProperties, memo, type ReactElement, type ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { ZrModuleNative } from '../../../native/zr_module_native';
import type { RouteArguments } from '../../../route/route_manager';
import { assetUrl } from '../../../utils/assets';
import { RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import { SliverBox, SliverList } from '../../../widget/refresh/scroll_engine';
import { PromotionCarItemViewModel } from '../viewmodel/promotion_car_item_viewmodel';
import type { PromotionListViewModel } from '../viewmodel/promotion_list_viewmodel';
import { PromotionCarItemView, promotionItemHeight } from '../widgets/promotion_car_item_view';
import './promotion_list_page.css';

const DIVIDER_HEIGHT = 0.5;
/** Rows below the window made ready while the list rests, so that a fling finds them built. */
const ROWS_PREPARED_AHEAD = 4;

/**
 * The promotion list: a header of two pictures, the paged cars, and a title bar of its own laid
 * over the top that fades in as the list scrolls. It draws its own top area (full screen).
 */
export class PromotionListPage extends BasePage<PromotionListViewModel> {
  constructor(
    routeName: string,
    viewModel: PromotionListViewModel,
    readonly params: RouteArguments | null | undefined,
  ) {
    super(routeName, viewModel);
  }

  override isSupportFullScreen(): boolean {
    return true;
  }

  override initBody(_context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className="promotion-page">
        <PromotionList viewModel={viewModel} version={viewModel.listVersion} />
        <PromotionTitleBar viewModel={viewModel} />
      </div>
    );
  }
}

function PromotionTitleBar({ viewModel }: { viewModel: PromotionListViewModel }): ReactElement | null {
  const bar = viewModel.titleBar;
  if (bar.isTitleHidden) return null;
  const grey = bar.titleTextGrey;
  const style: CSSProperties = {
    height: viewModel.appBarHeight,
    backgroundColor: `rgba(255, 255, 255, ${bar.titleBarAlpha / 255})`,
  };
  return (
    <div
      className="promotion-title-bar"
      data-testid="promotion-title-bar"
      data-alpha={bar.titleBarAlpha}
      style={style}
    >
      <button
        type="button"
        className="promotion-back"
        aria-label="返回"
        data-testid="promotion-back"
        onClick={() => ZrModuleNative.closePage()}
      >
        <img src={assetUrl(bar.backIcon)} alt="" draggable={false} />
      </button>
      <div className="promotion-title-text" style={{ color: `rgb(${grey}, ${grey}, ${grey})` }}>
        {viewModel.title}
      </div>
    </div>
  );
}

interface PromotionListProps {
  viewModel: PromotionListViewModel;
  /** The list's version: the list is rebuilt only when its cars change, not for the title bar. */
  version: number;
}

const PromotionList = memo(function PromotionList({ viewModel }: PromotionListProps): ReactElement {
  return RefreshListViewWidget.custom(
    viewModel.refreshController,
    () => void viewModel.refreshData(),
    viewModel.scrollController,
    segments(viewModel),
    { onLoad: () => viewModel.loadMoreData(), testId: 'promotion-list' },
  );
});

function segments(viewModel: PromotionListViewModel): ReactNode[] {
  const data = viewModel.model?.data;
  if (!data) return [];
  const cars = data.carList ?? [];
  const type = viewModel.listType;
  const rowExtent = promotionItemHeight(type) + DIVIDER_HEIGHT;
  const nativeImageSwitch = viewModel.nativeImageSwitch;
  const list: ReactNode[] = [
    <SliverBox key="header" testId="promotion-header">
      <div className="promotion-header">
        <img
          className="promotion-header-background"
          src={data.backgroundImage ?? ''}
          alt=""
          draggable={false}
        />
        <div
          className="promotion-header-card"
          style={{ top: `calc(env(safe-area-inset-top, 0px) + ${viewModel.appBarHeight}px)` }}
        >
          <img src={data.promotionImage ?? ''} alt="" draggable={false} />
        </div>
      </div>
    </SliverBox>,
  ];
  if (cars.length > 0) {
    list.push(
      // A first page starts the segment afresh; a next page adds rows after the ones built.
      <SliverList
        key={`cars-${viewModel.listGeneration}`}
        keepItem={(index) => index < viewModel.keptCars}
        prepareAhead={ROWS_PREPARED_AHEAD}
        testId="promotion-cars"
        itemCount={cars.length}
        itemExtent={rowExtent}
        onItemBuilt={(index) => viewModel.listWillBuildItem(index)}
        itemBuilder={(index) => (
          // The thin grey line under the car is the entry's own ground below the car's white row.
          <div className="promotion-entry" data-testid="promotion-car">
            <PromotionCarItemView
              viewModel={new PromotionCarItemViewModel(cars[index] ?? null, type)}
              nativeImageSwitch={nativeImageSwitch}
            />
          </div>
        )}
      />,
    );
  }
  return list;
}
