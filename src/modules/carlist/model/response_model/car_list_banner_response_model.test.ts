/*
 * Checks how the banner response is parsed, how quick-filter and activity selections are worked
 * out, and how the request reports its outcome. Most tests feed plain objects to the fromJson
 * methods or set manager fields directly, so they need no host. Only the request tests at the end
 * use a fake host, which answers the network call and records it. The parsing and request tests
 * belong together: a parse error or a missing banner list is what turns a delivered answer into
 * null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../../model/json_reader';
import { FakeHost, value } from '../../../../platform/bridge/fake_host';
import { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';
import { CarListApi } from '../../api';
import { CarListActivityModel } from './car_list_activity_model';
import { CarListBannerModel } from './car_list_banner_model';
import { CarListBannerResponseModel } from './car_list_banner_response_model';
import { CarListQuickFilterModel, CarListQuickFilterStateManager } from './car_list_quick_filter_model';

/**
 * The smallest entry the tests need; extra is spread last, so a test can add or override any
 * field.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  imgUrl: 'https://img/q.png',
  text: '10万以内',
  ...extra,
});

describe('CarListBannerResponseModel', () => {
  it.each([
    [
      'the banner at "1" among "2" and "1"',
      [
        { position: '2', imgUrl: 'a' },
        { position: '1', imgUrl: 'b' },
      ],
      'b',
    ],
    ['none without a banner at "1"', [{ position: '2', imgUrl: 'a' }], null],
    ['none from an empty list', [], null],
  ])('takes as top banner %s', (_case, bannerList, expected) => {
    const response = CarListBannerResponseModel.fromJson({ bannerList });
    // The optional chain and the fallback turn "no banner" into null, so one comparison serves all
    // the rows.
    expect(response.getTopBanner()?.imgUrl ?? null).toBe(expected);
  });

  it('cannot give a top banner without "bannerList"', () => {
    // An absent list differs from an empty one: the empty list above gives null, the absent one
    // throws.
    expect(() => CarListBannerResponseModel.fromJson({}).getTopBanner()).toThrow(JsonFormatError);
  });

  // Numbers are accepted both as text and as numbers; what is not above 0 ends at the default.
  it.each([
    ['0', 4.6875],
    ['-2', 4.6875],
    ['4', 4],
    [undefined, 4.6875],
    [3.2, 3.2],
  ])('reads the banner ratio %j as %d', (ratio, expected) => {
    expect(CarListBannerModel.fromJson({ ratio }).ratio).toBe(expected);
  });

  // One bad field deep inside fails everything, with no partial result. The last row needs four
  // entries, because a shorter quick-filter list is dropped before its entries are parsed and the
  // bad height would never be read.
  it.each([
    ['a ratio that is no number', { bannerList: [{ ratio: 'wide' }] }],
    ['a banner position that is a number', { bannerList: [{ position: 1 }] }],
    ['an activity chip ratio that is no number', { activity: { activityList: [{ imgRatio: 'x' }] } }],
    ['a quick-filter list that is a map', { quickSelect: {} }],
    [
      'a quick-filter height that is no number',
      { quickSelect: [entry({ height: 'high' }), entry(), entry(), entry()] },
    ],
  ])('fails the whole response on %s', (_case, json) => {
    expect(() => CarListBannerResponseModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Three is one below MIN_QUICK_FILTERS, so the field keeps its initial null.
  it('shows no quick-filter strip with three entries', () => {
    expect(
      CarListBannerResponseModel.fromJson({ quickSelect: [entry(), entry(), entry()] }).quickSelect,
    ).toBeNull();
  });

  it('gives every entry the size of the first', () => {
    // Parsed alone, the second entry would be 80 high and the last two 57, all at ratio 3. The
    // first entry's 60 and 1.2 overwrite them.
    const heights = [60, 80, 0, 0];
    const response = CarListBannerResponseModel.fromJson({
      quickSelect: heights.map((height, i) => entry({ height, ratio: i === 0 ? 1.2 : 3 })),
    });
    expect(response.quickSelect?.map((e) => [e.height, e.ratio])).toEqual([
      [60, 1.2],
      [60, 1.2],
      [60, 1.2],
      [60, 1.2],
    ]);
  });

  it('sizes an entry without height and ratio 57 high at 28/19', () => {
    // Parsing the entry directly leaves out the copying from the first entry, so the entry's own
    // defaults show.
    const parsed = CarListQuickFilterModel.fromJson(entry({ height: 0 }));
    expect([parsed.height, parsed.ratio]).toEqual([57, 28 / 19]);
  });
});

describe('CarListQuickFilterModel link rule', () => {
  // The payload stands unencoded in the link, since the text after "filterObject=" goes to
  // JSON.parse as it is.
  const payload = '{"brand":{"selectType":"multi","filterValue":[{"name":"A","value":"1,2"}]}}';
  // Field name and select type both differ from the payload's, so the result tells which option
  // was taken.
  const ownOption = {
    fieldName: 'price',
    selectType: 'single',
    child: [{ text: '10万以内', value: '0_10' }],
  };

  it('takes the filter an open-api link carries in place of its own option', () => {
    const parsed = CarListQuickFilterModel.fromJson(
      entry({ link: `velmora://openapi/carList?filterObject=${payload}`, option: ownOption }),
    );
    expect(parsed.option?.fieldName).toBe('brand');
    expect(parsed.option?.selectType).toBe('multi');
    // The payload's name fills both texts, and its comma-separated value "1,2" comes out joined as
    // "1_2".
    expect(parsed.option?.itemList.map((o) => [o.text, o.showText, o.value])).toEqual([['A', 'A', '1_2']]);
  });

  it('keeps its own option under another scheme', () => {
    // The payload is the same as above; only the link's start differs, and that check comes before
    // the filter object is looked for.
    const parsed = CarListQuickFilterModel.fromJson(
      entry({ link: `https://m.velmora.cn/list?filterObject=${payload}`, option: ownOption }),
    );
    expect(parsed.option?.fieldName).toBe('price');
    expect(parsed.hasOpenApiLink()).toBe(false);
  });

  it('lets the last of several filters win', () => {
    // The filters keep the order of the JSON keys, and the entry takes the last one, here "level"
    // after "brand".
    const two =
      '{"brand":{"filterValue":[{"name":"A","value":"1"}]},"level":{"filterValue":[{"name":"SUV","value":"9"}]}}';
    const parsed = CarListQuickFilterModel.fromJson(
      entry({ link: `velmora://openapi/x?filterObject=${two}` }),
    );
    expect(parsed.option?.fieldName).toBe('level');
  });

  // The three texts fail for different reasons: the first does not parse, the second parses to a
  // list instead of a map, and the third is a map whose filter is a string instead of an object.
  it.each([['not json'], ['[1,2]'], ['{"brand":"A"}']])(
    'fails an entry whose filter object is %s',
    (text) => {
      expect(() =>
        CarListQuickFilterModel.fromJson(entry({ link: `velmora://openapi/x?filterObject=${text}` })),
      ).toThrow(JsonFormatError);
    },
  );
});

describe('CarListActivityModel.getNetworkMap', () => {
  // An empty map gives null, not an empty object. In the last row two distinct keys both become
  // "brand" once stripped, so the value inserted later, "2", overwrites "1".
  it.each([
    ['no map', null, null],
    ['an empty map', {}, null],
    [
      'both prefixes stripped',
      { prefixActivityFilter0city: '5', prefixActivityFilter1brand: '8' },
      { city: '5', brand: '8' },
    ],
    [
      'the later of two equal keys',
      { prefixActivityFilter0brand: '1', prefixActivityFilter1brand: '2' },
      { brand: '2' },
    ],
  ])('gives for %s the request parameters %j', (_case, selected, expected) => {
    expect(CarListActivityModel.getNetworkMap(selected)).toEqual(expected);
  });

  it('reads chips unselected', () => {
    const model = CarListActivityModel.fromJson({
      selectType: 'single',
      activityList: [{ fieldName: 'tag', value: '1' }],
    });
    expect(model.activityList?.[0]?.selected).toBe(false);
    // expect.anything() matches false as well, so a written-out unselected state would also fail
    // this check.
    expect(model.toJson().activityList).toEqual([
      expect.not.objectContaining({ selected: expect.anything() }),
    ]);
  });
});

describe('CarListQuickFilterStateManager', () => {
  // Items get only a value, because selection is matched on field name and value, not on texts.
  const filter = (fieldName: string, ...values: string[]) =>
    new FilterChild({
      fieldName,
      selectType: 'multi',
      itemList: values.map((v) => new FilterChildItem({ value: v })),
    });
  const quick = (option: FilterChild | null) => {
    const model = new CarListQuickFilterModel();
    model.option = option;
    return model;
  };
  // The manager asks its store for nothing but the applied filters without the sort, so one method
  // is enough.
  const store = (...applied: FilterChild[]) => ({ getListWithoutSort: () => applied });

  function state(entries: CarListQuickFilterModel[] | null): CarListQuickFilterStateManager {
    const manager = new CarListQuickFilterStateManager();
    manager.quickFilters = entries;
    return manager;
  }

  // Only an entry's first value counts, but it may match any applied value: 12 is found in 7, 12,
  // whereas an entry of 30, 12 is looked up by 30 and fails. An entry without an option is skipped
  // yet keeps its place, hence index 1 in the third row.
  it.each([
    [
      'an entry whose first value is applied',
      [quick(filter('brand', '12'))],
      [filter('brand', '7', '12')],
      0,
    ],
    [
      'no entry whose value is only second',
      [quick(filter('brand', '30', '12'))],
      [filter('brand', '7', '12')],
      -1,
    ],
    [
      'the first of two matching entries',
      [quick(null), quick(filter('brand', '7')), quick(filter('brand', '12'))],
      [filter('brand', '7', '12')],
      1,
    ],
    ['no entry of another field', [quick(filter('level', '12'))], [filter('brand', '12')], -1],
    ['no entry of a blank field', [quick(filter(' ', '12'))], [filter(' ', '12')], -1],
    ['nothing without entries', [], [filter('brand', '12')], -1],
  ])('shows as selected %s', (_case, entries, applied, expected) => {
    expect(state(entries).quickFilterSelectedIndex(store(...applied))).toBe(expected);
  });

  // The pending index is returned before the entries are looked at, so 3 comes back even though
  // there are none.
  it('shows the pending index while a link selection is pending', () => {
    const manager = state(null);
    manager.useTempIndex = true;
    manager.tempIndex = 3;
    expect(manager.quickFilterSelectedIndex(store())).toBe(3);
  });

  it('drops the pending index when a chip of an entry option is deleted', () => {
    const manager = state([quick(filter('brand', '12'))]);
    manager.tempIndex = 0;
    // The field matches but 99 is not among the option's values, so the pending index stays;
    // deleting 12 then resets it to -1.
    manager.clearQuickFilterSelectedState('brand', '99');
    expect(manager.tempIndex).toBe(0);
    manager.clearQuickFilterSelectedState('brand', '12');
    expect(manager.tempIndex).toBe(-1);
  });

  it('keeps the previous offset for 0', () => {
    const manager = state(null);
    manager.setOffset(120);
    manager.setOffset(0);
    expect(manager.offset).toBe(120);
  });
});

describe('CarListBannerResponseModel.requestCarListBannerNetData', () => {
  let host: FakeHost;
  // A new host for each test keeps one test's recorded calls out of the next one's counts.
  beforeEach(() => {
    host = new FakeHost();
  });

  // The host hands back the whole envelope as JSON text; its data part is what the response model
  // parses.
  const answer = (data: unknown) =>
    host.answer('sendRequest', value(JSON.stringify({ code: 0, data, message: '' })), 'qlm_network');

  it(`sends GET "${CarListApi.banner}" and hands the response over once`, async () => {
    answer({ bannerList: [{ position: '1', imgUrl: 'b' }] });
    const callback = vi.fn();
    // The callback runs before the promise resolves, so its calls can be checked right after the
    // await.
    const response = await CarListBannerResponseModel.requestCarListBannerNetData({ page: '1' }, callback);
    expect(host.callsOf('sendRequest', 'qlm_network')).toEqual([
      expect.objectContaining({ path: CarListApi.banner, method: 'GET', params: { page: '1' } }),
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(response);
  });

  it('counts a response without "bannerList" as failed, chips and quick filters included', async () => {
    // The chips are well formed, so the failure comes from the missing list alone: the request's
    // parse step calls getTopBanner, whose error is caught and turned into null for both the
    // callback and the promise.
    answer({ activity: { selectType: 'single', activityList: [{ fieldName: 'tag', value: '1' }] } });
    const callback = vi.fn();
    expect(await CarListBannerResponseModel.requestCarListBannerNetData({}, callback)).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null);
  });
});
