/*
 * Pins down how the filter records are read, written, copied and compared, and how a host payload
 * becomes an applied filter. Two small fixtures feed most of the exact checks, while the
 * development back end's catalogue checks that the records cope with a full answer. The recurring
 * pattern is read, write and read again, so a key lost on either side shows up as a difference.
 * The remaining tests cover wrong kinds, missing keys and the marks that must stay out of the
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import listOptions from '../../../../dev-host/backend/fixtures/list_options.json';
import { JsonFormatError } from '../../../model/json_reader';
import { BrandModel } from './brand_model';
import { CarListFilterModel, FilterChild, FilterChildItem, FilterGroup } from './car_list_filter_model';
import { OpenApiFilterEntity } from './open_api_filter_entity';

/**
 * Holds each key that `FilterChildItem.toJson` writes, nulls included; the round trip below
 * compares whole objects, so a key left out here would come back as null or false and fail it.
 */
const option = {
  text: '奥迪',
  showText: '奥迪',
  value: '33',
  default: false,
  image: 'https://img.velmora.com/brand/logo/33.png',
  badgeImage: null,
  newEnergy: false,
};

/**
 * The second option differs from the first in text, value and `default`, so mixed-up options would
 * be noticed.
 */
const priceFilter = {
  title: '价格',
  fieldName: 'price',
  selectType: 'single',
  showLineNum: 2,
  tlx: { module: '267', position: 'price', extra: { k: 'v' }, pageKey: null },
  child: [option, { ...option, text: '5-10万', value: '5_10', default: true }],
};

