import { HtmlTextStyle } from './html_model_text_style';

/** One run of characters with its own style. */
export class HtmlText extends HtmlTextStyle {
  text = '';
}
