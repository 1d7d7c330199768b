/*
 * Checks a page of the car list on its whole way: parsing, the stored form, the order of the items
 * shown, and the request that fetches it. Most tests change a few keys of a fixture page, parse it
 * and append it to a CarListModel, then compare the items as short names such as "car:1" or
 * "slot". The request tests go through a FakeHost that holds a prepared answer and records the
 * calls. Appending and asking for items both act on the model's state, so the order of calls
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { CarListApi } from '../api';
import { CarListModel, CarListResponseModel } from './car_list_model';
import {
  carJson,
  carsJson,
  couponRowJson,
  describeItems,
  pageJson,
  remindJson,
} from './car_list_test_fixtures';

/**
 * Appends the pages in the order given to one new model, so a second argument acts as the next
 * page of the same list.
 */
function derive(...pages: Record<string, unknown>[]): CarListModel {
  const model = new CarListModel(false);
  for (const page of pages) model.appendCarListResponseModel(CarListResponseModel.fromJson(page));
  return model;
}

/**
 * Both ends are included, hence the + 1: cars(4, 7) has length 4 and gives car:4 to car:7.
 */
const cars = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `car:${from + i}`);

describe('CarListResponseModel.fromJson', () => {
  // Each patch spoils one key of the page, some of them deep inside a card, and the whole page has
  // to fail. The first column only fills the %s in the test name.
  it.each([
    ['"total" as a text', { total: '35' }],
    ['"currentPage" as a fraction', { currentPage: 1.5 }],
    ['"attach" as a list', { attach: [] }],
    ['"carList" as a map', { carList: {} }],
    ['a section title that is not a text', { similar: { title: 3, list: [] } }],
    ['a coupon card without a price', { couponList: [{ position: 1, list: [{ couponId: 1 }] }] }],
    ['a coupon card whose price is a text', { couponList: [{ position: 1, list: [{ price: '500' }] }] }],
    ['a reminder whose series id is a text', { remindList: [{ seriesId: '8' }] }],
    ['a no-result card whose title is a number', { noResultRemind: { title: 1 } }],
  ])('fails as a whole on %s', (_case, patch) => {
    expect(() => CarListResponseModel.fromJson(pageJson(patch))).toThrow(JsonFormatError);
  });

  it('gives every car of the page, its sections included, the one attach map and the page number', () => {
    const page = CarListResponseModel.fromJson(
      pageJson({
        currentPage: 2,
        attach: { traceId: 'abc' },
        carList: carsJson(2),
        similar: { title: '相似车型', list: [carJson(50)] },
        hotRecommend: { title: '热门推荐', list: [carJson(60)] },
      }),
    );
    const all = [...(page.carList ?? []), ...(page.similar?.list ?? []), ...(page.hotRecommend?.list ?? [])];
    // Two list cars plus one from each section make four. A section lost in parsing would shorten
    // this list and fail the check too.
    expect(all.map((car) => car.pageOn)).toEqual([2, 2, 2, 2]);
    // A Set compares objects by identity, so a size of 1 proves one shared object; equal copies
    // would give 4.
    expect(new Set(all.map((car) => car.attach)).size).toBe(1);
    expect(all[0]?.attach).toBe(page.attach);
  });

  it('reads a missing or null attach as an empty map', () => {
    expect(CarListResponseModel.fromJson(pageJson()).attach).toEqual({});
    expect(CarListResponseModel.fromJson(pageJson({ attach: null })).attach).toEqual({});
  });

  it('parses a coupon price of 500 as the number 500', () => {
    const page = CarListResponseModel.fromJson(pageJson({ couponList: [couponRowJson(2)] }));
    expect(page.couponList?.[0]?.list?.[0]?.price).toBe(500);
  });
});

describe('CarListResponseModel.toJson', () => {
  it('reads back as the same page without its two cards', () => {
    const source = pageJson({
      total: 35,
      currentPage: 1,
      attach: { traceId: 'abc', experiment: 'B' },
      carList: carsJson(3),
      couponList: [couponRowJson(2)],
      similar: { title: '相似车型', list: [carJson(50)] },
      hotRecommend: { title: '', list: [carJson(60)] },
      remindList: [remindJson(8)],
      communityFloat: { title: '车友圈', buttonText: '去看看' },
      noResultRemind: { title: '没有找到' },
    });
    const page = CarListResponseModel.fromJson(source);
    // Going through real text shows that the form survives storage: values that JSON cannot hold
    // would be lost or changed here.
    const written = JSON.parse(JSON.stringify(page.toJson()));
    const again = CarListResponseModel.fromJson(written);
    expect(again.toJson()).toEqual(page.toJson());
    expect(again.total).toBe(35);
    expect(again.attach).toEqual({ traceId: 'abc', experiment: 'B' });
    expect(again.remindList?.[0]?.carType).toBe('2');
    // The source page had both cards, so null here shows that toJson left them out.
    expect(again.communityFloat).toBeNull();
    expect(again.noResultRemind).toBeNull();
    // toEqual on an array checks the order as well, so moving a key in toJson fails this test.
    expect(Object.keys(written)).toEqual([
      'total',
      'carList',
      'couponList',
      'hotRecommend',
      'remindList',
      'similar',
      'currentPage',
      'attach',
    ]);
  });
});

