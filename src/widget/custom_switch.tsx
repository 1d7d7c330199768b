import type { CSSProperties, ReactNode } from 'react';
import { ZrPressWidget } from './zr_press_widget';

export interface CustomSwitchLook {
  width: number;
  height: number;
  borderRadius: number;
  /** Inner margin of the track on every side. */
  padding: number;
  toggleSize: number;
  /** Inner margin of the texts' area, left and right. */
  textPadding: number;
  activeColor: string;
  inactiveColor: string;
  activeToggleColor: string;
  inactiveToggleColor: string;
  /** A CSS border, or null for none, for the track and the knob in each state. */
  activeBorder: string | null;
  inactiveBorder: string | null;
  activeText: string;
  inactiveText: string;
  activeTextStyle: CSSProperties;
  inactiveTextStyle: CSSProperties;
  durationMs: number;
}

/** The small "开"/"关" switch of the forms. */
export const DEFAULT_SWITCH_LOOK: CustomSwitchLook = {
  width: 41,
  height: 20,
  borderRadius: 10,
  padding: 1,
  toggleSize: 16,
  textPadding: 4,
  activeColor: '#FF7414',
  inactiveColor: '#F6F6F6',
  activeToggleColor: '#FFFFFF',
  inactiveToggleColor: '#FFFFFF',
  activeBorder: null,
  inactiveBorder: '1px solid #DCDCDC',
  activeText: '开',
  inactiveText: '关',
  activeTextStyle: { color: '#FFFFFF', fontSize: 10, fontWeight: 400 },
  inactiveTextStyle: { color: '#666666', fontSize: 10, fontWeight: 400 },
  durationMs: 200,
};

export interface CustomSwitchProps {
  value: boolean;
  /** Called with the opposite of `value`; the switch turns only when its owner passes the new value. */
  onToggle: (value: boolean) => void;
  look?: Partial<CustomSwitchLook>;
  testId?: string;
}

/**
 * An on/off switch with a text in its track. The knob slides and the texts cross-fade in the
 * look's duration whenever the owner passes a new value.
 */
export function CustomSwitch({ value, onToggle, look, testId }: CustomSwitchProps): ReactNode {
  const l = { ...DEFAULT_SWITCH_LOOK, ...look };
  const border = value ? l.activeBorder : l.inactiveBorder;
  const transition = `${l.durationMs}ms linear`;
  const inner = l.height - 2 * l.padding;
  // A knob larger than the track's inner height is drawn at that height, as the track clips it.
  const knob = Math.min(l.toggleSize, inner);
  const travel = l.width - 2 * l.padding - knob;
  const textArea = l.width - knob;
  const text = (shown: boolean, label: string, style: CSSProperties, side: 'left' | 'right') => (
    <div
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: textArea,
        boxSizing: 'border-box',
        padding: `0 ${l.textPadding}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        opacity: shown ? 1 : 0,
        transition: `opacity ${transition}`,
        ...style,
        lineHeight: `${Number(style.fontSize ?? 10) * 1.1}px`,
      }}
    >
      {label}
    </div>
  );
  return (
    <ZrPressWidget onTap={() => onToggle(!value)} style={{ display: 'inline-block', lineHeight: 0 }}>
      <div
        className="custom-switch"
        role="switch"
        tabIndex={0}
        aria-checked={value}
        data-testid={testId}
        style={{
          position: 'relative',
          width: l.width,
          height: l.height,
          boxSizing: 'border-box',
          borderRadius: l.borderRadius,
          background: value ? l.activeColor : l.inactiveColor,
          border: border ?? 'none',
          transition: `background-color ${transition}`,
          overflow: 'hidden',
        }}
      >
        {text(value, l.activeText, l.activeTextStyle, 'left')}
        {text(!value, l.inactiveText, l.inactiveTextStyle, 'right')}
        <div
          style={{
            position: 'absolute',
            top: l.padding + (inner - knob) / 2 - (border ? 1 : 0),
            left: l.padding - (border ? 1 : 0),
            width: knob,
            height: knob,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: value ? l.activeToggleColor : l.inactiveToggleColor,
            border: border ?? 'none',
            transform: `translateX(${value ? travel : 0}px)`,
            transition: `transform ${transition}`,
          }}
        />
      </div>
    </ZrPressWidget>
  );
}
