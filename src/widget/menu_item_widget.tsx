import type { ReactNode } from 'react';
import type { TextInputFormatter } from './text_input_formatter';
import { type KeyboardType, ZrTextField } from './zr_text_field';

export interface MenuItemWidgetProps {
  label: string;
  /** Shown after the field, 16 to its right, such as a code button. */
  trailing?: ReactNode;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  hint?: string | null;
  text?: string | null;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLines?: number;
  testId?: string;
}

/** One form row: the label, a text field that fills the rest, and an optional trailing view. */
export function MenuItemWidget({ label, trailing, testId, ...field }: MenuItemWidgetProps): ReactNode {
  return (
    <div className="zr-menu-item" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div
        style={{
          margin: '19px 16px 19px 0',
          fontSize: 15,
          lineHeight: '21px',
          color: '#333333',
          flex: '0 0 auto',
        }}
      >
        {label}
      </div>
      <ZrTextField {...field} testId={testId} autofocus={false} />
      {trailing ? <div style={{ marginLeft: 16, flex: '0 0 auto' }}>{trailing}</div> : null}
    </div>
  );
}
