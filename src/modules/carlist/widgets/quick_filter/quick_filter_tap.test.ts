/*
 * Checks the decision behind a tap on a quick-select entry, as a pure function of the entries, the
 * tapped index, the selected index and whether filters are applied. One table covers the order of
 * the checks: a missing entry first, then a link, then the selected entry, then the option.
 */
import { describe, expect, it } from 'vitest';
import { CarListQuickFilterModel } from '../../model/response_model/car_list_quick_filter_model';
import { quickFilterTap } from './quick_filter_tap';

const optionEntry = CarListQuickFilterModel.fromJson({
  text: 'SUV',
  option: { title: '车身', fieldName: 'carType', selectType: 'multi', child: [{ text: 'SUV', value: '2' }] },
});
/**
 * With neither link nor option, a tap still gives the "filter" kind, but with a null option.
 */
const bareEntry = CarListQuickFilterModel.fromJson({ text: '看看' });
const webEntry = CarListQuickFilterModel.fromJson({ text: '榜单', link: 'https://m.velmora.cn/rank' });
const hostEntry = CarListQuickFilterModel.fromJson({ text: '品牌', link: 'velmora://openapi/openCarList' });
const moduleEntry = CarListQuickFilterModel.fromJson({ text: '资讯', link: 'infomation/list' });
/**
 * The table refers to these entries by position, 0 for the option entry up to 4 for the module
 * page, so reordering them changes what the cases test.
 */
const entries = [optionEntry, bareEntry, webEntry, hostEntry, moduleEntry];

describe('quick-select tap', () => {
  // Each row holds the name, the tapped index, the selected index, whether filters are applied,
  // and the outcome. The web link has a row with tapped and selected both 2, which shows that the
  // link check comes before the "unchanged" check.
  it.each([
    ['does nothing for an index past the list', 5, -1, false, { kind: 'none' }],
    ['does nothing for a negative index', -1, -1, false, { kind: 'none' }],
    [
      'applies the option of an entry not selected',
      0,
      -1,
      true,
      { kind: 'filter', option: optionEntry.option },
    ],
    ['does nothing on the selected entry without a link', 0, 0, true, { kind: 'unchanged' }],
    [
      'selects an entry without link and option, applying nothing',
      1,
      0,
      false,
      { kind: 'filter', option: null },
    ],
    [
      'opens a web link and drops the filters applied',
      2,
      -1,
      true,
      { kind: 'link', link: 'https://m.velmora.cn/rank', dropFilters: true },
    ],
    [
      'opens a web link without a reload when nothing is applied',
      2,
      -1,
      false,
      { kind: 'link', link: 'https://m.velmora.cn/rank', dropFilters: false },
    ],
    [
      'opens a web link again when it is the selected entry',
      2,
      2,
      true,
      { kind: 'link', link: 'https://m.velmora.cn/rank', dropFilters: true },
    ],
    [
      'keeps the filters for a link into the host',
      3,
      -1,
      true,
      { kind: 'link', link: 'velmora://openapi/openCarList', dropFilters: false },
    ],
    [
      'drops the filters for a module page link',
      4,
      -1,
      true,
      { kind: 'link', link: 'infomation/list', dropFilters: true },
    ],
  ] as const)('%s', (_name, index, selected, applied, outcome) => {
    expect(quickFilterTap(entries, index, selected, applied)).toEqual(outcome);
  });
});
