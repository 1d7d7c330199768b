/*
 * Checks which tabs an option model yields, in what order and with which type, divider and icon.
 * Models are built with just the groups a case names, so each expected list shows what an absent
 * or untitled group does to the row.
 */
import { describe, expect, it } from 'vitest';
import { CarListFilterModel, FilterChild, FilterGroup } from '../../../filter/model/car_list_filter_model';
import { FilterTabType, filterTabs, TAB_DOWN_ICON, TAB_MORE_ICON } from './filter_tabs';

/**
 * Tells a key left out from a key set to null: the first leaves the group as the new model has it,
 * the second creates a group whose title is null.
 */
function model(groups: Partial<Record<'sort' | 'brand' | 'carType' | 'fuelType' | 'more', string | null>>) {
  const catalogue = new CarListFilterModel();
  if ('sort' in groups) catalogue.sort = new FilterChild({ title: groups.sort ?? null, fieldName: 'sort' });
  for (const key of ['brand', 'carType', 'fuelType', 'more'] as const) {
    if (key in groups) catalogue[key] = new FilterGroup({ title: groups[key] ?? null });
  }
  return catalogue;
}

describe('filter tabs', () => {
  it('orders the five groups sort, brand, car type, energy, more; only more has the divider and its icon', () => {
    const tabs = filterTabs(
      model({ sort: '排序', brand: '品牌', carType: '车型', fuelType: '能源', more: '更多' }),
    );
    expect(tabs.map((tab) => [tab.title, tab.type, tab.divider, tab.icon])).toEqual([
      ['排序', FilterTabType.sort, false, TAB_DOWN_ICON],
      ['品牌', FilterTabType.brand, false, TAB_DOWN_ICON],
      ['车型', FilterTabType.carType, false, TAB_DOWN_ICON],
      ['能源', FilterTabType.energy, false, TAB_DOWN_ICON],
      ['更多', FilterTabType.more, true, TAB_MORE_ICON],
    ]);
  });

  // Types are listed in display order, not sorted: energy (5) stands before more (4), and a
  // left-out group does not renumber the others.
  it.each([
    [
      'a missing brand group',
      { sort: '排序', carType: '车型', fuelType: '能源', more: '更多' },
      [1, 3, 5, 4],
    ],
    ['a group without a title', { sort: '排序', brand: null, carType: '车型' }, [1, 3]],
    ['no groups', {}, []],
  ])('leaves out %s', (_case, groups, types) => {
    expect(filterTabs(model(groups)).map((tab) => tab.type)).toEqual(types);
  });

  it('has no tabs without an option model', () => {
    expect(filterTabs(null)).toEqual([]);
  });
});
