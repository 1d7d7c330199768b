/*
 * Checks how applied filters turn into chips: which options yield one, in what order, and which
 * filters yield none.
 */
import { describe, expect, it } from 'vitest';
import { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';
import { appliedChips } from './applied_chips';

/**
 * The shown text gets a trailing "!" so that it differs from the value: "75" is shown as "75!",
 * and a check on the value cannot pass by reading the text instead.
 */
const option = (value: string) => new FilterChildItem({ text: value, showText: `${value}!`, value });

describe('applied-filter chips', () => {
  it('gives one chip per option, in the order of filters and options', () => {
    const brand = new FilterChild({ fieldName: 'brandId', itemList: [option('75'), option('133')] });
    const price = new FilterChild({ fieldName: 'price', itemList: [option('10_15')] });
    expect(appliedChips([brand, price]).map((chip) => [chip.fieldName, chip.option.value])).toEqual([
      ['brandId', '75'],
      ['brandId', '133'],
      ['price', '10_15'],
    ]);
  });

  // Each case must end in an empty list rather than an error, since the row hides itself on
  // exactly that.
  it.each([
    ['a filter without a field name', [new FilterChild({ fieldName: null, itemList: [option('1')] })]],
    ['a filter without options', [new FilterChild({ fieldName: 'level', itemList: [] })]],
    ['no filters', []],
  ])('gives no chip for %s', (_case, filters) => {
    expect(appliedChips(filters)).toEqual([]);
  });
});
