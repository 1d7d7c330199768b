import type { CSSProperties, ReactNode } from 'react';
import { OVERFLOW_CLIP } from '../../../utils/overflow_clip';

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

/** Text whose every line is exactly font size × height high, whatever glyphs it holds. */
export function ExText({ data, style, maxLines = 1, height = 1.1, textAlign }: ExTextProps): ReactNode {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = fontSize * height;
  return (
    <div
      className="ex-text"
      style={{
        ...style,
        fontSize,
        lineHeight: `${lineHeight}px`,
        maxHeight: lineHeight * maxLines,
        overflow: OVERFLOW_CLIP,
        overflowWrap: 'anywhere',
        textAlign,
      }}
    >
      {data}
    </div>
  );
}
