/*
 * Checks how the search-result bar derives its keyword from a route payload. The first table feeds
 * serialized objects, the second raw strings that hold no usable object, and both go through the
 * static method, so no widget or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEYWORD } from '../car_list_nav/car_list_keyword';
import { CarListSearchViewModel } from './car_list_search_view_model';

/**
 * Each value's text is its index: entity('比亚迪', '特斯拉') gives the values "0" and "1".
 */
const entity = (...names: string[]) => ({
  filterValue: names.map((name, i) => ({ name, value: String(i) })),
  selectType: 'multi',
});

describe('search-result keyword', () => {
  // Key order matters, because the first readable filter decides alone. With an empty brandId, the
  // named price after it is not consulted and the default is expected.
  it.each([
    [
      'shows the first value of the first filter',
      { brandId: entity('比亚迪', '特斯拉'), price: entity('10-15万') },
      '比亚迪',
    ],
    ['passes over the list source', { listSource: 'search', brandId: entity('宝马') }, '宝马'],
    [
      'passes over values that are not objects',
      { note: 'x', count: 3, list: [1], brandId: entity('奥迪') },
      '奥迪',
    ],
    [
      'passes over an entry that does not read as a filter',
      { bad: { filterValue: 'x' }, brandId: entity('大众') },
      '大众',
    ],
    [
      'falls back when the first filter has no values',
      { brandId: entity(), price: entity('10-15万') },
      DEFAULT_KEYWORD,
    ],
    [
      'falls back when the first value has no name',
      { brandId: { filterValue: [{ value: '1' }] } },
      DEFAULT_KEYWORD,
    ],
    ['falls back for a payload of a list source only', { listSource: 'search' }, DEFAULT_KEYWORD],
    ['falls back for an empty object', {}, DEFAULT_KEYWORD],
  ])('%s', (_case, payload, expected) => {
    expect(CarListSearchViewModel.getFilterKeyWords(JSON.stringify(payload))).toBe(expected);
  });

  // The list '[1,2]' parses without error, so only the check for a JSON object turns it away,
  // while '{brandId:' already fails in the parser.
  it.each([
    ['an absent payload', null],
    ['a blank payload', '  '],
    ['the text of an absent payload', 'null'],
    ['a payload that is not JSON', '{brandId:'],
    ['a payload that is a list', '[1,2]'],
  ])('falls back for %s', (_case, params) => {
    expect(CarListSearchViewModel.getFilterKeyWords(params)).toBe(DEFAULT_KEYWORD);
  });
});
