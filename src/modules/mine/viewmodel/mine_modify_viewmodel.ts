import type { BaseModel } from '../../../base/base_model';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { RouteManager } from '../../../route/route_manager';
import { MineSubmitTrack } from '../../statistic/mine_submit_track';
import { MineApi } from '../api';

export const SAVE_SUCCESS = 'SUCCESS';

/**
 * The save flow the three edit pages share: the body goes to the back end with the loading overlay
 * shown, "SUCCESS" closes the page with the result true, any other answer keeps the page and its
 * input. A tap while a save is on its way sends nothing.
 */
export abstract class MineModifyViewModel<
  M extends BaseModel & { enabled: boolean },
> extends ZrBaseViewModel<M> {
  abstract override model: M;
  private saving = false;

  /** The title of the save event: "昵称", "联系方式" or "地址". */
  protected abstract readonly submitTitle: string;

  protected abstract body(): Record<string, string>;

  override getPageType(): string {
    return 'gerenziliao';
  }

  get enabled(): boolean {
    return this.model.enabled;
  }

  async submit(): Promise<void> {
    if (this.saving || !this.model.enabled) return;
    this.saving = true;
    try {
      const body = this.body();
      this.showLoading();
      void new MineSubmitTrack(this.submitTitle).asyncCommit();
      const answer = await this.postRequest(MineApi.modifyUserInfo, body);
      if (this.isDisposed) return;
      this.hideLoading();
      // No answer: the request layer has reported the failure already.
      if (answer === undefined) return;
      if (answer === SAVE_SUCCESS) {
        this.showToast('保存成功');
        RouteManager.pop(this.context, { result: true });
      } else {
        this.showToast('保存失败');
      }
    } finally {
      this.saving = false;
    }
  }
}
