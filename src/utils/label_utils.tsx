import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Platform } from '../assist/platform';
import { HexColor } from './hex_color';
import { OVERFLOW_CLIP } from './overflow_clip';
import { Utils } from './utils';
import './label_utils.css';

const WHITE = 0xffffffff;
const TITLE_COLOR = 0xff333333;

/**
 * What a chip is drawn from: a coloured label as the records of the lists carry it (the car row's
 * label, the comment item's), colours as "#RRGGBB" or "#AARRGGBB" texts.
 */
export interface ChipLabel {
  readonly text?: string | null;
  readonly textColor?: string | null;
  readonly backgroundColor?: string | null;
  readonly borderColor?: string | null;
}

/** A title preceded by coloured label chips. */
export class LabelUtils {
  /** One chip: 10 wide per character plus 6, 15 high. */
  static createLabelWidget(label: ChipLabel): ReactElement {
    const text = label.text ?? '';
    const style: CSSProperties = {
      width: 10 * text.length + 6,
      height: 15,
      backgroundColor: HexColor.toCss(HexColor.fromHex(label.backgroundColor, WHITE)),
      border: `0.5px solid ${HexColor.toCss(HexColor.fromHex(label.borderColor, WHITE))}`,
      lineHeight: Platform.isIOS ? 1.3 : 1.1,
      color: HexColor.toCss(HexColor.fromHexWithDefault(label.textColor)),
    };
    return (
      <span className="label-chip" style={style}>
        {text}
      </span>
    );
  }

  /** Chips and the title as inline pieces; nothing at all without a title. */
  static generateLabelOrTitle(
    title: string | null | undefined,
    labels: ReadonlyArray<ChipLabel | null | undefined> | null | undefined,
  ): ReactNode[] {
    if (Utils.isNull(title)) return [];
    const pieces: ReactNode[] = [];
    // The pieces never move or hold state, so their place in the list is key enough.
    for (const label of labels ?? []) {
      if (!label || Utils.isNull(label.text)) continue;
      pieces.push(<span key={`label-${pieces.length}`}>{LabelUtils.createLabelWidget(label)}</span>);
      pieces.push(
        <span
          key={`space-${pieces.length}`}
          style={{
            fontSize: 10,
            fontWeight: 700,
            color: HexColor.toCss(HexColor.fromHexWithDefault(label.textColor)),
          }}
        >
          {' '}
        </span>,
      );
    }
    pieces.push(
      <span key="title" style={{ fontSize: 15, fontWeight: 700, color: HexColor.toCss(TITLE_COLOR) }}>
        {title}
      </span>,
    );
    return pieces;
  }

  /** At most two lines, cut with an ellipsis; an empty box when there is no title. */
  static buildLabeledTitle(
    title: string | null | undefined,
    labels: ReadonlyArray<ChipLabel | null | undefined> | null | undefined,
  ): ReactElement {
    const pieces = LabelUtils.generateLabelOrTitle(title, labels);
    if (pieces.length === 0) return <span />;
    return (
      <div
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: OVERFLOW_CLIP,
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {pieces}
      </div>
    );
  }
}
