import { BaseModel } from '../../../base/base_model';
import { JsonReader } from '../../../model/json_reader';

/** The host's settings record, as "querySettingMainData" sends it. */
export class SettingMainData {
  cacheSize: string | null = null;
  isLogin: boolean | null = false;
  privacyServiceUrl: string | null = null;
  userServiceUrl: string | null = null;
  versionName: string | null = null;

  /** Throws a `JsonFormatError` for a value of another type. */
  static fromJson(json: unknown): SettingMainData {
    const read = new JsonReader(json, 'SettingMainData');
    const data = new SettingMainData();
    data.cacheSize = read.text('cacheSize');
    data.isLogin = read.boolean('isLogin');
    data.privacyServiceUrl = read.text('privacyServiceUrl');
    data.userServiceUrl = read.text('userServiceUrl');
    data.versionName = read.text('versionName');
    return data;
  }

  toJson(): Record<string, unknown> {
    return {
      cacheSize: this.cacheSize,
      isLogin: this.isLogin,
      privacyServiceUrl: this.privacyServiceUrl,
      userServiceUrl: this.userServiceUrl,
      versionName: this.versionName,
    };
  }
}

export class SettingItemModel {
  constructor(readonly title: string) {}
}

/** The items of the list, in order; an item's index is its click code. */
export const SETTING_TITLES = [
  '分享蓝杉app',
  '检查更新',
  '清除缓存',
  '系统权限与账号安全',
  '营业执照',
  '用户服务协议',
  '隐私权条款',
  '隐私政策简要版',
  '个人信息收集清单',
  '第三方共享个人信息收集清单',
] as const;

export class SettingMainModel extends BaseModel {
  settingData = new SettingMainData();
  readonly settingItems = SETTING_TITLES.map((title) => new SettingItemModel(title));
}
