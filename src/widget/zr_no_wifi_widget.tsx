/*
 * Covers its container with a white panel whose wording all comes from the caller. A tap goes
 * through `ZrPressWidget`, which drops the keyboard focus before `onRetry` runs. No state is kept
 * here, so the panel stays until the parent stops rendering it.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utils/assets';
import { ZrPressWidget } from './zr_press_widget';

export interface ZrNoWifiWidgetProps {
  /** Run by the button; without it the button does nothing. */
  onRetry?: () => void;
  title: string;
  subtitle: string;
  buttonText: string;
}

/** The no-network view: picture, title, subtitle and a button. */
export function ZrNoWifiWidget({ onRetry, title, subtitle, buttonText }: ZrNoWifiWidgetProps): ReactNode {
  // `inset: 0` stretches the box over its nearest positioned ancestor, so that ancestor decides
  // how much is covered. The button's radius of 22 is half its 44 px height, border included,
  // giving fully round ends.
  return (
    <div
      className="zr-no-wifi"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl('imgs/zr_image_no_wifi.png')}
        alt=""
        width={140}
        height={140}
        style={{ display: 'block' }}
      />
      <div style={{ marginTop: 15, fontSize: 18, color: '#999999' }}>{title}</div>
      <div style={{ marginTop: 10, fontSize: 14, color: '#C6C8D6' }}>{subtitle}</div>
      <ZrPressWidget
        onTap={onRetry ?? (() => {})}
        style={{
          marginTop: 30,
          width: 150,
          height: 44,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: '1px solid #CCCCCC',
          borderRadius: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 15, color: '#999999' }}>{buttonText}</span>
      </ZrPressWidget>
    </div>
  );
}
