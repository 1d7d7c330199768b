/*
 * Pins the JSON keys, key order, text forms and error paths of the promotion records. Plain
 * objects go in through fromJson, and the results are checked through toJson, toString or the keys
 * of a thrown JsonFormatError, with no host or view model involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import {
  PromotionCarItem,
  PromotionLabel,
  PromotionListModel,
  PromotionListPageDate,
} from './promotion_list_model';

describe('promotion records', () => {
  it('writes the list answer as "data", "pageSize", "currentPage", "count"', () => {
    const model = PromotionListModel.fromJson({ count: 0, currentPage: 2, pageSize: 8, data: {} });
    expect(Object.keys(model.toJson())).toEqual(['data', 'pageSize', 'currentPage', 'count']);
    // A count of 0 must survive as 0 and not become null, because the paging ends on 0 but goes on
    // when the count is absent.
    expect(model.count).toBe(0);
  });

  it.each([
    ['no data', {}, null],
    ['data without cars', { data: {} }, null],
  ])('reads an answer with %s', (_name, json, carList) => {
    expect(PromotionListModel.fromJson(json).data?.carList ?? null).toBe(carList);
  });

  // The incoming and outgoing keys differ, so the output of toJson fed back into fromJson would
  // lose the label.
  it('reads the price label from "promotionLab" and writes it as "promotionLabel"', () => {
    const item = PromotionCarItem.fromJson({ title: 'a', promotionLab: { leftText: 'l', rightText: 'r' } });
    expect(item.promotionLabel?.leftText).toBe('l');
    const json = item.toJson();
    expect(json.promotionLabel).toEqual({ leftText: 'l', rightText: 'r', throughLineText: null });
    expect(Object.keys(json)).toEqual([
      'title',
      'configInfo',
      'toUri',
      'image',
      'tagActivity',
      'labelList',
      'promotionLabel',
      'bottomActivity',
      'buttonText',
      'buttonLink',
      'preMonthPay',
      'currentMonthPay',
      'subsidyInfo',
      'tlx',
    ]);
  });

  it('gives the text forms of the records', () => {
    const label = PromotionLabel.fromJson({ leftText: 'l', rightText: 'r', throughLineText: 't' });
    expect(label.toString()).toBe('PromotionLabel{leftText: l, rightText: r, throughLineText: t}');
    const data = PromotionListPageDate.fromJson({
      promotionImage: 'p',
      backgroundImage: 'b',
      tlx: { module: 'm' },
    });
    // The tlx read above is left out of this text, and absent fields print as null.
    expect(data.toString()).toBe(
      'PromotionListPageDate{promotionImage: p, promotionLink: null, backgroundImage: b, carList: null}',
    );
    expect(PromotionCarItem.fromJson({ title: 't' }).toString()).toMatch(
      /^PromotionCarItem\{title: t, configInfo: null, .*, tlx: null\}$/,
    );
  });

  it.each([
    ['a count that is a text', { count: '0' }, ['count']],
    ['a car title that is a number', { data: { carList: [{ title: 3 }] } }, ['data', 'carList', 0, 'title']],
    [
      'a label that is a text',
      { data: { carList: [{ labelList: ['x'] }] } },
      ['data', 'carList', 0, 'labelList', 0],
    ],
  ])('fails on %s, naming where', (_name, json, keys) => {
    try {
      PromotionListModel.fromJson(json);
      // If nothing is thrown, this call throws an error of its own, which the catch below rejects
      // because it is no JsonFormatError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonFormatError);
      // Array positions appear in the path as numbers, so 0 is the first car or label.
      expect((error as JsonFormatError).keys).toEqual(keys);
    }
  });
});
