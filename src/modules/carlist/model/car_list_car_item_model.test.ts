/*
 * Covers the car record of the list and its nested records: reading from JSON, writing back, and
 * the text forms used in logs. One full fixture serves most tests, either as it stands or with a
 * single key replaced to break it. Reading is strict, so one wrong value anywhere fails the whole
 * car. Fields that the list itself sets are kept out of both reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { HexColor } from '../../../utils/hex_color';
import {
  CarItemModel,
  CutPriceNotice,
  Discount,
  OldChangeNewModel,
  Promotion,
  TagActivity,
  TextLabel,
} from './car_list_car_item_model';

/**
 * A car with nearly every kind of field filled in. Some keys differ from the model's names, such
 * as labelList, which is read into labels. The empty titleLabels and the null values are there so
 * that "empty" and "null" can be told apart after parsing. Changing a value here also affects the
 * round-trip and log-text tests.
 */
const car = {
  carType: 1,
  id: '9001',
  spuId: 77,
  title: '比亚迪 秦PLUS DM-i 2024款 荣耀版 55KM 领先型',
  chekuanId: 12345,
  guidingPrice: '9.98',
  monthPay: 1899,
  supportFullPriceLoan: 0,
  saleStatus: 1,
  tlx: { module: 'list', position: '1', extra: null, pageKey: null },
  basePrice: { title: '底价', link: 'velmora://openapi/basePrice', tlx: null },
  labelList: [{ text: '新能源', textColor: '#00A862', backgroundColor: '#E8F8F0', borderColor: null }],
  titleLabel: { text: '热销', textColor: '#FFFFFF', backgroundColor: '#FF5A00', borderColor: null },
  titleLabels: [],
  discounts: [{ title: '限时优惠', desc: '至高省5000元', list: ['购置税减半', '送充电桩'] }],
  cutPrice: { title: '降价通知', subscribedTitle: '已订阅', cluePlatform: 'app', isSubscribed: 0 },
  tagActivity: { tagBg: '#FFEEDD', textColor: '#FF5A00', textFirst: '618', textSecond: '特惠' },
  promotion: { topTitle: '厂家直补', leftDesc: '直降', rightDesc: '8000元' },
  oldChangeNew: { leftDesc: '置换补贴', rightDesc: '3000元' },
  extraProperties: { source: 'fixture', rank: 3 },
};

