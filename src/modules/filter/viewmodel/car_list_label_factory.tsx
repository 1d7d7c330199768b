import type { CSSProperties, ReactElement } from 'react';
import { Platform } from '../../../assist/platform';
import { HexColor } from '../../../utils/hex_color';
import { Utils } from '../../../utils/utils';
import type { TextLabel } from '../../carlist/model/car_list_car_item_model';

const WHITE = 0xffffffff;
const DEFAULT_TEXT_COLOR = 0xff333333;

export interface TextLabelChipStyle {
  box: CSSProperties;
  text: CSSProperties;
}

/** How a label chip looks: 16 high, 10-px text, a 0.5 border only when the label names a border colour. */
export function textLabelChipStyle(label: TextLabel, isAndroid: boolean): TextLabelChipStyle {
  const background = HexColor.fromHex(label.backgroundColor, WHITE);
  const hasBorder = Utils.isNotNull(label.borderColor);
  const border = hasBorder ? HexColor.fromHex(label.borderColor, background) : background;
  const box: CSSProperties = {
    boxSizing: 'border-box',
    height: 16,
    backgroundColor: HexColor.toCss(background),
    border: `${hasBorder ? 0.5 : 0}px solid ${HexColor.toCss(border)}`,
    borderRadius: 2,
    ...(isAndroid
      ? { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '0.5px 4px 0 4px' }
      : {
          display: 'inline-flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          padding: '0 4px 1px 4px',
        }),
  };
  const text: CSSProperties = {
    fontSize: 10,
    fontWeight: 400,
    color: HexColor.toCss(HexColor.fromHex(label.textColor, DEFAULT_TEXT_COLOR)),
    whiteSpace: 'nowrap',
    ...(isAndroid ? { lineHeight: 1 } : {}),
  };
  return { box, text };
}

function TextLabelChip({ label }: { label: TextLabel }): ReactElement {
  const style = textLabelChipStyle(label, Platform.isAndroid);
  return (
    <span className="car-list-text-label" style={style.box}>
      <span style={style.text}>{label.text ?? ''}</span>
    </span>
  );
}

/** Coloured tag chips of the promotion rows and the car list's community card. */
export class CarListLabelFactory {
  static generateTextLabel(label: TextLabel): ReactElement {
    return <TextLabelChip label={label} />;
  }
}
