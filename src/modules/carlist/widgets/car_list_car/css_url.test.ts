/*
 * Checks the quoting of `cssUrl` against exact strings, then through a real element's style.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('cssUrl', () => {
  it.each([
    [
      'keeps a plain address as it stands',
      'https://img.example/tag.png?a=1&b=(2)',
      'url("https://img.example/tag.png?a=1&b=(2)")',
    ],
    ['escapes a quote that would end the string', 'a.png"), url("b.png', 'url("a.png\\"), url(\\"b.png")'],
    ['escapes a backslash', 'a\\b.png', 'url("a\\\\b.png")'],
    ['writes a line break as a code point escape', 'a\nb.png', 'url("a\\a b.png")'],
  ])('%s', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it('gives a value the style of an element takes whole', () => {
    const element = document.createElement('div');
    // Were the quote left bare, the value would be invalid and the style would stay empty, so the
    // first check proves it parsed; the second proves no other property was set.
    element.style.backgroundImage = cssUrl('a.png"); color: red; x: url("b');
    expect(element.style.backgroundImage).not.toBe('');
    expect(element.style.color).toBe('');
  });
});
