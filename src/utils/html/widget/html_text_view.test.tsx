import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlTextView } from './html_text_view';

function spans(container: HTMLElement): HTMLSpanElement[] {
  return Array.from(container.querySelectorAll('span'));
}

describe('HtmlTextView', () => {
  it('draws each run as a styled span', () => {
    const { container } = render(
      <HtmlTextView html={'<p><span style="color:#FF7414;font-size:14px">首付3万</span><b>月供</b></p>'} />,
    );
    const [first, second] = spans(container);
    expect(first?.textContent).toBe('首付3万');
    expect(first?.style.color).toBe('rgb(255, 116, 20)');
    expect(first?.style.fontSize).toBe('14px');
    expect(first?.style.fontWeight).toBe('400');
    expect(second?.textContent).toBe('月供');
    expect(second?.style.fontWeight).toBe('700');
    expect(second?.style.fontSize).toBe('12px');
  });

  it('keeps a run of font size 0px hidden, beside runs in their own sizes', () => {
    const { container } = render(
      <HtmlTextView
        html={'<p><span style="font-size:0px">占位</span><span style="font-size:large">月供</span></p>'}
        defaultStyle={{ fontSize: 10, color: 0xff999999 }}
      />,
    );
    expect(spans(container).map((span) => [span.textContent, span.style.fontSize])).toEqual([
      ['占位', '0px'],
      ['月供', '10px'],
    ]);
  });

  it('strikes a run through', () => {
    const { container } = render(
      <HtmlTextView html={'<s style="text-decoration:line-through">12.98万</s>'} />,
    );
    expect(spans(container)[0]?.style.textDecorationLine).toBe('line-through');
  });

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
    expect(only?.style.fontSize).toBe('10px');
    expect(only?.style.color).toBe('rgb(153, 153, 153)');
  });

  it('never turns markup into elements of the page', () => {
    const { container } = render(
      <HtmlTextView html={'<p><script>alert(1)</script><img src="x" onerror="alert(1)"/><b>月供</b></p>'} />,
    );
    expect(container.querySelector('script, img, b, p')).toBeNull();
    expect(container.textContent).toBe('alert(1)月供');
  });

  it('shows nothing for blank markup', () => {
    const { container } = render(<HtmlTextView html={null} />);
    expect(spans(container)).toEqual([]);
  });

  it('cuts one line with an ellipsis', () => {
    const { container } = render(<HtmlTextView html="<b>月供</b>" maxLines={1} overflow="ellipsis" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.whiteSpace).toBe('nowrap');
    expect(box.style.textOverflow).toBe('ellipsis');
    expect(box.style.overflow).toBe('hidden');
  });

  it('uses the page font for the default family and a CJK fallback after a named one', () => {
    const { container } = render(<HtmlTextView html={'<p><b>a</b><b style="font-family:DIN">b</b></p>'} />);
    const [first, second] = spans(container);
    expect(first?.style.fontFamily).toBe('inherit');
    expect(second?.style.fontFamily).toMatch(/^"?DIN"?, "PingFang SC"/);
  });
});
