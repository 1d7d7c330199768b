import { type ReactNode, useRef } from 'react';
import { uncaughtErrors } from '../native/uncaught_error';
import { ZrPressWidget } from './zr_press_widget';

export interface ZrButtonWidgetProps {
  /** A returned promise marks the press as pending until it settles. */
  onPressed?: () => unknown;
  enabled: boolean;
  text: string;
}

/**
 * The full-width form button. Its tap area drops the keyboard focus on every tap; the handler
 * runs only while the button is enabled and no earlier press of it is still pending, so a second
 * tap during a save sends nothing.
 */
export function ZrButtonWidget({ onPressed, enabled, text }: ZrButtonWidgetProps): ReactNode {
  const pending = useRef(false);
  const onTap = () => {
    if (!enabled || !onPressed || pending.current) return;
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    pending.current = true;
    result
      .catch((error: unknown) => uncaughtErrors.raise(error))
      .finally(() => {
        pending.current = false;
      });
  };
  return (
    <ZrPressWidget
      className="zr-button-widget"
      onTap={onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '11px 0',
        borderRadius: 4,
        textAlign: 'center',
        background: enabled ? '#FF7414' : 'rgba(255, 116, 20, 0.247)',
        color: '#FFFFFF',
        fontSize: 16,
        lineHeight: '22px',
      }}
    >
      <span data-enabled={enabled ? 'true' : 'false'}>{text}</span>
    </ZrPressWidget>
  );
}
