import type { HtmlText } from './html_model_text';

/** The style collected on the way down the element tree; texts are the style properties as written. */
export class HtmlTextStyle {
  fontSize: string | null = null;
  color: string | null = null;
  fontFamily: string | null = null;
  isBold = false;
  textDecoration: string | null = null;

  clone(): HtmlTextStyle {
    const copy = new HtmlTextStyle();
    copy.fontSize = this.fontSize;
    copy.color = this.color;
    copy.fontFamily = this.fontFamily;
    copy.isBold = this.isBold;
    copy.textDecoration = this.textDecoration;
    return copy;
  }

  importTo(text: HtmlText): void {
    text.fontSize = this.fontSize;
    text.color = this.color;
    text.fontFamily = this.fontFamily;
    text.isBold = this.isBold;
    text.textDecoration = this.textDecoration;
  }
}
