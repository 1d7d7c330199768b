/*
 * Turns the parser's runs, whose styles are still texts, into spans with numeric sizes and colours
 * ready for display. For size, colour and family the markup wins, then the caller's default style,
 * then the constants here. Runs are converted one by one and keep their order.
 */
import { HexColor } from '../../hex_color';
import type { HtmlSpan } from '../model/html_model_span';
import type { HtmlText } from '../model/html_model_text';
import { HtmlUtil } from '../util/html_util';

export type HtmlDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

/**
 * What a caller's text style gives the runs. Only these four reach them; weight, height and
 * spacing of the surrounding text do not.
 */
export interface HtmlDefaultStyle {
  fontSize?: number;
  /** 0xAARRGGBB */
  color?: number;
  fontFamily?: string;
  decorationStyle?: HtmlDecorationStyle;
}

export interface HtmlSpanStyle {
  fontSize: number;
  /** 0xAARRGGBB */
  color: number;
  fontFamily: string;
  /**
   * Bold comes from a `b` element around or at the run; the caller's weight has no part in it.
   */
  fontWeight: 400 | 700;
  decoration: 'none' | 'line-through' | 'underline';
  /**
   * Taken from the caller alone; null when none is given.
   */
  decorationStyle: HtmlDecorationStyle | null;
}

export interface HtmlStyledSpan {
  text: string;
  style: HtmlSpanStyle;
}

const FONT_SIZE = 12;
const COLOR = 0xff333333;
const FONT_FAMILY = 'serial';

export class ModuleHtmlFactory {
  static generateTextSpans(
    span: HtmlSpan | null | undefined,
    defaultStyle?: HtmlDefaultStyle,
  ): HtmlStyledSpan[] {
    if (!span) return [];
    // Empty elements such as `br` reach this point as runs without text and would give empty
    // spans.
    return span.texts
      .filter((run) => run.text !== '')
      .map((run) => ModuleHtmlFactory.createTextSpan(run, defaultStyle));
  }

  /**
   * `??` rather than `||` keeps a default colour of 0, which is fully transparent black, from
   * being replaced by the constant.
   */
  static createTextSpan(run: HtmlText, defaultStyle?: HtmlDefaultStyle): HtmlStyledSpan {
    return {
      text: run.text,
      style: {
        fontSize: HtmlUtil.parseFontSize(run.fontSize, defaultStyle?.fontSize ?? FONT_SIZE),
        color: HexColor.fromHex(run.color, defaultStyle?.color ?? COLOR),
        fontFamily: run.fontFamily ?? defaultStyle?.fontFamily ?? FONT_FAMILY,
        fontWeight: run.isBold ? 700 : 400,
        decoration: decorationOf(run.textDecoration),
        decorationStyle: defaultStyle?.decorationStyle ?? null,
      },
    };
  }
}

/**
 * Exact comparison: " underline" with a blank or a list of two values gives "none".
 */
function decorationOf(text: string | null): HtmlSpanStyle['decoration'] {
  if (text === 'line-through') return 'line-through';
  if (text === 'underline') return 'underline';
  return 'none';
}
