import { Utils } from '../../utils';
import { HtmlSpan } from '../model/html_model_span';
import { HtmlText } from '../model/html_model_text';
import { HtmlTextStyle } from '../model/html_model_text_style';
import { readXmlDocument, type XmlElement, type XmlNode } from './xml_reader';

/** Reads the marked-up texts of the back end into styled runs. */
export class HtmlParser {
  /**
   * The runs of the document's first node; nothing for blank input. Input that is not well-formed
   * XML throws `XmlSyntaxError`.
   */
  static fromHtml(html: string | null | undefined): HtmlSpan | null {
    if (Utils.isNull(html)) return null;
    const first = readXmlDocument(html)[0];
    if (!first) return null;
    const span = new HtmlSpan();
    parseXmlNode(span, new HtmlTextStyle(), first);
    return span;
  }
}

function parseXmlNode(span: HtmlSpan, style: HtmlTextStyle, node: XmlNode): void {
  if (node.kind !== 'element') return;
  parseAttributesToSpan(style, node);
  if (isLeafNode(node)) {
    const run = new HtmlText();
    style.importTo(run);
    const only = node.children[0];
    run.text = only?.kind === 'text' ? only.text : '';
    span.texts.push(run);
    return;
  }
  // Bare text beside elements is dropped: every run of text sits in an element of its own.
  for (const child of node.children) {
    if (child.kind === 'element') parseXmlNode(span, style.clone(), child);
  }
}

function parseAttributesToSpan(style: HtmlTextStyle, element: XmlElement): void {
  if (element.name === 'b') style.isBold = true;
  for (const attribute of element.attributes) {
    if (localName(attribute.name) === 'style') parseStyleMap(style, attribute.value);
  }
}

function isLeafNode(element: XmlElement): boolean {
  const { children } = element;
  return children.length === 0 || (children.length === 1 && children[0]?.kind === 'text');
}

/** Names and values are taken as written: " color" is not "color", and "a:b:c" is no declaration. */
function parseStyleMap(style: HtmlTextStyle, value: string): void {
  for (const declaration of value.split(';')) {
    if (Utils.isNull(declaration)) continue;
    const parts = declaration.split(':');
    if (parts.length !== 2) continue;
    const [name, text = ''] = parts;
    switch (name) {
      case 'font-size':
        style.fontSize = text;
        break;
      case 'color':
        style.color = text;
        break;
      case 'font-family':
        style.fontFamily = text;
        break;
      case 'text-decoration':
        style.textDecoration = text;
        break;
    }
  }
}

function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}
