/*
 * Checks how the options of a filter are split between the rows that stay visible and the rest
 * behind the expander.
 */
import { describe, expect, it } from 'vitest';
import { FilterChild, FilterChildItem } from '../model/car_list_filter_model';
import { getFixedList, getNoFixedList, isShowArrow } from './filter_visible_lines';

function filterOf(showLineNum: number | null, count: number): FilterChild {
  // Each option gets its own index as value, so a lost, repeated or reordered option shows up in
  // the comparison.
  const itemList = Array.from({ length: count }, (_, index) => new FilterChildItem({ value: String(index) }));
  return new FilterChild({ fieldName: 'highlight', selectType: 'multi', showLineNum, itemList });
}

describe('visible lines of a more-tab filter', () => {
  it.each([
    ['2 lines and 7 options', 2, 7, 6, 1, true],
    ['2 lines and 6 options', 2, 6, 6, 0, false],
    ['1 line and 2 options', 1, 2, 2, 0, false],
    ['0 lines', 0, 4, 0, 4, true],
    ['a negative line count', -1, 2, 0, 2, true],
    ['no line count', null, 2, 0, 2, true],
    ['no options', 2, 0, 0, 0, false],
  ])('splits %s into fixed and hidden options', (_name, lines, count, fixed, hidden, arrow) => {
    // With 2 lines of three columns, 7 options split into 6 fixed and 1 hidden, while exactly 6
    // leave no arrow.
    const filter = filterOf(lines, count);
    expect(getFixedList(filter)).toHaveLength(fixed);
    expect(getNoFixedList(filter)).toHaveLength(hidden);
    expect(isShowArrow(filter)).toBe(arrow);
    // Fixed followed by hidden must give back the whole list in its original order.
    expect([...getFixedList(filter), ...getNoFixedList(filter)]).toEqual(filter.itemList);
  });
});
