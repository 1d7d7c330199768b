import { type CSSProperties, memo, type ReactElement } from 'react';
import { HexColor } from '../../hex_color';
import { LogUtils } from '../../log_utils';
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
import './html_text_view.css';

export type HtmlTextOverflow = 'clip' | 'ellipsis';

export interface HtmlTextViewProps {
  html: string | null | undefined;
  defaultStyle?: HtmlDefaultStyle;
  maxLines?: number;
  overflow?: HtmlTextOverflow;
  /** Layout of the text's own box in its parent (flex, margins); text styling comes from the markup. */
  style?: CSSProperties;
}

// The runs' size and colour when the caller gives no default style.
const FONT_SIZE = 12;
const COLOR = 0xff333333;

// Families the device is sure to have for Chinese text, after one named by the markup.
const FALLBACK_FAMILIES =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/**
 * A short marked-up text of the back end as one rich text. The markup is read into runs and drawn
 * as React elements, never as markup; input that is not well-formed shows as it stands, as plain text.
 */
function HtmlTextViewBox({
  html,
  defaultStyle,
  maxLines,
  overflow = 'clip',
  style,
}: HtmlTextViewProps): ReactElement {
  const fontSize = defaultStyle?.fontSize ?? FONT_SIZE;
  const color = HexColor.toCss(defaultStyle?.color ?? COLOR);
  const runs = shownRuns(html, defaultStyle, style, { fontSize, color });
  const clamped = maxLines !== undefined && maxLines > 1;
  return (
    <div
      className={boxClass(maxLines, overflow)}
      style={
        style === undefined && !clamped
          ? { fontSize, color }
          : { ...(clamped ? { WebkitLineClamp: maxLines } : null), fontSize, color, ...style }
      }
    >
      {runs.map((run, index) => (
        // The runs of one text never move, so their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} style={run.css}>
          {run.text}
        </span>
      ))}
    </div>
  );
}

/**
 * A row's parent draws it again whenever its own state moves; the text is drawn again only when
 * what it shows changed. Callers write their default style and layout as literals, so those are
 * compared by their values.
 */
export const HtmlTextView = Object.assign(memo(HtmlTextViewBox, sameProps), {
  createTextSpanFromHtml,
});

function sameProps(before: HtmlTextViewProps, after: HtmlTextViewProps): boolean {
  return (
    before.html === after.html &&
    before.maxLines === after.maxLines &&
    (before.overflow ?? 'clip') === (after.overflow ?? 'clip') &&
    Utils.sameValues(before.defaultStyle, after.defaultStyle) &&
    Utils.sameValues(before.style, after.style)
  );
}

function boxClass(maxLines: number | undefined, overflow: HtmlTextOverflow): string {
  if (maxLines === undefined || maxLines <= 0) return 'html-text';
  if (maxLines > 1) return 'html-text html-text-clamp';
  return overflow === 'ellipsis' ? 'html-text html-text-line html-text-ellipsis' : 'html-text html-text-line';
}

/** The styled runs of `html`; the whole input as one plain run when it is not well-formed. */
export function createTextSpanFromHtml(
  html: string | null | undefined,
  defaultStyle?: HtmlDefaultStyle,
): HtmlStyledSpan[] {
  return ModuleHtmlFactory.generateTextSpans(readSpan(html), defaultStyle);
}

/** Rows repeat the same few texts ("首付…", "月供…"), so each text is read once while it is in use. */
const readSpans = new Map<string, HtmlSpan | null>();
const READ_SPANS_KEPT = 256;

function readSpan(html: string | null | undefined): HtmlSpan | null {
  if (html === null || html === undefined) return null;
  return Utils.keptValue(readSpans, html, READ_SPANS_KEPT, () => readUncached(html));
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

interface ShownRun {
  text: string;
  /** Only what the run does not take from its box. */
  css: CSSProperties;
}

/** The runs of one text in one default style, as drawn, kept while rows repeat them. */
const shownTexts = new Map<string, ShownRun[]>();
const SHOWN_TEXTS_KEPT = 256;

function shownRuns(
  html: string | null | undefined,
  defaultStyle: HtmlDefaultStyle | undefined,
  style: CSSProperties | undefined,
  box: RunBox,
): ShownRun[] {
  if (html === null || html === undefined) return [];
  // A box whose font or colour the caller sets gives its runs other values to take: each run then
  // carries its whole style, and is not kept.
  const boxed =
    style === undefined ||
    (style.fontSize === undefined && style.color === undefined && style.fontWeight === undefined);
  if (!boxed) return runsOf(html, defaultStyle, null);
  const key = `${defaultStyle?.fontSize}|${defaultStyle?.color}|${defaultStyle?.fontFamily}|${defaultStyle?.decorationStyle}|${html}`;
  return Utils.keptValue(shownTexts, key, SHOWN_TEXTS_KEPT, () => runsOf(html, defaultStyle, box));
}

/** The size and colour a text's box gives its runs. */
interface RunBox {
  fontSize: number;
  color: string;
}

/** The runs' styles, each left out where it equals what the run takes from `box` (when given). */
function runsOf(html: string, defaultStyle: HtmlDefaultStyle | undefined, box: RunBox | null): ShownRun[] {
  return createTextSpanFromHtml(html, defaultStyle).map((span) => ({
    text: span.text,
    css: runCss(span.style, box),
  }));
}

function runCss(style: HtmlSpanStyle, box: RunBox | null): CSSProperties {
  const css: CSSProperties = {};
  const color = HexColor.toCss(style.color);
  if (box === null || style.fontSize !== box.fontSize) css.fontSize = style.fontSize;
  if (box === null || color !== box.color) css.color = color;
  // The box's family is the page's, its weight normal and its decoration none: runs in those take
  // them from the box.
  const family = familyCss(style.fontFamily);
  if (family !== 'inherit') css.fontFamily = family;
  if (box === null || style.fontWeight !== 400) css.fontWeight = style.fontWeight;
  if (style.decoration !== 'none') css.textDecorationLine = style.decoration;
  if (style.decorationStyle !== null) css.textDecorationStyle = style.decorationStyle;
  return css;
}

function familyCss(family: string): string {
  const name = family.replace(/["\\;]/g, '').trim();
  // "serial" names no font: the runs then take the page's own font, as the device's default.
  if (name === '' || name === 'serial') return 'inherit';
  return `"${name}", ${FALLBACK_FAMILIES}`;
}
