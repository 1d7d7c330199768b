/*
 * Draws one tab of a feed and ties it to its own list view model. The constructor creates that
 * view model, registers it with the page under its tab index and starts it; after mounting, a
 * change passed to updateState also causes a new render. Rendering picks a view by status: empty,
 * loading, no network, or the list. The list compares the item keys of this build with those of
 * the last one, so rows already there can be kept when a page is appended.
 */
import type { ReactNode } from 'react';
import { BaseState } from '../../../base/base_state';
import { StatusModel } from '../../../base/status_model';
import { EMPTY_PAGE_IMAGE, EmptyWidget } from '../../../widget/page_empty';
import { RefreshController, RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import { ScrollController, SliverList } from '../../../widget/refresh/scroll_engine';
import type { ValueNotifier } from '../../../widget/refresh/value_notifier';
import { ZrLoadingWidget } from '../../../widget/zr_loading_widget';
import { ZrNoWifiWidget } from '../../../widget/zr_no_wifi_widget';
import { INFO_TYPE_ARTICLE, INFO_TYPE_VIDEO, type InfoItemBean } from '../model/information_list_model';
import type { InfomationListViewModel } from '../viewmodel/infomation_list_viewmodel';
import { InformationListBodyViewModel } from '../viewmodel/information_list_body_viewmodel';
import { InfoNormalItem } from './info_normal_item';
import { InfoVideoItem } from './info_video_item';

export const EMPTY_FEED_TEXT = '暂无相关资讯';
/** The size assumed for a row not measured yet: about one article row. */
const ESTIMATED_ROW_EXTENT = 250;

export interface InfomationListBodyProps {
  initialItems: readonly InfoItemBean[];
  args: Record<string, string>;
  indexNotifier: ValueNotifier<number>;
  pageViewModel: InfomationListViewModel;
}

/**
 * Rendering never reads this number. The view model changes in place, so raising the counter is
 * what makes React render again.
 */
interface BodyState {
  build: number;
}

/**
 * One tab's list. The pager builds it when the tab is first shown and keeps it, with its list,
 * its scroll position and its players, while other tabs are shown.
 */
export class InfomationListBody extends BaseState<InfomationListBodyProps, BodyState> {
  override state: BodyState = { build: 0 };
  readonly viewModel: InformationListBodyViewModel;
  /** The keys of the items last built, so that a next page leaves the rows above it as they are. */
  private builtKeys: string[] = [];
  private builder: ((index: number) => ReactNode) | null = null;
  /**
   * Each tab listens to the shared index and reacts only when another tab is selected: with the
   * value at 2, tab 1 calls pauseOther(null) and tab 2 does nothing. Being a field, the function
   * keeps one reference, which removing the listener needs.
   */
  private readonly onIndex = () => {
    if (this.props.indexNotifier.value !== this.viewModel.index) this.viewModel.pauseOther(null);
  };

  constructor(props: InfomationListBodyProps) {
    super(props);
    // The arguments and initial items are read only here, so different ones in later props do not
    // reach the view model.
    this.viewModel = new InformationListBodyViewModel(props.args, props.initialItems);
    props.pageViewModel.bodyViewModels.set(this.viewModel.index, this.viewModel);
    props.indexNotifier.addListener(this.onIndex);
    this.viewModel.start();
  }

  override didMount(): void {
    // Connected after mounting because React ignores setState on a component that is not mounted
    // yet. The change runs first, so the render it triggers sees the new data.
    this.viewModel.updateState = (change) => {
      change();
      this.setState((state) => ({ build: state.build + 1 }));
    };
  }

  override dispose(): void {
    this.props.indexNotifier.removeListener(this.onIndex);
    // From here on a late change still applies to the view model but no longer calls setState on
    // the removed component.
    this.viewModel.updateState = (change) => change();
    this.viewModel.release();
  }

  private buildItem(index: number): ReactNode {
    const viewModel = this.viewModel;
    // Looked up when the row is built, not when the builder was made, so a builder kept from an
    // earlier render still reads the current items.
    const item = viewModel.items[index];
    if (!item) return <div />;
    if (item.type === INFO_TYPE_VIDEO) {
      return (
        <InfoVideoItem
          itemKey={item.itemKey}
          item={item}
          index={index}
          isRefreshing={viewModel.isRefreshing}
          body={viewModel}
        />
      );
    }
    if (item.type === INFO_TYPE_ARTICLE) {
      return <InfoNormalItem itemKey={item.itemKey} item={item} index={index} body={viewModel} />;
    }
    // A row of a kind this feed does not know takes no room, and the rows after it still show.
    return <div data-index={index} />;
  }

  override render(): ReactNode {
    const viewModel = this.viewModel;
    switch (viewModel.statusModel.status) {
      case StatusModel.empty:
        return (
          <div className="info-tab-empty" style={{ position: 'relative', height: 350 }}>
            <EmptyWidget title={EMPTY_FEED_TEXT} image={EMPTY_PAGE_IMAGE} />
          </div>
        );
      case StatusModel.loading:
        return (
          <div className="info-tab-loading" style={{ position: 'relative', height: 300 }}>
            <ZrLoadingWidget transparent />
          </div>
        );
      case StatusModel.noWifi:
        return (
          <div className="info-tab-no-wifi" style={{ position: 'absolute', inset: 0 }}>
            <ZrNoWifiWidget
              onRetry={() => void viewModel.refreshData()}
              title="数据加载失败"
              subtitle="请检查您的手机是否联网"
              buttonText="重新加载"
            />
          </div>
        );
      default:
        return this.buildList();
    }
  }

  private buildList(): ReactNode {
    const viewModel = this.viewModel;
    const keys = viewModel.items.map((item) => item.itemKey);
    // Must be taken before builtKeys is overwritten below. With a, b before and a, b, c now, rows
    // 0 and 1 are kept and row 2 is new; after a refresh to x, a, b no position matches and no row
    // is kept.
    const before = this.builtKeys;
    // The builder changes identity only when the keys differ in number, order or value; a render
    // with equal keys passes the same function again.
    if (!this.builder || keys.length !== before.length || keys.some((key, i) => key !== before[i])) {
      this.builder = (index) => this.buildItem(index);
    }
    this.builtKeys = keys;
    // A controller of another class, or none, reaches the list as null.
    const refreshController =
      viewModel.refreshController instanceof RefreshController ? viewModel.refreshController : null;
    const scrollController =
      viewModel.scrollController instanceof ScrollController ? viewModel.scrollController : null;
    return (
      <div className="info-tab-list" data-tab={viewModel.index} style={{ position: 'absolute', inset: 0 }}>
        {RefreshListViewWidget.custom(
          refreshController,
          () => void viewModel.refreshData(),
          scrollController,
          [
            <SliverList
              key="items"
              itemCount={viewModel.items.length}
              itemBuilder={this.builder}
              itemKey={(index) => viewModel.items[index]?.itemKey ?? index}
              keepItem={(index) => before[index] !== undefined && before[index] === keys[index]}
              estimatedItemExtent={ESTIMATED_ROW_EXTENT}
            />,
          ],
          {
            bottomBouncing: true,
            onLoad: viewModel.canLoadMore ? () => void viewModel.loadMoreData() : null,
            testId: `info-tab-list-${viewModel.index}`,
          },
        )}
      </div>
    );
  }
}
