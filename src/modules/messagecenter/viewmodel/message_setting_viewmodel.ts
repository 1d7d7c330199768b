import { Platform } from '../../../assist/platform';
import type { BaseModel } from '../../../base/base_model';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { ZrModuleNative } from '../../../native/zr_module_native';
import type { RouteArguments } from '../../../route/route_manager';
import { notificationOpenOf } from '../utils/notify_util';

export const CLEAR_DONE_TOAST = '消息清除成功';

/**
 * The message settings: whether the system lets the app post notifications, and the clear-all of
 * the message centre below. The clear-all is a function the message centre hands over in this
 * process; anything else under its name (a link's text, say) counts as none.
 */
export class MessageSettingViewModel extends ZrBaseViewModel<BaseModel> {
  isNotificationOpen = true;
  readonly messageDeleteCallback: (() => void) | null;
  private closed = false;

  constructor(params?: RouteArguments | null) {
    super();
    const callback = params?.messageDeleteCallback;
    this.messageDeleteCallback = typeof callback === 'function' ? (callback as () => void) : null;
    this.reportParams = {};
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    await this.requestNotificationStatus();
  }

  override onForeground(): void {
    void this.requestNotificationStatus();
  }

  async requestNotificationStatus(): Promise<void> {
    if (Platform.isAndroid) {
      const open = await ZrModuleNative.checkPermission('notification');
      if (this.closed) return;
      this.isNotificationOpen = open;
      this.flush();
      return;
    }
    await ZrModuleNative.isPermissionOpen('0', {
      callback: (answer) => {
        const open = notificationOpenOf(answer);
        if (this.closed || open === null) return;
        this.isNotificationOpen = open;
        this.flush();
      },
    });
  }

  clearAllMessage(): void {
    const callback = this.messageDeleteCallback;
    if (!callback) return;
    callback();
    ZrModuleNative.showToast(CLEAR_DONE_TOAST);
  }

  override onDisposeImpl(): void {
    this.closed = true;
  }
}
