import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import type { RouteArguments } from '../../../route/route_manager';
import type { DebugSettingModel } from '../model/debug_setting_model';

/** A key/value page of a host map handed over as the route's arguments. */
abstract class DebugSettingKeyValueViewModel extends ZrBaseViewModel<DebugSettingModel> {
  readonly params: RouteArguments;
  readonly keyList: string[];
  readonly valueList: unknown[];

  constructor(params: RouteArguments | null | undefined) {
    super();
    this.params = params ?? {};
    this.keyList = Object.keys(this.params);
    this.valueList = Object.values(this.params);
  }

  override getPageType(): string {
    return 'gerenziliao';
  }

  /** The rows in the map's order; the host's maps are text to text, and any other value is passed over. */
  get rows(): Array<[string, string]> {
    const rows: Array<[string, string]> = [];
    this.keyList.forEach((key, index) => {
      const value = this.valueList[index];
      if (typeof value === 'string') rows.push([key, value]);
    });
    return rows;
  }
}

/** The host's device information. */
export class DebugSettingDeviceInfoViewModel extends DebugSettingKeyValueViewModel {}

/** The host's common request parameters. */
export class DebugSettingCommonQueryViewModel extends DebugSettingKeyValueViewModel {}
