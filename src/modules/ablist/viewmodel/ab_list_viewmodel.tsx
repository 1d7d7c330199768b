import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/build_context';
import { showDialog } from '../../../base/overlay';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import { AbListModel } from '../model/ab_list_model';
import type { ExpItem, GroupInfo } from '../model/ab_list_records';
import { sortByExpIdDescending } from '../model/exp_list_order';
import { AbListExpDialogItem } from '../widgets/ab_list_exp_dialog_item';
import { AbListGroupDialog } from '../widgets/ab_list_group_dialog';

/** The service's "success", as every answer's code reads in text. */
const SUCCESS_CODE = '0';

function idText(expId: number | null): string {
  return expId === null ? '' : String(expId);
}

/**
 * The experiment list: loads the experiments of the host's environment, shows an experiment's
 * groups in a dialog and puts this device into the chosen group. The page shows its loading view
 * until a non-empty list has come.
 */
export class AbListViewModel extends ZrBaseViewModel<AbListModel> {
  private pageClosed = false;

  constructor(model: AbListModel = new AbListModel()) {
    super();
    this.model = model;
    this.statusModel.setToLoading();
  }

  /** A closed page stays silent: late answers change nothing and toast nothing. */
  private get closed(): boolean {
    return this.pageClosed || this.isDisposed;
  }

  get abModel(): AbListModel {
    return this.model!;
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    await this.requestExpList();
  }

  async requestExpList(): Promise<void> {
    const type = await this.abModel.queryEnvTypeData();
    if (this.closed) return;
    if (type === 0) {
      this.showToast('查询结果有误,type不能为0!!');
      this.hideLoading();
      return;
    }
    LogUtils.println(`envType  ${type}`);
    this.abModel.initNetParams(type);
    const answer = await this.abModel.getExpList();
    if (this.closed) return;
    if (answer !== null) {
      if (String(answer.code) === SUCCESS_CODE) {
        const list = answer.data?.result;
        if (list && list.length > 0) {
          this.abModel.expList = sortByExpIdDescending(list);
          this.statusModel.setToContent();
        }
      } else {
        this.showToast(answer.msg ?? '');
        this.statusModel.setToNoWifi();
      }
    }
    this.flush();
  }

  async onClick(item: ExpItem): Promise<void> {
    const groups = await this.queryDetailGroupInfo(item.expId);
    if (groups === null || this.closed) return;
    const title = `${idText(item.expId)}实验分组信息`;
    const grpName = await this.showABGroupDialog(this.context, groups, title);
    if (Utils.isNull(grpName) || this.closed) return;
    LogUtils.println(`choose grpName = ${grpName}`);
    void this.changeGroupInfo(grpName!, idText(item.expId));
  }

  async queryDetailGroupInfo(expId: number | null): Promise<GroupInfo[] | null> {
    this.showLoading();
    const answer = await this.abModel.getDetailGroupInfo(idText(expId));
    if (answer !== null && String(answer.code) === SUCCESS_CODE) {
      const groups = answer.data?.result;
      if (groups && groups.length > 0) {
        this.hideLoading();
        return groups;
      }
    } else if (answer !== null && !this.closed) {
      this.showToast(answer.message ?? '');
    }
    this.hideLoading();
    return null;
  }

  /** The chosen group's name, or null when the dialog was closed otherwise. */
  async showABGroupDialog(
    context: BuildContext | null | undefined,
    groups: readonly GroupInfo[],
    title: string,
  ): Promise<string | null> {
    const result = await showDialog(context, (dialogContext) => (
      <AbListGroupDialog title={title}>{this.getChildren(dialogContext, groups)}</AbListGroupDialog>
    ));
    return typeof result === 'string' ? result : null;
  }

  /** One row per group, in the service's order; a completed press closes the dialog with its name. */
  getChildren(context: BuildContext, groups: readonly GroupInfo[]): ReactNode[] {
    return groups.map((groupInfo, index) => (
      <AbListExpDialogItem
        // The service's order is the only identity a group row has here.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered while the dialog is open.
        key={index}
        groupInfo={groupInfo}
        onTap={() => RouteManager.pop(context, { result: groupInfo.grpName ?? '' })}
      />
    ));
  }

  async changeGroupInfo(grpName: string, expId: string): Promise<void> {
    this.showLoading();
    const common = await ZrModuleNative.getCommonQuery();
    const unit = common.deviceId;
    if (Utils.isNull(unit)) {
      // Without the device's id the service cannot tell which device to move.
      if (!this.closed) this.showToast('未获取到设备ID，无法切换分组');
      this.hideLoading();
      return;
    }
    const answer = await this.abModel.changeDetailGroup(grpName, unit!, expId);
    if (answer !== null && !this.closed) {
      if (String(answer.code) === SUCCESS_CODE) this.showToast(`切换成功，当前分组为 ${grpName}`);
      else this.showToast(answer.message ?? '');
    }
    this.hideLoading();
  }

  override onDisposeImpl(): void {
    this.pageClosed = true;
  }
}
