import type { HtmlText } from './html_model_text';

/** The runs of one marked-up text, in document order. */
export class HtmlSpan {
  readonly texts: HtmlText[] = [];
}
