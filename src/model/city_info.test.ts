/*
 * Checks that CityInfo reads the host's city map and writes it back unchanged, and that it refuses
 * data of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { CityInfo } from './city_info';

describe('CityInfo', () => {
  // The id keeps the kind it came in, so 110100 and '110100' stay distinct.
  it.each([
    ['an integer city id as an integer', 110100],
    ['a text city id as a text', '110100'],
  ])('keeps %s and writes it back', (_name, cityId) => {
    const json = { city_id: cityId, city_name: '北京', domin: 'bj' };
    const city = CityInfo.fromJson(json);
    expect(city.cityId).toBe(cityId);
    expect(city.toJson()).toEqual(json);
  });

  // Comparing entries fixes the key order too, which comparing objects would not.
  it('writes absent fields as null, in the order city_id, city_name, domin', () => {
    expect(Object.entries(CityInfo.fromJson({}).toJson())).toEqual([
      ['city_id', null],
      ['city_name', null],
      ['domin', null],
    ]);
  });

  it.each([
    ['a number as the city name', { city_name: 5 }],
    ['a boolean as the domain', { domin: true }],
    ['a list instead of a map', [1, 2]],
    ['nothing at all', null],
  ])('refuses %s', (_name, json) => {
    // JsonFormatError is a TypeError, so this matches it.
    expect(() => CityInfo.fromJson(json)).toThrow(TypeError);
  });

  it('has a one-line text form with its three fields', () => {
    expect(String(new CityInfo(1, '北京', 'bj'))).toBe('CityInfo{cityId: 1, cityName: 北京, domin: bj}');
    expect(String(new CityInfo())).toBe('CityInfo{cityId: null, cityName: null, domin: null}');
  });
});
