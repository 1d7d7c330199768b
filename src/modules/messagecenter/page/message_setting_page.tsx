/*
 * Shows two rows, a notification switch and a clear-all button, and holds no state of its own. The
 * switch takes its value from the view model while a tap on it goes to the system settings through
 * NotifyUtil; the clear-all tap goes to the view model.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { CustomSwitch } from '../../../widget/custom_switch';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import { NotifyUtil } from '../utils/notify_util';
import type { MessageSettingViewModel } from '../viewmodel/message_setting_viewmodel';

export const SETTING_TITLE = '消息设置';
export const NOTIFICATION_ROW_TEXT = '新消息系统通知';
export const CLEAR_ALL_TEXT = '清空全部消息';

/**
 * Shared by both rows, which spread it and add their own alignment. The const assertion keeps
 * values such as border-box as literal types, which React's style type requires; plain numbers are
 * pixels.
 */
const row = {
  boxSizing: 'border-box',
  width: '100%',
  height: 50,
  marginTop: 8,
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  fontSize: 14,
  color: '#333333',
} as const;

/** The notification switch, which leads to the system settings, and the clear-all of the message centre. */
export class MessageSettingPage extends BasePage<MessageSettingViewModel> {
  constructor(routeName: string, viewModel: MessageSettingViewModel) {
    super(routeName, viewModel, { title: SETTING_TITLE });
  }

  /**
   * The first row spreads its text and switch to opposite edges, and only the switch reacts; in
   * the second the whole row is the button.
   */
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#F8F8FA' }}>
        <div style={{ ...row, padding: '0 16px', justifyContent: 'space-between' }}>
          <span>{NOTIFICATION_ROW_TEXT}</span>
          {/* The switch shows the system's state; a tap leads there, and the state follows on return. */}
          <CustomSwitch
            value={viewModel.isNotificationOpen}
            onToggle={() => NotifyUtil.openNotificationPage()}
            testId="message-notification-switch"
          />
        </div>
        <ZrPressWidget style={{ ...row, justifyContent: 'center' }} onTap={() => viewModel.clearAllMessage()}>
          <span data-testid="message-clear-all">{CLEAR_ALL_TEXT}</span>
        </ZrPressWidget>
      </div>
    );
  }
}
