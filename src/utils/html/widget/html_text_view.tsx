import { type CSSProperties, type ReactElement, useMemo } from 'react';
import { HexColor } from '../../hex_color';
import { LogUtils } from '../../log_utils';
import { OVERFLOW_CLIP } from '../../overflow_clip';
import { Utils } from '../../utils';
import {
  type HtmlDefaultStyle,
  type HtmlSpanStyle,
  type HtmlStyledSpan,
  ModuleHtmlFactory,
} from '../factory/html_factory';
import { HtmlSpan } from '../model/html_model_span';
import { HtmlText } from '../model/html_model_text';
import { HtmlParser } from '../parse/html_parser';
import { XmlSyntaxError } from '../parse/xml_reader';

export type HtmlTextOverflow = 'clip' | 'ellipsis';

export interface HtmlTextViewProps {
  html: string | null | undefined;
  defaultStyle?: HtmlDefaultStyle;
  maxLines?: number;
  overflow?: HtmlTextOverflow;
  /** Layout of the text's own box in its parent (flex, margins); text styling comes from the markup. */
  style?: CSSProperties;
}

// Families the device is sure to have for Chinese text, after one named by the markup.
const FALLBACK_FAMILIES =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/**
 * A short marked-up text of the back end as one rich text. The markup is read into runs and drawn
 * as React elements, never as markup; input that is not well-formed shows as it stands, as plain text.
 */
export function HtmlTextView({
  html,
  defaultStyle,
  maxLines,
  overflow = 'clip',
  style,
}: HtmlTextViewProps): ReactElement {
  const fontSize = defaultStyle?.fontSize;
  const color = defaultStyle?.color;
  const fontFamily = defaultStyle?.fontFamily;
  const decorationStyle = defaultStyle?.decorationStyle;
  const spans = useMemo(
    () => createTextSpanFromHtml(html, { fontSize, color, fontFamily, decorationStyle }),
    [html, fontSize, color, fontFamily, decorationStyle],
  );
  const boxStyle: CSSProperties = {
    ...BOX,
    ...linesStyle(maxLines, overflow),
    fontSize: fontSize ?? 12,
    color: HexColor.toCss(color ?? 0xff333333),
    ...style,
  };
  return (
    <div style={boxStyle}>
      {spans.map((span, index) => (
        // The runs of one text never move, so their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={spanCss(span.style)}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

/** The styled runs of `html`; the whole input as one plain run when it is not well-formed. */
export function createTextSpanFromHtml(
  html: string | null | undefined,
  defaultStyle?: HtmlDefaultStyle,
): HtmlStyledSpan[] {
  return ModuleHtmlFactory.generateTextSpans(readSpan(html), defaultStyle);
}

HtmlTextView.createTextSpanFromHtml = createTextSpanFromHtml;

/** Rows repeat the same few texts ("首付…", "月供…"), so each text is read once while it is in use. */
const readSpans = new Map<string, HtmlSpan | null>();
const READ_SPANS_KEPT = 256;

function readSpan(html: string | null | undefined): HtmlSpan | null {
  if (html === null || html === undefined) return null;
  const known = readSpans.get(html);
  if (known !== undefined) return known;
  const span = readUncached(html);
  if (readSpans.size >= READ_SPANS_KEPT) {
    const oldest = readSpans.keys().next().value;
    if (oldest !== undefined) readSpans.delete(oldest);
  }
  readSpans.set(html, span);
  return span;
}

function readUncached(html: string): HtmlSpan | null {
  if (Utils.isNull(html)) return null;
  // Without a tag there is no document element: the text can only be shown as it stands.
  if (!html.includes('<')) return plainSpan(html);
  try {
    return HtmlParser.fromHtml(html);
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    LogUtils.println(`HtmlTextView shows malformed markup as text: ${error.message}`);
    return plainSpan(html);
  }
}

function plainSpan(text: string): HtmlSpan {
  const span = new HtmlSpan();
  const run = new HtmlText();
  run.text = text;
  span.texts.push(run);
  return span;
}

const BOX: CSSProperties = {
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  lineHeight: 'normal',
  fontWeight: 400,
  fontFamily: 'inherit',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

function linesStyle(maxLines: number | undefined, overflow: HtmlTextOverflow): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) return {};
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: OVERFLOW_CLIP,
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: OVERFLOW_CLIP,
  };
}

function spanCss(style: HtmlSpanStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    color: HexColor.toCss(style.color),
    fontFamily: familyCss(style.fontFamily),
    fontWeight: style.fontWeight,
    textDecorationLine: style.decoration,
    textDecorationStyle: style.decorationStyle ?? undefined,
  };
}

function familyCss(family: string): string {
  const name = family.replace(/["\\;]/g, '').trim();
  // "serial" names no font: the runs then take the page's own font, as the device's default.
  if (name === '' || name === 'serial') return 'inherit';
  return `"${name}", ${FALLBACK_FAMILIES}`;
}
