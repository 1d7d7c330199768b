/*
 * Tests the layouts of the shelf-reminder block and the JSON forms of the reminder, no-result and
 * community records. The helper keeps its fold state between calls, so the order of layouts within
 * a test matters: the first call chooses the form from the number of series, and each later call
 * flips it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { CarListNoShelfRemindHelper, CarListRemindModel } from './car_list_remind_model';
import { describeItems, remindJson } from './car_list_test_fixtures';
import { CommunityFloatModel } from './community_float_model';
import { NoResultRemindModel } from './no_result_remind_model';

/**
 * Series ids run from 1 to count, so "remind:3" in an expected list is the third record.
 */
function helperOf(count: number): CarListNoShelfRemindHelper {
  return new CarListNoShelfRemindHelper(
    Array.from({ length: count }, (_, i) => CarListRemindModel.fromJson(remindJson(i + 1))),
  );
}

function lastFlags(items: CarListRemindModel[]): boolean[] {
  return items.map((item) => item.isLast);
}

describe('CarListNoShelfRemindHelper', () => {
  it('folds three series and toggles at every later layout', () => {
    const helper = helperOf(3);
    // Three series exceed the threshold of 2, so the first layout keeps two of them: header, two
    // series and the fold row make four items.
    const folded = helper.transformModelListForEveryViewItem();
    expect(describeItems(folded)).toEqual(['remind-header', 'remind:1', 'remind:2', 'fold:more']);
    expect(lastFlags(folded)).toEqual([false, false, false, true]);
    const expanded = helper.transformModelListForEveryViewItem();
    expect(describeItems(expanded)).toEqual([
      'remind-header',
      'remind:1',
      'remind:2',
      'remind:3',
      'fold:less',
    ]);
    expect(lastFlags(expanded)).toEqual([false, false, false, false, true]);
    // The first array still describes the folded form, because the helper returns a copy and
    // builds a new fold row for each layout.
    expect(describeItems(helper.transformModelListForEveryViewItem())).toEqual(describeItems(folded));
  });

  it.each([
    [2, ['remind-header', 'remind:1', 'remind:2']],
    [1, ['remind-header', 'remind:1']],
    [0, []],
  ])('lays out %i series without a fold row', (count, expected) => {
    const helper = helperOf(count);
    const items = helper.transformModelListForEveryViewItem();
    expect(describeItems(items)).toEqual(expected);
    // With no series there is not even a header, so the fallback covers the missing last item.
    expect(items.at(-1)?.isLast ?? true).toBe(true);
    // The second layout does flip the fold state, but the folded form takes up to two series and
    // the fold row needs more than two, so the items stay the same.
    expect(describeItems(helper.transformModelListForEveryViewItem())).toEqual(expected);
  });

  it('shows the records themselves, so a set reminder stays set in the next layout', () => {
    const helper = helperOf(3);
    // Index 0 is the header, which is built anew for each layout; index 1 is the first series
    // record, which must be the same object both times.
    const first = helper.transformModelListForEveryViewItem()[1]!;
    first.remindStatus = 1;
    expect(helper.transformModelListForEveryViewItem()[1]).toBe(first);
    expect(first.hasRemind).toBe(true);
  });

  it('needs the reminder list', () => {
    expect(() => new CarListNoShelfRemindHelper(null)).toThrow(JsonFormatError);
  });
});

describe('list item records', () => {
  it('writes the eight response keys of a reminder and none of its view flags', () => {
    const record = CarListRemindModel.fromJson({ ...remindJson(5), tlx: { module: 'IBTC15' } });
    // The view flags get values other than their defaults, and the exact key list below would show
    // any that reached the JSON.
    record.type = 101;
    record.isFold = true;
    record.isLast = true;
    expect(Object.keys(record.toJson())).toEqual([
      'remindStatus',
      'seriesId',
      'image',
      'guidingPrice',
      'carType',
      'title',
      'downPaymentDesc',
      'tlx',
    ]);
    // Only module was given; the nested record writes its other keys as null.
    expect(record.toJson().tlx).toEqual({ module: 'IBTC15', position: null, extra: null, pageKey: null });
  });

  it.each([
    [1, '1'],
    ['SUV', 'SUV'],
    [null, null],
  ])('carries the car type %j as the text %j', (carType, expected) => {
    expect(CarListRemindModel.fromJson({ carType }).carType).toBe(expected);
  });

  it.each([
    ['no-result card', () => new NoResultRemindModel().toJson()],
    ['community card', () => new CommunityFloatModel().toJson()],
  ])('writes the five keys of the %s with absent values as null', (_case, write) => {
    const json = write();
    expect(Object.keys(json)).toHaveLength(5);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The label list itself is valid; its element is a text, and that alone fails the card.
  it('fails a community card whose label is not an object', () => {
    expect(() => CommunityFloatModel.fromJson({ labels: ['车友'] })).toThrow(JsonFormatError);
  });
});
