import { Utils } from '../../utils';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class HtmlUtil {
  /**
   * A "font-size" value such as "14px" or " 13.5 " as a number. Zero is a size: the back end hides
   * a run that way. Only a text that does not read as a finite, non-negative number falls back.
   */
  static parseFontSize(text: string | null | undefined, fallback: number): number {
    if (Utils.isNull(text)) return fallback;
    const number = text.replaceAll('px', '').trim();
    if (!DECIMAL.test(number)) return fallback;
    const size = Number(number);
    if (!Number.isFinite(size) || size < 0) return fallback;
    // "-0" reads as a negative zero, which is still no size at all.
    return size === 0 ? 0 : size;
  }
}
