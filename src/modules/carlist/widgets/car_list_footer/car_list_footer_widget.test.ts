/*
 * Checks the wish-page link by cutting off its fixed prefix, decoding the rest and comparing the
 * parsed JSON with the filters given.
 */
import { describe, expect, it } from 'vitest';
import { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';
import { wantCarLink } from './car_list_footer_widget';

const PREFIX = 'velmora://openapi/openWantcar?conditions=';

describe('want-car link', () => {
  it('carries an empty list without filters', () => {
    const link = wantCarLink([]);
    expect(link.startsWith(PREFIX)).toBe(true);
    expect(JSON.parse(decodeURIComponent(link.slice(PREFIX.length)))).toEqual({ list: [] });
  });

  it('carries every filter as written by the filter record, encoded so that no value reaches the query', () => {
    const filter = new FilterChild({
      fieldName: 'brandId',
      itemList: [new FilterChildItem({ text: 'A&B', showText: 'A&B', value: '1#2' })],
    });
    const link = wantCarLink([filter]);
    const condition = link.slice(PREFIX.length);
    // The check runs on the still encoded text: "A&B" must appear as "A%26B" and "1#2" as "1%232",
    // or the link's query would end early at either sign.
    expect(condition).not.toMatch(/[&#?]/);
    expect(JSON.parse(decodeURIComponent(condition))).toEqual({ list: [filter.toJson()] });
  });
});
