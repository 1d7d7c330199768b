/*
 * Draws the news feed from the page view model's first answer, with one pager page for each tab. A
 * tap on a chip moves the pager and nothing else; the pager's page change then updates the view
 * model's index, from which the chips take their selection. The first tab is handed the items that
 * came with the tabs, while the others start empty and fetch their own first page.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { RouteArguments } from '../../../route/route_manager';
import { Utils } from '../../../utils/utils';
import { EMPTY_PAGE_IMAGE, EmptyWidget } from '../../../widget/page_empty';
import { PageView } from '../../../widget/refresh/scroll_engine';
import type { InfomationListViewModel } from '../viewmodel/infomation_list_viewmodel';
import { pagerHeight } from '../widgets/info_item_layout';
import { InfoTabStrip } from '../widgets/info_tab_strip';
import { EMPTY_FEED_TEXT, InfomationListBody } from '../widgets/infomation_list_body';
import '../widgets/information.css';

export const INFORMATION_PAGE_TITLE = '车型资讯';
const GREY = '#F5F5F5';

/** The news feed page: a grey bar, the tab chips, a line, and the pager of tab lists. */
export class InfomationListPage extends BasePage<InfomationListViewModel> {
  readonly args: RouteArguments | null | undefined;

  constructor(
    routeName: string,
    viewModel: InfomationListViewModel,
    args: RouteArguments | null | undefined,
  ) {
    super(routeName, viewModel, { title: INFORMATION_PAGE_TITLE });
    this.args = args;
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    const model = viewModel.model;
    // There are no tabs to draw before the first answer, or after one without data.
    if (!model) return null;
    // Each tab receives this same height as text and uses it as its viewport height when working
    // out which videos have scrolled out of view.
    const height = pagerHeight(window.innerHeight, 0, 0, Utils.getAppBarHeight());
    const id = this.args?.productIdSecret;
    const productIdSecret = typeof id === 'string' ? id : '';
    return (
      <div
        className="info-list-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: 8, background: GREY, flex: '0 0 auto' }} />
        <InfoTabStrip
          tabs={model.tabs}
          currentIndex={viewModel.currentIndex}
          onTap={(index) => viewModel.pageController.jumpToPage(index)}
        />
        <div style={{ height: 0.5, background: GREY, flex: '0 0 auto' }} />
        <div className="info-pager" style={{ height, flex: '0 0 auto', position: 'relative' }}>
          <PageView
            controller={viewModel.pageController}
            pageCount={model.tabs.length}
            onPageChanged={(index) => {
              // changeIndex sets currentIndex and the notifier but does not flush, so without the
              // next call the strip would keep showing the old tab.
              viewModel.changeIndex(index);
              viewModel.flush();
            }}
            pageBuilder={(index) => (
              <InfomationListBody
                initialItems={index === 0 ? model.list : []}
                indexNotifier={viewModel.indexNotifier}
                pageViewModel={viewModel}
                args={{
                  productIdSecret,
                  type: String(model.tabs[index]?.tabType ?? null),
                  pagerHeight: String(height),
                  index: String(index),
                }}
              />
            )}
          />
        </div>
      </div>
    );
  }

  /**
   * Belongs to the empty status, which the view model sets when the answer has no tabs or no items
   * for the first tab.
   */
  override initEmptyPage(): ReactNode {
    return <EmptyWidget title={EMPTY_FEED_TEXT} image={EMPTY_PAGE_IMAGE} />;
  }
}
