import type { CSSProperties, ReactElement } from 'react';
import { Platform } from '../../../assist/platform';
import { HexColor } from '../../../utils/hex_color';
import { Utils } from '../../../utils/utils';
import type { TextLabel } from '../../carlist/model/car_list_car_item_model';
import './car_list_label_factory.css';

const WHITE = 0xffffffff;
const DEFAULT_TEXT_COLOR = 0xff333333;

export interface TextLabelChipStyle {
  /** The chip's classes: its size, radius, font and the platform's inset of the text. */
  className: string;
  box: CSSProperties;
  text: CSSProperties;
}

/**
 * How a label chip looks: 16 high, 10-px text, a 0.5 border only when the label names a border colour.
 * What every chip shares comes from its classes; the colours of the label are its own.
 */
export function textLabelChipStyle(label: TextLabel, isAndroid: boolean): TextLabelChipStyle {
  const background = HexColor.fromHex(label.backgroundColor, WHITE);
  const hasBorder = Utils.isNotNull(label.borderColor);
  const border = hasBorder ? HexColor.fromHex(label.borderColor, background) : background;
  return {
    className: isAndroid
      ? 'car-list-text-label car-list-text-label-android'
      : 'car-list-text-label car-list-text-label-ios',
    box: {
      backgroundColor: HexColor.toCss(background),
      border: `${hasBorder ? 0.5 : 0}px solid ${HexColor.toCss(border)}`,
    },
    text: { color: HexColor.toCss(HexColor.fromHex(label.textColor, DEFAULT_TEXT_COLOR)) },
  };
}

// One element: the chip centres its own text, so the text needs no box of its own.
function TextLabelChip({ label }: { label: TextLabel }): ReactElement {
  const style = textLabelChipStyle(label, Platform.isAndroid);
  return (
    <span className={style.className} style={{ ...style.box, ...style.text }}>
      {label.text ?? ''}
    </span>
  );
}

/** Coloured tag chips of the promotion rows and the car list's community card. */
export class CarListLabelFactory {
  static generateTextLabel(label: TextLabel): ReactElement {
    return <TextLabelChip label={label} />;
  }
}
