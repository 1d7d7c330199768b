/*
 * Runs markup through the parser and the factory together and checks the styled spans that come
 * out. The parser decides which runs exist and which style texts they carry; the factory turns
 * those texts into numbers and fills the gaps from the default style. Many cases record what is
 * ignored or dropped, so a more lenient parser would fail here.
 */
import { describe, expect, it } from 'vitest';
import { HtmlParser } from '../parse/html_parser';
import { type HtmlDefaultStyle, ModuleHtmlFactory } from './html_factory';

function spansOf(html: string, defaultStyle?: HtmlDefaultStyle) {
  return ModuleHtmlFactory.generateTextSpans(HtmlParser.fromHtml(html), defaultStyle);
}

/**
 * The style of a run when neither the markup nor the caller says anything.
 */
const plain = { fontSize: 12, color: 0xff333333, fontFamily: 'serial', fontWeight: 400, decoration: 'none' };

describe('ModuleHtmlFactory with the parser', () => {
  it('gives a coloured, sized span and a bold span in the default style', () => {
    const spans = spansOf('<p><span style="color:#FF7414;font-size:14px">首付3万</span><b>月供2999</b></p>');
    expect(spans).toEqual([
      {
        text: '首付3万',
        style: expect.objectContaining({ fontSize: 14, color: 0xffff7414, fontWeight: 400 }),
      },
      {
        text: '月供2999',
        style: expect.objectContaining({ fontSize: 12, color: 0xff333333, fontWeight: 700 }),
      },
    ]);
  });

  it('styles a run without default style or style attribute as 12 px #333333 "serial" at 400', () => {
    expect(spansOf('<span>到店价</span>')).toEqual([
      { text: '到店价', style: { ...plain, decorationStyle: null } },
    ]);
  });

  // Declarations are split at ";" and names compared exactly. In the first row the second name is
  // " font-size" with its leading blank, so the size stays 12; "color:#FF7414:x" splits into three
  // parts and is skipped as a whole.
  it.each([
    [
      'takes the colour and skips a name that starts with a blank',
      'color:#FF7414; font-size:20px',
      12,
      0xffff7414,
    ],
    ['reads a fractional size', 'font-size:13.5px', 13.5, 0xff333333],
    ['falls back to the default size for a size that is not a number', 'font-size:big', 12, 0xff333333],
    ['ignores a declaration holding a second colon', 'color:#FF7414:x', 12, 0xff333333],
    ['lets a later declaration win', 'color:#111111;color:#222222', 12, 0xff222222],
    ['ignores property names written in capitals', 'COLOR:#111111', 12, 0xff333333],
    ['falls back to the default colour for a colour that is not hexadecimal', 'color:red', 12, 0xff333333],
    ['keeps the alpha of an eight-digit colour', 'color:#80FF7414', 12, 0x80ff7414],
  ])('%s', (_name, css, fontSize, color) => {
    const [span] = spansOf(`<span style="${css}">价</span>`);
    expect(span?.style).toMatchObject({ fontSize, color });
  });

  // The value is compared as written, so the leading blank in the third row is enough to give
  // "none".
  it.each([
    ['line-through', 'line-through'],
    ['underline', 'underline'],
    [' line-through', 'none'],
    ['overline', 'none'],
  ])('turns text-decoration "%s" into %s', (value, decoration) => {
    const [span] = spansOf(`<span style="text-decoration:${value}">12.98万</span>`);
    expect(span?.style.decoration).toBe(decoration);
  });

  // Each child starts from a copy of its parent's style: both spans inherit bold and red, and the
  // second one's green does not touch its sibling.
  it('makes a span inside a b element bold and lets a child override an inherited colour', () => {
    const spans = spansOf(
      '<b style="color:#FF0000"><span>省</span><span style="color:#00FF00;font-size:16px">2万</span></b>',
    );
    expect(
      spans.map((span) => [span.text, span.style.fontWeight, span.style.color, span.style.fontSize]),
    ).toEqual([
      ['省', 700, 0xffff0000, 12],
      ['2万', 700, 0xff00ff00, 16],
    ]);
  });

  // The `i` element adds no style of its own, and the decoration comes from the markup while its
  // line style comes from the caller.
  it('takes size, colour, family and decoration style from the default style, and nothing else', () => {
    const [span] = spansOf('<i style="text-decoration:underline">月供</i>', {
      fontSize: 14,
      color: 0xff999999,
      fontFamily: 'PingFang SC',
      decorationStyle: 'dashed',
    });
    expect(span?.style).toEqual({
      fontSize: 14,
      color: 0xff999999,
      fontFamily: 'PingFang SC',
      fontWeight: 400,
      decoration: 'underline',
      decorationStyle: 'dashed',
    });
  });

  // The parser loses bare text because `p` with two children is no leaf, and an element holding
  // just a comment is no leaf either. Empty leaves and `br` do give runs, but with empty text,
  // which the factory filters out. A leading comment is the document's first node, the only one
  // the parser reads.
  it.each([
    ['bare text beside an element', '<p>首付<b>3万</b></p>', ['3万']],
    ['an empty leaf element', '<p><span></span><b>3万</b></p>', ['3万']],
    ['an element whose only child is a comment', '<p><span><!-- x --></span></p>', []],
    ['a line break', '<p><span>首付</span><br/><span>3万</span></p>', ['首付', '3万']],
    ['the meaning of a link element', '<p><a href="velmora://x"><span>详情</span></a></p>', ['详情']],
    ['further top-level nodes', '<span>首付</span><!-- tail -->', ['首付']],
    ['a comment before the root, which hides the root', '<!-- head --><span>首付</span>', []],
  ])('drops %s', (_name, html, texts) => {
    expect(spansOf(html).map((span) => span.text)).toEqual(texts);
  });

  // The parser's null for blank input can be handed straight to the factory.
  it('gives no spans for blank input', () => {
    expect(HtmlParser.fromHtml('  ')).toBeNull();
    expect(ModuleHtmlFactory.generateTextSpans(null)).toEqual([]);
  });

  // &#x4E07; is hexadecimal for 万, while a name the reader does not know keeps its "&" and ";".
  it('decodes character references inside runs', () => {
    expect(spansOf('<span>A&amp;B&#x4E07;&nbsp;&unknown;</span>')[0]?.text).toBe('A&B万\u00A0&unknown;');
  });

  it('reads a family of the markup over the default one', () => {
    expect(
      spansOf('<span style="font-family:DIN">29.8</span>', { fontFamily: 'PingFang SC' })[0]?.style
        .fontFamily,
    ).toBe('DIN');
  });
});
