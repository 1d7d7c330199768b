import { type CSSProperties, memo, type ReactNode } from 'react';
import { Utils } from '../../../utils/utils';
import './ex_text.css';

/** The size of text whose style gives none in pixels. */
const DEFAULT_FONT_SIZE = 14;

export interface ExTextProps {
  data: string;
  /** The font size (in pixels) and weight also set the line box. */
  style: CSSProperties;
  maxLines?: number;
  /** Line-box height as a factor of the font size. */
  height?: number;
  textAlign?: CSSProperties['textAlign'];
}

// Alignments with a class of their own; any other is written on the element.
const ALIGN_CLASSES: Partial<Record<string, string>> = {
  start: 'ex-text ex-text-start',
  center: 'ex-text ex-text-center',
  end: 'ex-text ex-text-end',
  left: 'ex-text ex-text-left',
  right: 'ex-text ex-text-right',
  justify: 'ex-text ex-text-justify',
};

/** Text whose every line is exactly font size × height high, whatever glyphs it holds. */
function ExTextBox({ data, style, maxLines = 1, height = 1.1, textAlign }: ExTextProps): ReactNode {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = fontSize * height;
  const alignClass = textAlign === undefined ? 'ex-text' : ALIGN_CLASSES[textAlign];
  // The text's own cut, wrapping and alignment win over the style's.
  const { overflow, overflowWrap, textAlign: styleAlign, ...font } = style;
  const css: CSSProperties = {
    ...font,
    fontSize,
    lineHeight: `${lineHeight}px`,
    maxHeight: lineHeight * maxLines,
  };
  if (alignClass === undefined) css.textAlign = textAlign;
  return (
    <div className={alignClass ?? 'ex-text'} style={css}>
      {data}
    </div>
  );
}

/**
 * Rows give their text style as a literal or a shared constant; the text is drawn again only when
 * one of its values changed.
 */
export const ExText = memo(
  ExTextBox,
  (before, after) =>
    before.data === after.data &&
    before.maxLines === after.maxLines &&
    before.height === after.height &&
    before.textAlign === after.textAlign &&
    Utils.sameValues(before.style, after.style),
);