describe('filter records', () => {
  // Each row hands over a function, not a result, so the throw happens inside `expect` and not
  // while the table is built. The rows go from a single option up to the whole catalogue, since a
  // nested failure must not be swallowed by the records around it.
  it.each([
    ['a number as a text', () => FilterChildItem.fromJson({ text: 12 })],
    ['a text as a boolean', () => FilterChildItem.fromJson({ default: 'true' })],
    ['a number as "newEnergy"', () => FilterChildItem.fromJson({ newEnergy: 1 })],
    ['a fraction as the line count', () => FilterChild.fromJson({ showLineNum: 2.5 })],
    ['a text as the line count', () => FilterChild.fromJson({ showLineNum: '2' })],
    ['options that are not a list', () => FilterChild.fromJson({ child: { text: 'x' } })],
    ['a list of texts as options', () => FilterChild.fromJson({ child: ['x'] })],
    ['a tracking position that is not an object', () => FilterGroup.fromJson({ tlx: 'p' })],
    ['a tracking position with a number as module', () => FilterGroup.fromJson({ tlx: { module: 267 } })],
    ['a catalogue part that is a list', () => CarListFilterModel.fromJson({ brand: [] })],
    [
      'a bad option deep inside a group',
      () => CarListFilterModel.fromJson({ more: { child: [{ child: [{ value: 5 }] }] } }),
    ],
    ['a catalogue that is a list', () => CarListFilterModel.fromJson([])],
    ['a payload list of texts', () => OpenApiFilterEntity.fromJson({ filterValue: ['a'] })],
    [
      'a payload value that is a number',
      () => OpenApiFilterEntity.fromJson({ filterValue: [{ name: 'a', value: 1 }] }),
    ],
    ['a payload select type that is a boolean', () => OpenApiFilterEntity.fromJson({ selectType: true })],
  ])('fails the whole parse on %s', (_name, parse) => {
    expect(parse).toThrow(JsonFormatError);
  });

  // The path starts at the outermost record and counts from zero: the first option of the first
  // filter under `more` is `more.child[0].child[0]`.
  it('names the record and key that held the wrong value', () => {
    expect(() => CarListFilterModel.fromJson({ more: { child: [{ child: [{ value: 5 }] }] } })).toThrow(
      /CarListFilterModel\.more\.child\[0\]\.child\[0\]\.value/,
    );
  });

  // An absent key and an explicit null must read alike. The "single" default belongs to the
  // catalogue's filters; a payload entity without a select type keeps null, as tested further
  // down.
  it.each([
    ['missing', {}],
    ['null', { selectType: null, child: null, showLineNum: null }],
  ])('reads a filter with %s keys as single-select without options', (_name, json) => {
    const filter = FilterChild.fromJson(json);
    expect(filter.selectType).toBe('single');
    expect(filter.itemList).toEqual([]);
    expect(filter.showLineNum).toBeNull();
    expect(filter.isExpanded).toBe(false);
  });

  // A missing tab becomes null and does not fail the parse, so users of the model have to expect
  // null for each part.
  it('reads a catalogue without "brand" and keeps the other tabs', () => {
    const model = CarListFilterModel.fromJson({
      sort: priceFilter,
      more: { title: '更多', child: [priceFilter] },
    });
    expect(model.brand).toBeNull();
    expect(model.sort?.itemList).toHaveLength(2);
    expect(model.more?.child[0]?.showLineNum).toBe(2);
  });

  // Both key lists are sorted, so the order of writing does not matter, while an extra key such as
  // `isSelected` would fail.
  it('writes exactly the seven option keys, whatever its selection', () => {
    const item = FilterChildItem.fromJson(option);
    item.isSelected = true;
    expect(Object.keys(item.toJson()).sort()).toEqual(
      ['badgeImage', 'default', 'image', 'newEnergy', 'showText', 'text', 'value'].sort(),
    );
  });

  it.each([
    ['an option', option, (json: unknown) => FilterChildItem.fromJson(json)],
    ['a filter', priceFilter, (json: unknown) => FilterChild.fromJson(json)],
    [
      'a group',
      { title: '更多', tlx: priceFilter.tlx, child: [priceFilter] },
      (json: unknown) => FilterGroup.fromJson(json),
    ],
  ])('writes %s back as it was read', (_name, json, fromJson) => {
    // Passing through JSON text leaves plain data to compare, as a real request or answer would.
    // The second reading then shows that the written form is stable.
    const written = JSON.parse(JSON.stringify(fromJson(json).toJson()));
    expect(written).toEqual(JSON.parse(JSON.stringify(json)));
    expect(fromJson(written).toJson()).toEqual(written);
  });

  it("reads the development back end's catalogue in full", () => {
    // Compared with its own second reading and not with the fixture, because writing fills in null
    // for keys that a back end may leave out.
    const model = CarListFilterModel.fromJson(listOptions);
    const written = JSON.parse(JSON.stringify(model.toJson()));
    expect(CarListFilterModel.fromJson(written).toJson()).toEqual(written);
    expect(model.sort?.itemList.filter((item) => item.isDefault)).toHaveLength(1);
    // A letter without a title counts as an empty text, which does not match the pattern and fails
    // the check.
    expect(model.brand?.child.every((letter) => /^[A-Z]$/.test(letter.title ?? ''))).toBe(true);
    expect(model.fuelType?.child.some((filter) => filter.itemList.some((item) => item.newEnergy))).toBe(true);
    // Some filter must have more options than its first rows hold, three to a row: with
    // `showLineNum` 2 that takes at least 7 options. A null line count is taken as 0 rows here, so
    // a single option would do.
    expect(model.more?.child.some((filter) => filter.itemList.length > (filter.showLineNum ?? 0) * 3)).toBe(
      true,
    );
  });

  it('writes only the catalogue parts that are set', () => {
    expect(Object.keys(CarListFilterModel.fromJson({ sort: priceFilter }).toJson())).toEqual(['sort']);
  });

  it('copies an option unselected', () => {
    // `newEnergy` is set to true because false is the default, and a copy that forgot the field
    // would otherwise pass.
    const item = FilterChildItem.fromJson({ ...option, newEnergy: true });
    item.isSelected = true;
    const copy = item.clone();
    expect(copy).not.toBe(item);
    expect(copy.isSelected).toBe(false);
    expect(copy.toJson()).toEqual(item.toJson());
  });

  it('copies a filter without its options and its tracking position', () => {
    const filter = FilterChild.fromJson(priceFilter);
    // Parsing gives false for `isExpanded`, so it is set by hand to show that the copy carries it
    // over.
    filter.isExpanded = true;
    const copy = filter.cloneWithoutList();
    expect(copy.itemList).toEqual([]);
    expect(copy.tlx).toBeNull();
    expect([copy.title, copy.fieldName, copy.selectType, copy.showLineNum, copy.isExpanded]).toEqual([
      '价格',
      'price',
      'single',
      2,
      true,
    ]);
  });

  // The searched item is a new object in each row, so the first row can succeed only by comparing
  // values.
  it.each([
    ['a different record with the same value', [new FilterChildItem({ value: '33' })], true],
    ['only other values', [new FilterChildItem({ value: '34' })], false],
    ['an empty list', [], false],
    ['no list', null, false],
  ])('finds an option by value in %s', (_name, list, found) => {
    expect(FilterChildItem.isListContainItem(list, new FilterChildItem({ value: '33' }))).toBe(found);
  });

  it('prints records with their fields', () => {
    const item = new FilterChildItem({ text: 'a', value: '1' });
    expect(String(item)).toBe(
      'FilterChildItem{text: a, showText: null, value: 1, isDefault: false, image: null, badgeImage: null}',
    );
    // Only the beginning is compared, up to the first option, which leaves the option's fields and
    // the tracking position out of this check.
    expect(
      String(new FilterGroup({ title: 'g', child: [new FilterChild({ title: 't', itemList: [item] })] })),
    ).toContain(
      'FilterGroup{title: g, child: [FilterChild{title: t, fieldName: null, selectType: single, showLineNum: null, isExpanded: false, itemList: [FilterChildItem{',
    );
  });
});