describe('CarItemModel.fromJson', () => {
  it('reads every kind of field with its own type', () => {
    const parsed = CarItemModel.fromJson(car);
    expect(parsed.chekuanId).toBe(12345);
    expect(parsed.title).toContain('秦PLUS');
    expect(parsed.labels?.[0]).toBeInstanceOf(TextLabel);
    expect(parsed.titleLabels).toEqual([]);
    expect(parsed.discounts?.[0]?.list).toEqual(['购置税减半', '送充电桩']);
    // The fixture has no such key: this is a view flag that starts out false on a freshly read
    // discount.
    expect(parsed.discounts?.[0]?.visible).toBe(false);
    expect(parsed.cutPrice?.isSubscribed).toBe(0);
    expect(parsed.tlx?.module).toBe('list');
  });

  it.each([
    ['an integer field given as a text', { chekuanId: '12345' }],
    ['an integer field given as a fraction', { monthPay: 1899.5 }],
    ['a text field given as a number', { id: 9001 }],
    ['a label list that is a map', { labelList: { text: 'x' } }],
    ['a label that is a text', { labelList: ['新能源'] }],
    ['a label colour given as a number', { titleLabel: { textColor: 0xffffff } }],
    ['a nested integer given as a boolean', { cutPrice: { isSubscribed: true } }],
    ['a discount line that is not a text', { discounts: [{ list: [1] }] }],
    ['a tracking position that is a text', { tlx: 'list-1' }],
    ['extra properties that are a list', { extraProperties: [1, 2] }],
  ])('fails as a whole on %s', (_case, patch) => {
    // The patch is spread last, so it replaces one top-level key and leaves the rest valid. A
    // nested patch replaces that whole record, so titleLabel then holds nothing but the bad
    // colour.
    expect(() => CarItemModel.fromJson({ ...car, ...patch })).toThrow(JsonFormatError);
  });

  it('names the record and key that held the wrong value', () => {
    // The message must give the path from the outer record to the inner one, so a failure deep in
    // a car can be traced to its key.
    expect(() => CarItemModel.fromJson({ titleLabel: { text: 7 } })).toThrow(
      /CarItemModel\.titleLabel > TextLabel\.text/,
    );
  });

  it.each([
    ['labelList', 'labels'],
    ['titleLabels', 'titleLabels'],
    ['discounts', 'discounts'],
  ] as const)('leaves "%s" null when the key is missing and empty when the list is', (key, field) => {
    // Null means the key was not sent, and an empty list means it was sent with nothing in it.
    // Code reading these fields has to handle both.
    expect(CarItemModel.fromJson({})[field]).toBeNull();
    expect(CarItemModel.fromJson({ [key]: [] })[field]).toEqual([]);
  });

  it('starts a parsed car as a plain list row whatever the JSON holds', () => {
    // The input tries to set moduleType to 3, isLast to true and pageOn to 4. None of it may get
    // through: the parsed car keeps 1, false and null.
    const parsed = CarItemModel.fromJson({ moduleType: 3, isLast: true, moduleTitle: '相似车型', pageOn: 4 });
    expect(parsed.moduleType).toBe(1);
    expect(parsed.isLast).toBe(false);
    expect(parsed.moduleTitle).toBeNull();
    expect(parsed.pageOn).toBeNull();
    expect(parsed.attach).toBeNull();
  });
});

