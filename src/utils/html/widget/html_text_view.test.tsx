/*
 * Renders the view into a test DOM and reads back the text and style of its box and spans. A run
 * leaves out the values it shares with its box, so many checks ask for the style as shown and not
 * for the inline one. The component keeps texts it has read in module-level maps that outlive a
 * single test, which is why a few tests vary the default style or the box style around the same
 * kind of markup.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installStylesheet, shownStyle as shown } from '../../../base/testing/stylesheet';
import { HexColor } from '../../hex_color';
import { HtmlTextView } from './html_text_view';

// The component's inline style covers little more than size, colour and line count. Wrapping,
// clipping and alignment come from its class names, so the checks on them need the real stylesheet
// in place first.
beforeAll(() => installStylesheet(import.meta.resolve('./html_text_view.css')));

function spans(container: HTMLElement): HTMLSpanElement[] {
  return Array.from(container.querySelectorAll('span'));
}

function boxOf(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('HtmlTextView', () => {
  // The first run carries its own colour and size: #FF7414 is 255, 116, 20. The second names
  // neither and no default style is given, so it shows the component's 12px and 0xff333333, which
  // is 51 per channel. Its 700 comes from the b element.
  it('draws each run as a styled span', () => {
    const { container } = render(
      <HtmlTextView html={'<p><span style="color:#FF7414;font-size:14px">首付3万</span><b>月供</b></p>'} />,
    );
    const [first, second] = spans(container);
    expect(first?.textContent).toBe('首付3万');
    expect(shown(first, 'color')).toBe('rgb(255, 116, 20)');
    expect(shown(first, 'font-size')).toBe('14px');
    expect(shown(first, 'font-weight')).toBe('400');
    expect(second?.textContent).toBe('月供');
    expect(shown(second, 'font-weight')).toBe('700');
    expect(shown(second, 'font-size')).toBe('12px');
    expect(shown(second, 'color')).toBe('rgb(51, 51, 51)');
  });

  // Zero counts as a size and must not be replaced by the default, while "large" is no number and
  // so ends at the default of 10.
  it('keeps a run of font size 0px hidden, beside runs in their own sizes', () => {
    const { container } = render(
      <HtmlTextView
        html={'<p><span style="font-size:0px">占位</span><span style="font-size:large">月供</span></p>'}
        defaultStyle={{ fontSize: 10, color: 0xff999999 }}
      />,
    );
    expect(spans(container).map((span) => [span.textContent, shown(span, 'font-size')])).toEqual([
      ['占位', '0px'],
      ['月供', '10px'],
    ]);
  });

  it.each([
    ['line-through', 'line-through'],
    ['underline', 'underline'],
    ['overline', 'none'],
  ])('gives a run the decoration "%s" as %s', (decoration, line) => {
    const { container } = render(
      <HtmlTextView html={`<s style="text-decoration:${decoration}">12.98万</s>`} />,
    );
    // A run whose decoration is "none" gets no decoration line at all, so the computed value may
    // be empty; the fallback makes that read as "none".
    expect(getComputedStyle(spans(container)[0] as Element).textDecorationLine || 'none').toBe(line);
  });

  // The b run has no line to draw, yet it is dashed as well: the decoration style is written
  // whenever one is given, whatever the run's decoration is.
  it('draws the decoration in the default style', () => {
    const { container } = render(
      <HtmlTextView
        html={'<p><s style="text-decoration:line-through">12.98万</s><b>起</b></p>'}
        defaultStyle={{ decorationStyle: 'dashed' }}
      />,
    );
    expect(spans(container).map((span) => getComputedStyle(span).textDecorationStyle)).toEqual([
      'dashed',
      'dashed',
    ]);
  });

  // Two routes lead to the same plain run. Text without a "<" never reaches the parser, which is
  // why a bare ampersand does no harm; the unclosed element does reach it, and its syntax error is
  // caught and the whole input shown.
  it.each([
    ['plain text', '首付3万起', '首付3万起'],
    ['an unclosed element', '<p><b>首付3万', '<p><b>首付3万'],
    ['text with an ampersand', 'A&B', 'A&B'],
  ])('shows %s as it stands, in the default style', (_name, html, text) => {
    const { container } = render(
      <HtmlTextView html={html} defaultStyle={{ fontSize: 10, color: 0xff999999 }} />,
    );
    const [only, ...rest] = spans(container);
    expect(rest).toEqual([]);
    expect(only?.textContent).toBe(text);
    expect(shown(only, 'font-size')).toBe('10px');
    expect(shown(only, 'color')).toBe('rgb(153, 153, 153)');
    expect(shown(only, 'font-weight')).toBe('400');
  });

  // Runs are handed to React as text children, so the script's content appears as characters and
  // the image, having no text, adds nothing.
  it('never turns markup into elements of the page', () => {
    const { container } = render(
      <HtmlTextView html={'<p><script>alert(1)</script><img src="x" onerror="alert(1)"/><b>月供</b></p>'} />,
    );
    expect(container.querySelector('script, img, b, p')).toBeNull();
    expect(container.textContent).toBe('alert(1)月供');
  });

  // The box itself is still drawn for null; only the runs are absent.
  it('shows nothing for blank markup', () => {
    const { container } = render(<HtmlTextView html={null} />);
    expect(spans(container)).toEqual([]);
  });

  // A limit of exactly one line selects the single-line classes, and the overflow value decides
  // only whether the ellipsis class joins them. Clipping applies in both cases.
  it.each([
    ['with an ellipsis', 'ellipsis', 'ellipsis'],
    ['clipped', 'clip', 'clip'],
  ] as const)('cuts one line %s', (_name, overflow, textOverflow) => {
    const { container } = render(<HtmlTextView html="<b>月供</b>" maxLines={1} overflow={overflow} />);
    const box = getComputedStyle(boxOf(container));
    expect(box.whiteSpace).toBe('nowrap');
    expect(box.textOverflow).toBe(textOverflow);
    expect(box.overflow).toBe('hidden');
  });

  // With no limit the box has just its base class, so these values are the ones that the line and
  // clamp classes build on. The empty overflow shows that nothing clips the text.
  it('wraps without a line limit, soft and at the start, in normal weight and line height', () => {
    const { container } = render(<HtmlTextView html="<b>月供</b>" />);
    const box = getComputedStyle(boxOf(container));
    expect([box.whiteSpace, box.overflowWrap, box.textAlign, box.lineHeight, box.fontWeight]).toEqual([
      'pre-wrap',
      'break-word',
      'start',
      'normal',
      '400',
    ]);
    expect(box.overflow).toBe('');
  });

  // Above one line the count goes into the inline style, because a class cannot carry it, while
  // the clamp class supplies the box display and the hidden overflow that the count needs to take
  // effect.
  it('clamps text of more lines at its line count', () => {
    const { container } = render(<HtmlTextView html="<b>月供</b>" maxLines={2} overflow="ellipsis" />);
    const box = boxOf(container);
    expect(box.style.webkitLineClamp).toBe('2');
    expect(getComputedStyle(box).overflow).toBe('hidden');
    expect(getComputedStyle(box).display).toBe('-webkit-box');
  });

  // A run in the default family gets no font-family of its own, so the wrapper's PageFont reaches
  // it by inheritance. The pattern accepts DIN with or without quotes, since a DOM may write the
  // name either way.
  it('uses the page font for the default family and a CJK fallback after a named one', () => {
    const { container } = render(
      <div style={{ fontFamily: 'PageFont' }}>
        <HtmlTextView html={'<p><b>a</b><b style="font-family:DIN">b</b></p>'} />
      </div>,
    );
    const [first, second] = spans(container);
    expect(shown(first, 'font-family')).toBe('PageFont');
    expect(shown(second, 'font-family')).toMatch(/^"?DIN"?, "PingFang SC"/);
  });

  // Setting colour, size or weight on the box changes what runs would inherit. The first run
  // matches the component's defaults, so if those were left out as usual it would turn red, 20px
  // and bold; here each run has to carry its full style.
  it('keeps the runs in their own font where the caller sets the box in another', () => {
    const { container } = render(
      <HtmlTextView
        html={'<p><span>首付</span><b style="font-size:14px">3万</b></p>'}
        style={{ color: 'red', fontSize: 20, fontWeight: 700 }}
      />,
    );
    expect(
      spans(container).map((span) => [
        shown(span, 'color'),
        shown(span, 'font-size'),
        shown(span, 'font-weight'),
      ]),
    ).toEqual([
      ['rgb(51, 51, 51)', '12px', '400'],
      ['rgb(51, 51, 51)', '14px', '700'],
    ]);
  });

  // The second view must not reuse the runs kept for the first, so the key for kept runs includes
  // the default style as well as the markup. Only the run without its own colour follows the
  // default: 0x99 gives 153 and 0x33 gives 51.
  it('draws one text in each default style it is given', () => {
    const html = '<p><span>首付</span><b style="color:#FF7414">3万</b></p>';
    const { container } = render(
      <>
        <HtmlTextView html={html} defaultStyle={{ fontSize: 12, color: 0xff999999 }} />
        <HtmlTextView html={html} defaultStyle={{ fontSize: 14, color: 0xff333333 }} />
      </>,
    );
    expect(spans(container).map((span) => `${shown(span, 'font-size')} ${shown(span, 'color')}`)).toEqual([
      '12px rgb(153, 153, 153)',
      '12px rgb(255, 116, 20)',
      '14px rgb(51, 51, 51)',
      '14px rgb(255, 116, 20)',
    ]);
  });

  it('is drawn again only when what it shows changed', () => {
    // The spy still calls the real function, so colours stay correct. Drawing the box always
    // converts at least one colour, which makes a count of zero proof that the component did not
    // run again.
    const toCss = vi.spyOn(HexColor, 'toCss');
    // Each call builds new defaultStyle and style objects, so a comparison by reference would
    // redraw every time; the view has to compare them by value.
    const view = (html: string, color: number) => (
      <HtmlTextView
        html={html}
        defaultStyle={{ fontSize: 12, color }}
        maxLines={1}
        overflow="ellipsis"
        style={{ flex: 'none' }}
      />
    );
    const { container, rerender } = render(view('<b>月供</b>', 0xff999999));
    // The first render has already converted colours, so its calls are dropped before counting.
    toCss.mockClear();
    rerender(view('<b>月供</b>', 0xff999999));
    expect(toCss).not.toHaveBeenCalled();
    rerender(view('<b>月供</b>', 0xffff7414));
    expect(shown(spans(container)[0], 'color')).toBe('rgb(255, 116, 20)');
    rerender(view('<b>首付</b>', 0xffff7414));
    expect(container.textContent).toBe('首付');
  });
});
