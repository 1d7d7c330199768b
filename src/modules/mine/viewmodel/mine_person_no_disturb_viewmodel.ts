import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { MineApi } from '../api';
import {
  type DialogBean,
  type DisturbListBean,
  MinePersonNoDisturbModel,
  readNoDisturb,
} from '../model/mine_person_no_disturb_model';

/** The do-not-disturb page: the host's masked number and one switch per kind of call. */
export class MinePersonNoDisturbViewModel extends ZrBaseViewModel<MinePersonNoDisturbModel> {
  override model = new MinePersonNoDisturbModel();
  /** The number the page shows: the host's, not the back end's. */
  maskPhone = '';

  constructor() {
    super();
    void this.getInitData();
    void ZrModuleNative.getUserInfo().then((user) => {
      if (this.isDisposed) return;
      this.maskPhone = user.maskPhone ?? '';
      this.flush();
    });
  }

  /** A failed request, an answer without data or one that does not read shows the no-network view. */
  async getInitData(): Promise<void> {
    this.statusModel.setToLoading();
    this.flush();
    const model = await this.getRequest(MineApi.disturbInfo, { parse: readNoDisturb });
    if (this.isDisposed) return;
    if (model instanceof MinePersonNoDisturbModel) {
      this.model = model;
      this.statusModel.setToContent();
    } else {
      this.statusModel.setToNoWifi();
    }
    this.flush();
  }

  override onFailedCallBack(): void {
    void this.getInitData();
  }

  /** The confirmation a toggle of the row asks for; none means the row cannot be switched. */
  dialogFor(row: DisturbListBean): DialogBean | null {
    return row.blocked ? row.closeDialog : row.openDialog;
  }

  /**
   * Reports one confirmed change, with the row's status before it; only a successful answer turns
   * the row. Reports are not awaited: two confirmations send two, and each success turns it once.
   */
  submitDistrubData(disturbType: number | null, status: number | null): Promise<void> {
    let failed = false;
    void this.getRequest(MineApi.disturbStatusRecord, {
      params: { disturbType: String(disturbType ?? ''), status: String(status ?? '') },
      errorFunction: () => {
        failed = true;
        if (!this.isDisposed) ZrModuleNative.showToast('修改失败');
      },
    }).then(() => {
      if (failed || this.isDisposed) return;
      ZrModuleNative.showToast('修改成功');
      const row = this.model.disturbList.find((item) => item.disturbType === disturbType);
      if (row) row.status = row.status === 1 ? 0 : 1;
      this.flush();
    });
    return Promise.resolve();
  }
}