describe('CarListModel view items', () => {
  it.each([
    [
      'positions 7 and 3 among ten cars',
      [7, 3],
      [...cars(1, 3), 'coupon:3', ...cars(4, 7), 'coupon:7', ...cars(8, 10)],
    ],
    ['a position beyond the cars after the last car', [25], [...cars(1, 10), 'coupon:25']],
    ['a negative position not at all', [-1], cars(1, 10)],
    ['position 0 before the first car', [0], ['coupon:0', ...cars(1, 10)]],
  ])('inserts coupon rows at %s', (_case, positions, expected) => {
    // The positions 7 and 3 are given out of order on purpose: the result must not depend on the
    // order of the rows.
    const model = derive(
      pageJson({ carList: carsJson(10), couponList: positions.map((p) => couponRowJson(p)) }),
    );
    // A position counts cars, not items: with rows at 3 and 7, "coupon:7" follows car 7 although
    // it is the ninth item. The slot after the last car closes the list in each case.
    expect(describeItems(model.transformModelListForEveryViewItem())).toEqual([...expected, 'slot']);
  });

  it('puts the row inserted last first among rows of one position', () => {
    const model = derive(
      pageJson({ carList: carsJson(4), couponList: [couponRowJson(2, 'A'), couponRowJson(2, 'B')] }),
    );
    const items = model.transformModelListForEveryViewItem();
    // Two cars come first, at indexes 0 and 1, so the two coupon rows sit at 2 and 3.
    expect(items.slice(2, 4).map((item) => (item as { title: string }).title)).toEqual(['B', 'A']);
  });

  it('orders a page with cars: cars, no-result slot, similar section, hot section', () => {
    const model = derive(
      pageJson({
        carList: carsJson(2),
        similar: { title: '相似车型', list: [carJson(50), carJson(51)] },
        hotRecommend: { title: '热门推荐', list: [carJson(60)] },
        remindList: [remindJson(8)],
        noResultRemind: { title: '没有找到' },
      }),
    );
    // The page also has a reminder, yet none is expected: with cars present, reminders are not
    // shown. Since the page has a no-result card, "no-result" takes the place of "slot".
    expect(describeItems(model.transformModelListForEveryViewItem())).toEqual([
      'car:1',
      'car:2',
      'no-result',
      'car:50',
      'car:51',
      'car:60',
    ]);
  });

  it('orders a page without cars: slot, reminders folded, similar, intention form, hot', () => {
    const model = derive(
      pageJson({
        similar: { title: '相似车型', list: [carJson(50)] },
        hotRecommend: { title: '热门推荐', list: [carJson(60)] },
        remindList: [remindJson(7), remindJson(8), remindJson(9)],
      }),
    );
    // Of three reminders the folded form shows two, followed by the item that offers more.
    expect(describeItems(model.transformModelListForEveryViewItem())).toEqual([
      'slot',
      'remind-header',
      'remind:7',
      'remind:8',
      'fold:more',
      'car:50',
      'intention',
      'car:60',
    ]);
    // A second call on the same model gives the reminders unfolded, so calls are not
    // interchangeable here. The slice skips the slot and takes the header, three reminders and the
    // fold item.
    expect(describeItems(model.transformModelListForEveryViewItem()).slice(1, 6)).toEqual([
      'remind-header',
      'remind:7',
      'remind:8',
      'remind:9',
      'fold:less',
    ]);
  });

  it('flags a titled section on its first and last car', () => {
    const model = derive(
      pageJson({ carList: carsJson(1), similar: { title: '相似车型', list: carsJson(3, 50) } }),
    );
    const items = model.transformModelListForEveryViewItem();
    // Index 0 is the single list car and index 1 the slot, so the section starts at 2.
    const section = items.slice(2) as Array<{
      moduleTitle: string | null;
      moduleType: number;
      isLast: boolean;
    }>;
    // The title and type 3 go to the first car only, and isLast to the last; the middle car keeps
    // its defaults.
    expect(section.map((car) => [car.moduleTitle, car.moduleType, car.isLast])).toEqual([
      ['相似车型', 3, false],
      [null, 1, false],
      [null, 1, true],
    ]);
  });

  // A title of one space counts as no title, so the first hot car keeps moduleType 1 and a null
  // moduleTitle.
  it('flags only the last car of a section without a title and adds nothing for an empty one', () => {
    const model = derive(
      pageJson({
        carList: carsJson(1),
        hotRecommend: { title: ' ', list: carsJson(2, 60) },
        similar: { list: [] },
      }),
    );
    const items = model.transformModelListForEveryViewItem();
    expect(describeItems(items)).toEqual(['car:1', 'slot', 'car:60', 'car:61']);
    const hot = items.slice(2) as Array<{ moduleTitle: string | null; moduleType: number; isLast: boolean }>;
    expect(hot.map((car) => [car.moduleTitle, car.moduleType, car.isLast])).toEqual([
      [null, 1, false],
      [null, 1, true],
    ]);
  });

  it('adds a next page after the earlier cars and keeps the first page coupons over all cars', () => {
    const model = derive(
      pageJson({ carList: carsJson(3), couponList: [couponRowJson(4)] }),
      pageJson({ currentPage: 2, carList: carsJson(3, 4), couponList: [couponRowJson(0)] }),
    );
    // Position 4 lies beyond the three cars of the first page and is reached only with the second,
    // where the row follows car 4. The second page's own row at position 0 does not appear.
    expect(describeItems(model.transformModelListForEveryViewItem())).toEqual([
      ...cars(1, 4),
      'coupon:4',
      ...cars(5, 6),
      'slot',
    ]);
  });

  it.each([
    ['without "remindList"', { remindList: null }],
    ['without "carList"', { carList: null }],
  ])('refuses a page %s and keeps what it had', (_case, patch) => {
    const model = derive(pageJson({ carList: carsJson(2), remindList: [remindJson(1)] }));
    const before = describeItems(model.transformModelListForEveryViewItem());
    // The patch is spread last, so its null replaces the carList before it. Parsing accepts the
    // page; it is the append that refuses it.
    const bad = CarListResponseModel.fromJson(pageJson({ carList: carsJson(2, 10), ...patch }));
    expect(() => model.appendCarListResponseModel(bad)).toThrow(JsonFormatError);
    // A refused page must leave no trace: had its cars been added before the check, car:10 would
    // show up here.
    expect(describeItems(model.transformModelListForEveryViewItem())).toEqual(before);
  });
});

