import { Utils } from '../../utils';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class HtmlUtil {
  /**
   * A "font-size" value such as "14px" or " 13.5 " as a number. Anything that does not give a
   * positive finite size falls back, since such a size would only hide the run.
   */
  static parseFontSize(text: string | null | undefined, fallback: number): number {
    if (Utils.isNull(text)) return fallback;
    const number = text.replaceAll('px', '').trim();
    if (!DECIMAL.test(number)) return fallback;
    const size = Number(number);
    return Number.isFinite(size) && size > 0 ? size : fallback;
  }
}
