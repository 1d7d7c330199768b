/*
 * Checks the keyword model's exact JSON text and then its encoding inside the search link.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEYWORD, searchKeywordModel, searchLink } from './car_list_keyword';

describe('search keyword model', () => {
  it.each([
    [
      'sends the keyword with its link',
      '秦PLUS',
      'velmora://a',
      '{"keyword":"秦PLUS","keyword_link":"velmora://a"}',
    ],
    ['sends an empty keyword for the default text', DEFAULT_KEYWORD, '', '{"keyword":"","keyword_link":""}'],
    [
      'sends an empty keyword for a blank one and keeps an absent link',
      '  ',
      null,
      '{"keyword":"","keyword_link":null}',
    ],
    [
      'escapes the first "=" and the "&" after "tab", leaving an earlier "=" alone',
      'a=b',
      'x?tab=2&y=1',
      '{"keyword":"a=b","keyword_link":"x?tab\\u003d2\\u0026y=1"}',
    ],
    [
      'escapes the first "=" after "filterObject"',
      'k',
      'x?filterObject={}',
      '{"keyword":"k","keyword_link":"x?filterObject\\u003d{}"}',
    ],
  ])('%s', (_case, keyword, link, expected) => {
    // Compared as text, since parsing would turn the escapes back into "=" and "&". In
    // "x?tab=2&y=1" only the first "=" and the first "&" after "tab" change; the "=" of "y=1"
    // stays, as does the one in "a=b" before it.
    expect(searchKeywordModel(keyword, link)).toBe(expected);
  });

  it('percent-encodes the model inside the search link', () => {
    const link = searchLink('a&b', 'x');
    expect(link.startsWith('velmora://openapi/openSearch?from_page=1&keyword_model=')).toBe(true);
    const query = link.slice(link.indexOf('keyword_model=') + 'keyword_model='.length);
    // The slice runs to the link's end, so a raw "&" from the keyword "a&b" would show up here.
    expect(query).not.toContain('&');
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ keyword: 'a&b', keyword_link: 'x' });
  });
});