describe('CarListResponseModel.requestCarListNetData', () => {
  let host: FakeHost;
  // A new host for each test keeps prepared answers and recorded calls from reaching the next one.
  beforeEach(() => {
    host = new FakeHost();
  });

  // Wraps the data in the back end's envelope and sends it as text. Code 0 stands for success;
  // another code comes with a message.
  function answerCars(data: unknown, code = 0): void {
    host.answer(
      'sendRequest',
      value(JSON.stringify({ code, data, message: code === 0 ? '' : '服务繁忙' })),
      'qlm_network',
    );
  }

  it(`sends GET "${CarListApi.cars}" with the parameters and hands the page over once`, async () => {
    answerCars(pageJson({ total: 1, carList: carsJson(1) }));
    const callback = vi.fn();
    const page = await CarListResponseModel.requestCarListNetData({ page: '1', pageSize: '20' }, callback);
    // Comparing the whole array also proves that there was exactly one request, while
    // objectContaining leaves room for further fields in it.
    expect(host.callsOf('sendRequest', 'qlm_network')).toEqual([
      expect.objectContaining({
        path: CarListApi.cars,
        method: 'GET',
        params: { page: '1', pageSize: '20' },
      }),
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toBe(page);
    expect(typeof callback.mock.calls[0]?.[1]).toBe('number');
  });

  // The answers are wrapped in functions because this table is built before beforeEach has created
  // a host; each runs inside its test.
  it.each([
    ['a back-end error code', () => answerCars(null, 500)],
    ['a page that does not parse', () => answerCars(pageJson({ total: '3' }))],
    ['a page without "remindList"', () => answerCars({ total: 0, currentPage: 1, carList: [] })],
    ['a page without data', () => answerCars(null)],
  ])('gives null once on %s', async (_case, arrange) => {
    arrange();
    const callback = vi.fn();
    // A failure arrives as null, both as the result and in the callback, and the promise does not
    // reject.
    expect(await CarListResponseModel.requestCarListNetData({}, callback)).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toBeNull();
  });

  it('does not call a callback that threw a second time with null', async () => {
    answerCars(pageJson());
    const callback = vi.fn((_page: CarListResponseModel | null) => {
      throw new Error('receiver broke');
    });
    // Awaited without a catch, so the test also fails if the receiver's error rejects the request.
    await CarListResponseModel.requestCarListNetData({}, callback);
    // Lets work that is still queued run first, so a late second call would be counted.
    await flushMicrotasks();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toBeInstanceOf(CarListResponseModel);
  });
});
