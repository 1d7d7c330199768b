/*
 * Checks the decisions behind the car list's rows: the view kind an item gets, the number of
 * leading rows two builds share, the size assumed before measuring, and when a segment starts
 * afresh. The first three are pure functions tested with tables. ListSegment keeps state between
 * calls, so its tests replay sequences of showsNoItems and update and look at the last result.
 */
import { describe, expect, it } from 'vitest';
import { CarItemModel } from '../model/car_list_car_item_model';
import { CouponItemModel } from '../model/car_list_coupon_model';
import { CarListIntentionCarModel, CarNumModel, NoMoreModel } from '../model/car_list_marker_models';
import { CarListRemindModel } from '../model/car_list_remind_model';
import { CommunityFloatModel } from '../model/community_float_model';
import { NoResultRemindModel } from '../model/no_result_remind_model';
import { carListItemKind, estimatedItemExtent, ListSegment, sharedPrefix } from './list_segment';

/**
 * Sets the type alone, because carListItemKind reads no other field of a reminder.
 */
function remind(type: number): CarListRemindModel {
  const model = new CarListRemindModel();
  model.type = type;
  return model;
}

describe('car list item views', () => {
  it.each([
    ['a car', new CarItemModel(), 'car'],
    ['a coupon row', new CouponItemModel(), 'coupon'],
    ['a reminder of kind 101', remind(101), 'remind'],
    ['a reminder of kind 102', remind(102), 'fold'],
    ['a reminder of kind 103', remind(103), 'remindHeader'],
    ['a reminder of kind 104', remind(104), 'empty'],
    ['a no-result card', new NoResultRemindModel(), 'noResult'],
    ['the intention form', new CarListIntentionCarModel(), 'intention'],
    ['a community card', new CommunityFloatModel(), 'community'],
    ['the end of the list', new NoMoreModel(), 'footer'],
    ['the car-count tip', new CarNumModel(), 'carNumTip'],
    ['the empty no-result slot', null, 'empty'],
    ['anything else', { title: 'x' }, 'empty'],
  ])('builds %s as %s', (_case, item, kind) => {
    expect(carListItemKind(item)).toBe(kind);
  });
});

describe('rows a new build shares with the one before', () => {
  // Three separate instances, since sharedPrefix compares with === and equal content would not
  // count as the same row.
  const [a, b, c] = [new CarItemModel(), new CarItemModel(), new CarItemModel()];
  // Counting stops at the first difference. For [a, b, null] against [a, b, c, null], places 0 and
  // 1 match and null differs from c, giving 2, although both lists end in null. [a, b, c] against
  // [a, c, b] stops at place 1.
  it.each([
    ['an appended page', [a, b], [a, b, c], 2],
    ['a next page before the trailing slot', [a, b, null], [a, b, c, null], 2],
    ['the same items', [a, b], [a, b], 2],
    ['a first build', [], [a], 0],
    ['a dropped first item', [a, b], [b, c], 0],
    ['a changed middle', [a, b, c], [a, c, b], 1],
    ['a shorter list', [a, b], [a], 1],
  ])('%s', (_case, previous, next, expected) => {
    expect(sharedPrefix(previous, next)).toBe(expected);
  });
});

describe('the size assumed for an item not measured yet', () => {
  // A null means that no fixed size is assumed and the mean of the items already measured is used
  // instead.
  it.each([
    ['the car-count tip, at its own height', new CarNumModel(), 42],
    ['a car, at about a car row', new CarItemModel(), 150],
    ['a coupon row, from those measured', new CouponItemModel(), null],
    ['the end of the list, from those measured', new NoMoreModel(), null],
  ])('%s', (_, item, extent) => {
    expect(estimatedItemExtent(carListItemKind(item))).toBe(extent);
  });
});

describe('a list segment that starts afresh', () => {
  // New instances at every call, so two pages made here share no row and the second update cannot
  // be taken for an appended page.
  const cars = (count: number) => Array.from({ length: count }, () => new CarItemModel());
  type Step = 'empty' | 'page';

  // The last column tells whether showsNoItems came between the last update and the one before it.
  // In the second case the first page clears the empty mark, so the second page is fresh but does
  // not start on empty.
  it.each<[string, Step[], boolean]>([
    ['in place of the loading block', ['empty', 'page'], true],
    [
      'with a page over the rows of another (a pull, the network page over the cached one)',
      ['empty', 'page', 'page'],
      false,
    ],
    ['after the list was emptied again (a reload)', ['empty', 'page', 'empty', 'page'], true],
  ])('%s: its rows come in a few a frame: %s', (_, steps, startsOnEmpty) => {
    const segment = new ListSegment();
    let last: ReturnType<ListSegment['update']> | null = null;
    for (const step of steps) {
      if (step === 'empty') {
        segment.showsNoItems();
        continue;
      }
      // Only the change returned by the last page is kept, as earlier ones merely prepare the
      // state.
      last = segment.update(cars(3));
    }
    expect(last?.kind).toBe('fresh');
    expect(segment.startsOnEmpty).toBe(startsOnEmpty);
  });

  it('keeps what it started with while a next page adds rows', () => {
    const segment = new ListSegment();
    segment.showsNoItems();
    const first = cars(3);
    segment.update(first);
    // The first three objects are passed again, so three rows are shared out of six and the change
    // is "kept". That branch leaves startsOnEmpty alone, which is why it still holds the value
    // from the first update.
    expect(segment.update([...first, ...cars(3)]).kind).toBe('kept');
    expect(segment.startsOnEmpty).toBe(true);
  });
});
