/*
 * Checks the two picker results, city and brand, for strict field kinds and a fixed key order when
 * written. The kinds differ on purpose in the cases: a city id must be an integer, while the
 * brand's ids must be texts.
 */
import { describe, expect, it } from 'vitest';
import { SelectBrandEventModel, SelectCityEventModel } from './select_event_models';

describe('SelectCityEventModel', () => {
  it('reads the id and the name, and writes them in that order', () => {
    const city = SelectCityEventModel.fromJson({ cityId: 110100, cityName: '北京' });
    expect(city).toEqual(new SelectCityEventModel(110100, '北京'));
    // The key list is compared because object equality ignores order.
    expect(Object.keys(city.toJson())).toEqual(['cityId', 'cityName']);
  });

  it.each([
    ['a text id', { cityId: '110100', cityName: '北京' }],
    ['a number as name', { cityId: 1, cityName: 2 }],
    ['a list', [1, '北京']],
  ])('refuses %s', (_name, json) => {
    expect(() => SelectCityEventModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('SelectBrandEventModel', () => {
  it('reads the three texts and writes them in their order', () => {
    const brand = SelectBrandEventModel.fromJson({ tagId: '3001', brandId: '75', brandString: '比亚迪 汉' });
    // The input names tagId first, but the constructor takes it last, so a mix-up of the three
    // same-typed arguments would show here.
    expect(brand).toEqual(new SelectBrandEventModel('75', '比亚迪 汉', '3001'));
    expect(Object.keys(brand.toJson())).toEqual(['brandId', 'brandString', 'tagId']);
  });

  it('leaves missing keys absent', () => {
    expect(SelectBrandEventModel.fromJson({})).toEqual(new SelectBrandEventModel());
  });

  it('refuses an integer id', () => {
    expect(() => SelectBrandEventModel.fromJson({ brandId: 75 })).toThrow(TypeError);
  });
});
