import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExText } from './ex_text';

afterEach(() => cleanup());

describe('ExText', () => {
  it.each([
    ['plain digits', '12345'],
    ['emoji and tall glyphs', '🚗Ǻ̈ 汽车'],
  ])('gives every line of %s the same line box', (_label, data) => {
    const { container } = render(
      <ExText data={data} style={{ fontSize: 20, fontWeight: 500 }} maxLines={1} height={1.1} />,
    );
    const text = container.firstElementChild as HTMLElement;
    expect(text.style.lineHeight).toBe('22px');
    expect(text.style.maxHeight).toBe('22px');
  });
});
