import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { uncaughtErrors } from '../native/uncaught_error';
import { LogUtils } from '../utils/log_utils';
import { CodeCountdown } from './code_countdown';
import { ZrPressWidget } from './zr_press_widget';

export interface ZrCodeWidgetProps {
  /** Asks the back end to send a code; true when one was sent. */
  request?: () => Promise<boolean>;
  enabled: boolean;
  /**
   * The countdown to show, when its owner keeps it (and ends it); absent, the button makes its
   * own and ends it when it goes away.
   */
  countdown?: CodeCountdown;
}

/** The "获取验证码" button with its 59-second countdown. */
export function ZrCodeWidget({ request, enabled, countdown }: ZrCodeWidgetProps): ReactNode {
  const [own] = useState(() => (countdown ? null : new CodeCountdown()));
  const state = countdown ?? own!;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.addListener(rebuild), [state]);
  useEffect(() => () => own?.dispose(), [own]);
  LogUtils.println(`位置：；${enabled}`);
  const onTap = () => {
    state.press(enabled, request).catch((error: unknown) => uncaughtErrors.raise(error));
  };
  return (
    <ZrPressWidget
      className="zr-code-widget"
      onTap={onTap}
      style={{
        width: 96,
        boxSizing: 'border-box',
        padding: '8px 0',
        borderRadius: 4,
        textAlign: 'center',
        background: state.isActive(enabled) ? '#FFA96C' : '#8F96A0',
        color: '#FFFFFF',
        fontSize: 13,
        lineHeight: '18px',
        flex: '0 0 auto',
      }}
    >
      <span data-testid="zr-code-label">{state.label}</span>
    </ZrPressWidget>
  );
}
