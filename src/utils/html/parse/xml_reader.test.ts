/*
 * Checks which input the reader refuses with `XmlSyntaxError` and what tree it builds from the
 * rest. The refusals matter to callers as much as the trees, since they mark the texts that are no
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { readXmlDocument, XmlSyntaxError } from './xml_reader';

describe('readXmlDocument', () => {
  // The last row opens 300 elements, beyond the reader's limit of 200; in "1 < 2" the blank after
  // "<" cannot start a name.
  it.each([
    ['plain text without an element', '首付3万'],
    ['an unclosed element', '<p><b>3万</b>'],
    ['crossed elements', '<p><b>3万</p></b>'],
    ['an end tag of another name', '<p>3万</q>'],
    ['an unquoted attribute', '<span style=color:red>3万</span>'],
    ['a duplicate attribute', '<span style="a" style="b">3万</span>'],
    ['a "<" inside an attribute', '<span title="a<b">3万</span>'],
    ['two root elements', '<b>首付</b><b>3万</b>'],
    ['text after the root', '<b>首付</b>3万'],
    ['a lone "<"', '<p>1 < 2</p>'],
    ['an unterminated comment', '<p><!-- 3万</p>'],
    ['only a comment', '<!-- 3万 -->'],
    ['nesting deeper than any text needs', `${'<i>'.repeat(300)}x${'</i>'.repeat(300)}`],
  ])('rejects %s', (_name, input) => {
    expect(() => readXmlDocument(input)).toThrow(XmlSyntaxError);
  });

  // CDATA stays raw and the references after it are decoded, yet both end in one text node. The
  // line breaks around the root leave no nodes.
  it('reads declaration, attributes in either quotes, self-closing elements and CDATA', () => {
    const [root] = readXmlDocument(
      '<?xml version="1.0"?>\n<p class=\'x\' style="color:#FFF"><br/><![CDATA[<b>]]>&lt;b&gt;</p>\n',
    );
    expect(root).toEqual({
      kind: 'element',
      name: 'p',
      attributes: [
        { name: 'class', value: 'x' },
        { name: 'style', value: 'color:#FFF' },
      ],
      children: [
        { kind: 'element', name: 'br', attributes: [], children: [] },
        { kind: 'text', text: '<b><b>' },
      ],
    });
  });

  it('keeps a lone ampersand as written', () => {
    const [root] = readXmlDocument('<p>A & B</p>');
    expect(root).toMatchObject({ children: [{ kind: 'text', text: 'A & B' }] });
  });
});