describe('filter payload entities', () => {
  // A missing list stays null and its key is not written, while a missing select type is written
  // as null.
  it('keeps a payload without a list or a select type as it is', () => {
    const entity = OpenApiFilterEntity.fromJson({});
    expect(entity.filterValue).toBeNull();
    expect(entity.selectType).toBeNull();
    expect(entity.toJson()).toEqual({ selectType: null });
  });

  // "10,15" becomes "10_15", while "15" has no comma and stays as it is.
  it('turns an entry into an applied filter with "," in values sent as "_"', () => {
    const entity = OpenApiFilterEntity.fromJson({
      selectType: 'multi',
      filterValue: [
        { name: '10-15万', value: '10,15' },
        { name: '宝马', value: '15' },
      ],
    });
    const filter = entity.toFilterChild('price');
    expect(filter.fieldName).toBe('price');
    expect(filter.selectType).toBe('multi');
    expect(filter.title).toBeNull();
    expect(filter.itemList.map((item) => [item.text, item.showText, item.value])).toEqual([
      ['10-15万', '10-15万', '10_15'],
      ['宝马', '宝马', '15'],
    ]);
    // The entity still holds "10,15": the conversion builds new options and leaves the payload
    // unchanged.
    expect(entity.toJson().filterValue?.[0]).toEqual({ name: '10-15万', value: '10,15' });
  });
});

describe('brand rows', () => {
  it('shares the catalogue option and writes its fields', () => {
    const item = FilterChildItem.fromJson(option);
    const row = new BrandModel(item, 'A', 'multi', 'brandId');
    // Identity matters here, as a mark set on the row's option has to show in the catalogue as
    // well.
    expect(row.item).toBe(item);
    expect(row.getSuspensionTag()).toBe('A');
    expect(row.toJson()).toEqual({ item: option, tagIndex: 'A', selectType: 'multi', fieldName: 'brandId' });
    // A row without an option leaves out the `item` key altogether, unlike its other fields, which
    // are written as null.
    expect(new BrandModel(null, 'B', null, null).toJson()).toEqual({
      tagIndex: 'B',
      selectType: null,
      fieldName: null,
    });
  });
});
