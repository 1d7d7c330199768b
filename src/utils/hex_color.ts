const HEX_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colour texts of the back end and the host: six hex digits (opaque) or eight (alpha first), "#" optional. */
export class HexColor {
  static readonly defaultColor = 0xffc6c8d6;

  /**
   * The colour as 0xAARRGGBB. Anything that is not such a text gives `defaultColor`: one bad
   * colour from the back end must not break the row that shows it.
   */
  static fromHex(text: string | null | undefined, defaultColor: number): number {
    if (text === null || text === undefined) return defaultColor;
    const match = HEX_COLOR.exec(text.trim());
    const digits = match?.[1];
    if (digits === undefined) return defaultColor;
    const argb = digits.length === 6 ? `ff${digits}` : digits;
    return Number.parseInt(argb, 16) >>> 0;
  }

  static fromHexWithDefault(text: string | null | undefined): number {
    return HexColor.fromHex(text, HexColor.defaultColor);
  }

  /** A CSS colour for a 0xAARRGGBB value. */
  static toCss(argb: number): string {
    const value = argb >>> 0;
    const alpha = ((value >>> 24) & 0xff) / 255;
    const red = (value >>> 16) & 0xff;
    const green = (value >>> 8) & 0xff;
    const blue = value & 0xff;
    return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
  }
}

export const toCss = HexColor.toCss;
