import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { DebugDynamicControlModel, DYNAMIC_PAGES } from '../model/debug_dynamic_control_model';

export const SWITCH_FAILED = '切换失败！';

/** The dynamic-page switches: read from the host after the first frame, switched one tap at a time. */
export class DebugSettingDynamicControlViewModel extends ZrBaseViewModel<DebugDynamicControlModel> {
  override model: DebugDynamicControlModel;

  constructor(model: DebugDynamicControlModel = new DebugDynamicControlModel()) {
    super();
    this.model = model;
  }

  override getPageType(): string {
    return '';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    void this.requestNativeConfig();
  }

  /** The three reads one after another, then the rows in their fixed order. */
  async requestNativeConfig(): Promise<void> {
    const states: boolean[] = [];
    for (const page of DYNAMIC_PAGES) states.push(await this.model.getNativeDynamicConfig(page.configType));
    this.model.itemList = DebugDynamicControlModel.rows(states);
    this.flush();
  }

  /** The host switches the page; the row flips only when it says it did. */
  async onItemClick(index: number): Promise<void> {
    const row = this.model.itemList[index];
    if (!row || row.configType === null) return;
    this.showLoading();
    const switched = await this.model.setNativeDynamicConfig(row.configType);
    this.hideLoading();
    if (switched) {
      row.isSwitch = !row.isSwitch;
      this.flush();
    } else {
      this.showToast(SWITCH_FAILED);
    }
  }
}
