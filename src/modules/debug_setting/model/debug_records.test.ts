/*
 * Checks how debug menu rows and network log records pass between plain JSON and model objects.
 * Valid input is read with fromJson and written back with toJson, and both the values and the key
 * order are compared. Bad input must throw JsonFormatError and name the offending key. The menu is
 * checked as the code builds it from DEBUG_MENU_TITLES, with no JSON involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { DebugNetworkInfoModel } from './debug_network_info_model';
import { DebugSettingItemModel } from './debug_setting_item_model';
import { DEBUG_MENU_TITLES, DebugSettingModel } from './debug_setting_model';

describe('DebugSettingItemModel', () => {
  it.each([
    [
      { title: 'a', isOpen: true, isSwitch: true, switchType: 2 },
      { isOpen: true, isSwitch: true, switchType: 2, title: 'a' },
    ],
    [{ isOpen: false }, { isOpen: false, isSwitch: null, switchType: null, title: null }],
    [{}, { isOpen: null, isSwitch: null, switchType: null, title: null }],
  ])('reads %j and writes it back in key order', (json, written) => {
    const row = DebugSettingItemModel.fromJson(json);
    expect(row.toJson()).toEqual(written);
    // toEqual ignores key order, so the order needs its own check: the first case is given title
    // first and must write it last.
    expect(Object.keys(row.toJson())).toEqual(['isOpen', 'isSwitch', 'switchType', 'title']);
  });

  it.each([
    [{ isOpen: 'true' }, 'isOpen'],
    [{ switchType: '1' }, 'switchType'],
    [{ switchType: 1.5 }, 'switchType'],
    [{ title: 3 }, 'title'],
  ])('fails for %j at %s', (json, key) => {
    // Each toThrow checks one thing, the error's class here and the key in its message below, so
    // the bad input is read twice.
    expect(() => DebugSettingItemModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => DebugSettingItemModel.fromJson(json)).toThrow(key);
  });

  it('builds the menu as eight arrow rows with nothing switched', () => {
    const rows = new DebugSettingModel().itemList;
    expect(rows.map((row) => row.title)).toEqual([...DEBUG_MENU_TITLES]);
    // The model passes only title and isSwitch to each row, so isOpen and switchType must keep
    // their null defaults.
    expect(
      rows.every((row) => row.isSwitch === false && row.isOpen === null && row.switchType === null),
    ).toBe(true);
  });
});

/**
 * The keys stand in the order toJson writes them, because this record is also compared as a
 * string.
 */
const full = {
  expendTime: 120,
  netRequestModel: {
    queryParams: 'city_id=310100',
    requestBody: null,
    header: { host: 'api.test', method: 'GET', path: '/car/list' },
  },
  netResponseModel: { content: '{"code":0}', header: { contentType: 'application/json', httpCode: 200 } },
};

describe('DebugNetworkInfoModel', () => {
  it('writes a full record back as it was read, keys in order', () => {
    const json = DebugNetworkInfoModel.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  it.each([
    ['no request or response', { expendTime: 3 }, { expendTime: 3 }, ['', '', '-']],
    [
      'null parts',
      { expendTime: null, netRequestModel: null, netResponseModel: { content: 'x', header: null } },
      { expendTime: null, netResponseModel: { content: 'x' } },
      ['', '', '-'],
    ],
    [
      'a request without its head',
      { netRequestModel: { queryParams: 'a=1' } },
      { expendTime: null, netRequestModel: { queryParams: 'a=1', requestBody: null } },
      ['', '', '-'],
    ],
  ])(
    'reads a record with %s and leaves out the unset nested records',
    (_label, json, written, [path, method, code]) => {
      const record = DebugNetworkInfoModel.fromJson(json);
      // A missing expendTime or requestBody is written as null, while a missing nested record or
      // header gets no key.
      expect(record.toJson()).toEqual(written);
      expect([record.path, record.method, record.httpCodeText]).toEqual([path, method, code]);
    },
  );

  it.each([
    [{ expendTime: '120' }, 'expendTime'],
    [{ netRequestModel: 'x' }, 'netRequestModel'],
    [{ netResponseModel: { header: { httpCode: '200' } } }, 'netResponseModel.header.httpCode'],
    [{ netRequestModel: { requestBody: { a: 1 } } }, 'netRequestModel.requestBody'],
  ])('fails for %j naming %s', (json, path) => {
    // This must come before the try block, which would pass silently if nothing were thrown.
    expect(() => DebugNetworkInfoModel.fromJson(json)).toThrow(JsonFormatError);
    try {
      DebugNetworkInfoModel.fromJson(json);
    } catch (error) {
      // Only the last segment is compared, so for netResponseModel.header.httpCode the error's
      // path has to contain httpCode.
      expect((error as JsonFormatError).path).toContain(path.split('.').at(-1));
    }
  });
});
