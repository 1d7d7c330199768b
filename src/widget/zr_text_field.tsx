import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../utils/assets';
import { Utils } from '../utils/utils';
import {
  collapsed,
  formatEdit,
  type TextEditingValue,
  TextFormatters,
  type TextInputFormatter,
} from './text_input_formatter';
import './zr_text_field.css';
import { ZrPressWidget } from './zr_press_widget';

export type KeyboardType = 'text' | 'number';

export interface ZrTextFieldProps {
  /** Called with the new text on every edit, and with "" on a clear. */
  onChanged?: (text: string) => void;
  hint?: string | null;
  /** At most 100 characters when absent. */
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Enabled unless false. */
  enabled?: boolean;
  autofocus?: boolean;
  /** The first content; read once, when the field is first shown. */
  text?: string | null;
  /** 1 for a one-line field; absent, the field grows with its text. */
  maxLines?: number;
  /** The `data-testid` of the input element. */
  testId?: string;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

const inputStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  fontSize: 15,
  lineHeight: '21px',
  color: '#333333',
  textAlign: 'start',
  fontFamily: 'inherit',
  resize: 'none',
  overflow: 'hidden',
};

function editingValue(element: Editable): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}

/** Fits a growing field's height to its lines, up to `maxLines` when given. */
function fitHeight(element: Editable, maxLines: number | undefined): void {
  if (!(element instanceof HTMLTextAreaElement)) return;
  element.style.height = 'auto';
  const lineHeight = 21;
  const limit = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * lineHeight;
  element.style.height = `${Math.min(Math.max(element.scrollHeight, lineHeight), limit)}px`;
  element.style.overflowY = element.scrollHeight > limit ? 'auto' : 'hidden';
}

/**
 * One text input with a grey hint and a clear button. The formatters run on every committed
 * edit (a typed key, a paste, a cut, the end of an IME composition, never in the middle of one)
 * and the caret stays where the kept text puts it. The field owns its text after the first build.
 */
export function ZrTextField({
  onChanged,
  hint,
  formatters,
  keyboardType = 'text',
  enabled,
  autofocus = false,
  text,
  maxLines,
  testId,
}: ZrTextFieldProps): ReactNode {
  const [initial] = useState(() => text ?? '');
  const committed = useRef<TextEditingValue>(collapsed(initial));
  const composing = useRef(false);
  const element = useRef<Editable | null>(null);
  const [shown, setShown] = useState(initial);
  const [focused, setFocused] = useState(false);
  const active = enabled !== false;
  const rules = formatters ?? TextFormatters.defaults;

  useLayoutEffect(() => {
    if (element.current) fitHeight(element.current, maxLines);
  });

  const commit = useCallback(
    (field: Editable) => {
      const before = committed.current;
      const after = formatEdit(rules, before, editingValue(field));
      if (after.text !== field.value) {
        field.value = after.text;
        field.setSelectionRange(after.selectionStart, after.selectionEnd);
      } else if (after.selectionStart !== field.selectionStart || after.selectionEnd !== field.selectionEnd) {
        field.setSelectionRange(after.selectionStart, after.selectionEnd);
      }
      committed.current = after;
      fitHeight(field, maxLines);
      if (after.text !== before.text) {
        setShown(after.text);
        onChanged?.(after.text);
      }
    },
    [rules, maxLines, onChanged],
  );

  const clear = () => {
    const field = element.current;
    if (!field) return;
    field.value = '';
    committed.current = collapsed('');
    fitHeight(field, maxLines);
    setShown('');
    onChanged?.('');
    field.focus();
  };

  const common = {
    ref: (node: Editable | null) => {
      element.current = node;
    },
    'data-testid': testId,
    defaultValue: initial,
    placeholder: hint ?? '',
    disabled: !active,
    autoFocus: autofocus,
    inputMode: keyboardType === 'number' ? ('numeric' as const) : undefined,
    className: 'zr-text-field-input',
    style: inputStyle,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onSelect: (event: { currentTarget: Editable }) => {
      if (!composing.current)
        committed.current = { ...editingValue(event.currentTarget), text: committed.current.text };
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: Editable }) => {
      composing.current = false;
      commit(event.currentTarget);
    },
    onInput: (event: { currentTarget: Editable; nativeEvent: Event }) => {
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
      commit(event.currentTarget);
    },
  };

  return (
    <div
      className="zr-text-field"
      style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}
    >
      {maxLines === 1 ? <input type="text" {...common} /> : <textarea rows={1} {...common} />}
      {focused && Utils.isNotNull(shown) ? (
        <ZrPressWidget unfocusOnTap={false} onTap={clear} style={{ padding: 8, lineHeight: 0 }}>
          <img
            className="zr-text-field-clear"
            src={assetUrl('imgs/zr_mine_text_delete.png')}
            width={13}
            height={13}
            alt="清除"
          />
        </ZrPressWidget>
      ) : null}
    </div>
  );
}

/** The filter lists by their names in the forms: `ZrTextField.PHONE`, `ZrTextField.CODE`. */
ZrTextField.PHONE = TextFormatters.phone;
ZrTextField.CODE = TextFormatters.code;
