import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { isJsonMap } from '../../../model/json_reader';
import { type RouteArguments, RouteManager } from '../../../route/route_manager';
import { LogUtils } from '../../../utils/log_utils';
import { DebugNetworkInfoModel } from '../model/debug_network_info_model';
import type { DebugSettingModel } from '../model/debug_setting_model';
import { DebugSettingPaths } from '../routes/debug_setting_paths';

function keyText(params: RouteArguments | null | undefined): string {
  const value = params?.key;
  return typeof value === 'string' ? value : '';
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    LogUtils.println(`network log is not JSON: ${String(error)}`);
    return undefined;
  }
}

/** The network log: the host's recorded exchanges, handed over as a JSON list text under "key". */
export class DebugSettingNetListViewModel extends ZrBaseViewModel<DebugSettingModel> {
  readonly netInfoList: DebugNetworkInfoModel[] | null;

  constructor(params: RouteArguments | null | undefined) {
    super();
    this.netInfoList = DebugSettingNetListViewModel.covertNetInfo(keyText(params));
  }

  override getPageType(): string {
    return 'gerenziliao';
  }

  /**
   * One record per element of a JSON list; null for a blank text or anything else. An element that
   * is not a record of the log's shape is left out (and logged), so one bad entry hides no others.
   */
  static covertNetInfo(text: string): DebugNetworkInfoModel[] | null {
    if (text.trim() === '') return null;
    const list = decoded(text);
    if (!Array.isArray(list)) return null;
    const records: DebugNetworkInfoModel[] = [];
    list.forEach((element, index) => {
      try {
        records.push(DebugNetworkInfoModel.fromJson(element));
      } catch (error) {
        LogUtils.println(`network log entry ${index} left out: ${String(error)}`);
      }
    });
    return records;
  }

  onClick(record: DebugNetworkInfoModel): void {
    void RouteManager.push(DebugSettingPaths.pathDebugSettingNetDetail, null, {
      params: { key: JSON.stringify(record.toJson()) },
      byRouteName: true,
    });
  }
}

/** One exchange of the network log, handed over as its JSON text under "key". */
export class DebugSettingNetDetailViewModel extends ZrBaseViewModel<DebugSettingModel> {
  netInfo: DebugNetworkInfoModel | null = null;

  constructor(params: RouteArguments | null | undefined) {
    super();
    this.covertNetInfo(keyText(params));
  }

  override getPageType(): string {
    return 'gerenziliao';
  }

  /** The record of a JSON object text, also kept in `netInfo`; null for a blank or unreadable text. */
  covertNetInfo(text: string): DebugNetworkInfoModel | null {
    this.netInfo = null;
    if (text.trim() === '') return null;
    const json = decoded(text);
    if (!isJsonMap(json)) return null;
    try {
      this.netInfo = DebugNetworkInfoModel.fromJson(json);
    } catch (error) {
      LogUtils.println(`network record unreadable: ${String(error)}`);
    }
    return this.netInfo;
  }
}