describe('CarItemModel.toJson', () => {
  it('reads back what it wrote', () => {
    const parsed = CarItemModel.fromJson(car);
    // Going through real JSON text proves that the written form holds nothing but plain data.
    // Comparing two toJson results alone could miss a field lost on both sides, so one label is
    // also checked against the raw fixture.
    const again = CarItemModel.fromJson(JSON.parse(JSON.stringify(parsed.toJson())));
    expect(again.toJson()).toEqual(parsed.toJson());
    expect(again.labels?.[0]?.toJson()).toEqual(car.labelList[0]);
  });

  it('writes the thirty plain keys always, nulls included', () => {
    const json = new CarItemModel().toJson();
    // The count is exact, so a new plain key, or one left out when null, fails here. The base
    // price is not among the thirty, because an absent one is not written.
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('omits a missing base price and writes a null position of one that has none', () => {
    expect(CarItemModel.fromJson({}).toJson()).not.toHaveProperty('basePrice');
    // Once a base price exists its own missing fields are written as nulls, unlike the absent
    // record, whose key is dropped.
    expect(CarItemModel.fromJson({ basePrice: { title: '底价' } }).toJson().basePrice).toEqual({
      title: '底价',
      link: null,
      tlx: null,
    });
  });

  it('never writes the fields the car list sets', () => {
    const parsed = CarItemModel.fromJson(car);
    // All five fields get real values first, so their absence from the result cannot be explained
    // by an empty value being skipped.
    parsed.moduleType = 2;
    parsed.isLast = true;
    parsed.moduleTitle = '热门推荐';
    parsed.pageOn = 1;
    parsed.attach = { trace: 'x' };
    const json = parsed.toJson();
    for (const key of ['moduleType', 'isLast', 'moduleTitle', 'pageOn', 'attach'])
      expect(json).not.toHaveProperty(key);
  });
});

describe('TextLabel', () => {
  it('writes all four keys when only the text is set', () => {
    // A label writes its unset colours as nulls and does not drop them.
    expect(TextLabel.fromJson({ text: '4S店直供' }).toJson()).toEqual({
      borderColor: null,
      backgroundColor: null,
      textColor: null,
      text: '4S店直供',
    });
  });

  it.each([['red'], ['#12345'], ['#1234567'], ['']])(
    'keeps the colour text %j as it came and draws it in the default colour',
    (colour) => {
      const label = TextLabel.fromJson({ text: '促销', textColor: colour });
      // Reading does not check colours: the text is stored untouched and the fallback is chosen
      // only at conversion. For example, "#12345" has five digits and "#1234567" seven, so both
      // give the opaque default 0xff333333.
      expect(label.textColor).toBe(colour);
      expect(HexColor.fromHex(label.textColor, 0xff333333)).toBe(0xff333333);
    },
  );
});

describe('text forms for logs', () => {
  // Each record is built by a function so that parsing runs inside its own test; a parse error
  // then fails that case and not the collection of the whole table.
  it.each([
    [
      'TextLabel',
      () => TextLabel.fromJson({ text: '新能源', textColor: '#00A862', backgroundColor: null }),
      'TextLabel{borderColor: null, backgroundColor: null, textColor: #00A862, text: 新能源}',
    ],
    [
      'Discount, without its view flags',
      () => Discount.fromJson({ title: '优惠', desc: '到店', list: ['满减', '立减'] }),
      'Discount{title: 优惠, desc: 到店, list: [满减, 立减]}',
    ],
    [
      'TagActivity',
      () => TagActivity.fromJson({ tagBg: 'bg.svg', textFirst: '限时' }),
      'TagActivity{tagBg: bg.svg, textColor: null, textFirst: 限时, textSecond: null}',
    ],
    [
      'Promotion',
      () => Promotion.fromJson({ topTitle: '周末', leftDesc: '直降', rightDesc: '2万' }),
      'Promotion{topTitle: 周末, leftDesc: 直降, rightDesc: 2万}',
    ],
    [
      'CutPriceNotice',
      () => CutPriceNotice.fromJson({ title: '降价通知', isSubscribed: 1 }),
      'CutPriceNotice{title: 降价通知, subscribedTitle: null, cluePlatform: null, isSubscribed: 1}',
    ],
    [
      'OldChangeNewModel',
      () => OldChangeNewModel.fromJson({ leftDesc: '置换', rightDesc: '补贴3000' }),
      'OldChangeNewModel{leftDesc: 置换, rightDesc: 补贴3000}',
    ],
  ])('gives %s', (_name, make, text) => {
    // String() goes through the record's toString, the same path a template text in a log message
    // takes.
    expect(String(make())).toBe(text);
  });

  it('gives the car record its fields in order, nested records and lists in their own forms', () => {
    const text = String(CarItemModel.fromJson(car));
    expect(
      text.startsWith(
        'CarItemModel{carType: 1, guidePriceDesc: null, specialPriceDesc: null, id: 9001, spuId: 77, ',
      ),
    ).toBe(true);
    // The tracking position prints as a bare map without a class name, whereas the base price and
    // labels below carry theirs.
    expect(text).toContain('tlx: {module: list, position: 1, ');
    expect(text).toContain('basePrice: BasePrice{title: 底价, link: velmora://openapi/basePrice, tlx: null}');
    expect(text).toContain(
      'labels: [TextLabel{borderColor: null, backgroundColor: #E8F8F0, textColor: #00A862, text: 新能源}], titleLabel: TextLabel{',
    );
    expect(text).toContain('titleLabels: [], ');
    expect(text.endsWith('extraProperties: {source: fixture, rank: 3}}')).toBe(true);
    // Picks out each name that follows an opening brace or a comma and stands before a colon. From
    // "{carType: 1, guidePriceDesc: null" it takes carType and guidePriceDesc. Names inside nested
    // records match as well, so only the first three, which come before any nesting, are compared.
    const names = [...text.matchAll(/(?:\{|, )([A-Za-z]+): /g)].map((match) => match[1]);
    expect(names.slice(0, 3)).toEqual(['carType', 'guidePriceDesc', 'specialPriceDesc']);
  });
});
