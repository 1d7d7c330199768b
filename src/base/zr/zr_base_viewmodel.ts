import { ModuleStackManager } from '../../route/module_stack_manager';
import { BaseStatisticTrack } from '../../statistic/base_statistic_track';
import { PageType } from '../../statistic/page_type';
import { Utils } from '../../utils/utils';
import type { BaseModel } from '../base_model';
import { ZrRequestViewModel } from './zr_request_viewmodel';

/** The base of every page's view model: page-stack membership and the page-load event. */
export class ZrBaseViewModel<M extends BaseModel = BaseModel> extends ZrRequestViewModel<M> {
  /** The page-load event's extra parameters. */
  reportParams: Record<string, string> = {};

  /** The page key sent with "setPageKey" and in the page-load event. */
  getPageKey(): string {
    return '';
  }

  getPageType(): string {
    return '';
  }

  getPageName(): string {
    return PageType.getPageName(this.getPageType());
  }

  /** Adds entries to `reportParams` before the page-load event. */
  addReportParams(): void {}

  override initOnBuild(): void {
    ModuleStackManager.instance.pushPage(this);
  }

  override async onFrameLoadEnd(): Promise<void> {
    void super.onFrameLoadEnd();
    this.report();
  }

  /** The page-load event; only a page with a key adds its key, timings and own parameters. */
  report(): void {
    const pageKey = this.getPageKey();
    if (Utils.isNotNull(pageKey)) {
      this.reportParams.pagekey = pageKey;
      this.reportParams.page_draw_first_time = String(this.firstDrawMs);
      this.reportParams.page_net_time = String(this.netTimeMs);
      this.addReportParams();
    }
    void BaseStatisticTrack.trackPageLoad(this.getPageType(), this.getPageName(), this.reportParams);
  }

  override onDispose(): void {
    ModuleStackManager.instance.popPage();
    super.onDispose();
  }
}

// An empty page stack answers with a blank view model of this base.
ModuleStackManager.setBlankViewModel(() => new ZrBaseViewModel());
