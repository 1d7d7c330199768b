import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import type { RouteArguments } from '../../../route/route_manager';
import { PageController } from '../../../widget/refresh/scroll_engine';
import { ValueNotifier } from '../../../widget/refresh/value_notifier';
import { InformationApi } from '../api';
import { InformationListModel } from '../model/information_list_model';
import { INFORMATION_PAGE_KEY } from '../track/information_track_utils';
import { FEED_PAGE_SIZE, type InformationListBodyViewModel } from './information_list_body_viewmodel';

/**
 * The news feed of one car model: its first answer names the tabs and carries the first tab's
 * first page; each tab then pages on its own (`InformationListBodyViewModel`).
 */
export class InfomationListViewModel extends ZrBaseViewModel<InformationListModel> {
  currentIndex = 0;
  productIdSecret = '';
  readonly pageController = new PageController(0);
  readonly indexNotifier = new ValueNotifier(0);
  /** Each tab's view model, entered by the tab when it is first shown. */
  readonly bodyViewModels = new Map<number, InformationListBodyViewModel>();

  constructor(args: RouteArguments | null | undefined) {
    super();
    this.reportParams = {};
    const id = args?.productIdSecret;
    this.productIdSecret = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);
    void this.requestFirst();
  }

  override getPageKey(): string {
    return INFORMATION_PAGE_KEY;
  }

  /** The tabs and the first tab's first page; the page's status follows the answer. */
  async requestFirst(): Promise<void> {
    this.showLoading();
    const result = await this.getRequest(InformationApi.news, {
      params: { productIdSecret: this.productIdSecret, pageNum: '1', pageSize: String(FEED_PAGE_SIZE) },
      parse: InformationListModel.fromJson,
      // The page's own status views say what went wrong; no toast.
      errorFunction: () => {},
    });
    this.hideLoading();
    // An answer without data comes back as its envelope: no model.
    const model = result instanceof InformationListModel ? result : null;
    this.model = model ?? undefined;
    if (!model) this.statusModel.setToNoWifi();
    else if (model.tabs.length === 0 || model.list.length === 0) this.statusModel.setToEmpty();
    else this.statusModel.setToContent();
    this.flush();
  }

  override onFailedCallBack(): void {
    void this.requestFirst();
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.indexNotifier.value = index;
  }

  /** The Android back key leaves a full-screen video of the shown tab before it leaves the page. */
  override async willPop(): Promise<boolean> {
    if (this.bodyViewModels.get(this.currentIndex)?.closeFullScreen()) return false;
    return super.willPop();
  }

  override onDisposeImpl(): void {
    this.pageController.dispose();
    this.indexNotifier.dispose();
  }
}
