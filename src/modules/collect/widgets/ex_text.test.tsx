/*
 * Renders ExText and checks the line box it computes, the cut and alignment it enforces, and that
 * its memo comparison lets real changes through. Line height and maximum height are written inline
 * and can be read from the element, while overflow, wrapping and known alignments come from
 * classes. Those are read through computed styles, which is why the stylesheet is installed before
 * the tests run.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installStylesheet } from '../../../base/testing/stylesheet';
import { ExText } from './ex_text';

beforeAll(() => installStylesheet(import.meta.resolve('./ex_text.css')));
afterEach(() => cleanup());

describe('ExText', () => {
  it.each([
    ['plain digits', '12345'],
    ['emoji and tall glyphs', '🚗Ǻ̈ 汽车'],
  ])('gives every line of %s the same line box', (_label, data) => {
    const { container } = render(
      <ExText data={data} style={{ fontSize: 20, fontWeight: 500 }} maxLines={1} height={1.1} />,
    );
    // A font size of 20 times the height 1.1 gives 22px, and with one line the maximum height is
    // the same.
    const text = container.firstElementChild as HTMLElement;
    expect(text.style.lineHeight).toBe('22px');
    expect(text.style.maxHeight).toBe('22px');
  });

  // No height is passed, so the default 1.1 turns font size 10 into 11px. Without textAlign no
  // alignment class is set, hence the empty value in the last case.
  it.each([
    ['centred', 'center', 'center'],
    ['at the start', 'start', 'start'],
    ['to the right', 'right', 'right'],
    ['as the parent', undefined, ''],
  ] as const)('cuts its text off, breaks it anywhere and aligns it %s', (_label, textAlign, shown) => {
    const { container } = render(
      <ExText data="置换补贴" style={{ fontSize: 10, color: '#895C40' }} textAlign={textAlign} />,
    );
    const text = container.firstElementChild as HTMLElement;
    const style = getComputedStyle(text);
    expect([style.overflow, style.overflowWrap, style.textAlign]).toEqual(['hidden', 'anywhere', shown]);
    expect([style.fontSize, style.color, style.lineHeight, style.maxHeight]).toEqual([
      '10px',
      'rgb(137, 92, 64)',
      '11px',
      '11px',
    ]);
  });

  // Inline styles would beat the classes, so this holds only because the component takes these
  // three properties out of the style before writing it.
  it("keeps its own cut and alignment over the style's", () => {
    const { container } = render(
      <ExText
        data="3000元"
        style={{ fontSize: 10, overflow: 'visible', overflowWrap: 'normal', textAlign: 'left' }}
        textAlign="center"
      />,
    );
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect([style.overflow, style.overflowWrap, style.textAlign]).toEqual(['hidden', 'anywhere', 'center']);
  });

  it.each([
    ['its text', { data: '5000元' }, (text: HTMLElement) => text.textContent, '5000元'],
    ['its style', { style: { fontSize: 10, color: 'red' } }, (text: HTMLElement) => text.style.color, 'red'],
    [
      'its alignment',
      { textAlign: 'right' },
      (text: HTMLElement) => getComputedStyle(text).textAlign,
      'right',
    ],
    ['its line count', { maxLines: 2 }, (text: HTMLElement) => text.style.maxHeight, '22px'],
  ] as const)('is drawn again when %s changed', (_label, change, read, value) => {
    const props = { data: '3000元', style: { fontSize: 10 }, textAlign: 'center' } as const;
    const { container, rerender } = render(<ExText {...props} />);
    // An equal style in a new object comes first, so the change that follows is compared with
    // props that differ from the first ones by identity only. For the line count, 2 lines of 11px
    // give 22px.
    rerender(<ExText {...props} style={{ fontSize: 10 }} />);
    rerender(<ExText {...props} {...change} />);
    expect(read(container.firstElementChild as HTMLElement)).toBe(value);
  });
});
