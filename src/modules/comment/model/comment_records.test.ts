/*
 * Checks how the two comment lists and their items are read from JSON, written back and printed.
 * Shared sample items are read as they are, or with one field replaced to provoke a type error.
 * Reading is strict: one wrong value rejects the whole answer, and the error carries the path to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { CommentResultItem, CommentResultModel } from './comment_result_model';
import { CommentScheduleItem, CommentScheduleModel } from './comment_schedule_model';

/**
 * Samples shared by the tests below. The null border colour and button text also prove that null
 * is accepted where a text is expected.
 */
const label = { text: '已提车', textColor: '#FFFFFF', backgroundColor: '#FF7414', borderColor: null };
const tlx = { module: 'm', position: '0', extra: { a: 1 } };
const scheduleItem = { image: 'i', title: 't', buttonText: null, orderId: 'O-1', titleLabels: [label], tlx };
const resultItem = { image: 'i', title: 't', color: '白', comment: '<b>好</b>', titleLabels: [label], tlx };

describe('comment records', () => {
  // Each row wraps its model in a function that returns just the list, so one body serves both
  // classes. Null and empty must stay distinct: no list was sent, or a list without entries.
  it.each([
    ['CommentScheduleModel', (data: unknown) => CommentScheduleModel.fromJson(data).comments],
    ['CommentResultModel', (data: unknown) => CommentResultModel.fromJson(data).comments],
  ] as const)('%s reads a missing or null list as null and an empty one as empty', (_name, read) => {
    expect(read({})).toBeNull();
    expect(read({ comments: null })).toBeNull();
    expect(read({ comments: [] })).toEqual([]);
  });

  // The last column is the full path of the error, from the model through the list index down to
  // the field or nested label.
  it.each([
    ['a title that is a number', { ...scheduleItem, title: 1 }, 'CommentScheduleModel.comments[0].title'],
    [
      'an order id that is a number',
      { ...scheduleItem, orderId: 2 },
      'CommentScheduleModel.comments[0].orderId',
    ],
    [
      'a button text that is a boolean',
      { ...scheduleItem, buttonText: true },
      'CommentScheduleModel.comments[0].buttonText',
    ],
    [
      'labels that are not a list',
      { ...scheduleItem, titleLabels: {} },
      'CommentScheduleModel.comments[0].titleLabels',
    ],
    [
      'a label text that is a number',
      { ...scheduleItem, titleLabels: [{ text: 3 }] },
      'CommentScheduleModel.comments[0].titleLabels[0].text',
    ],
    ['a position that is a text', { ...scheduleItem, tlx: 'x' }, 'CommentScheduleModel.comments[0].tlx'],
  ])('the awaiting list fails the whole read for %s', (_name, item, path) => {
    // Reversing puts the faulty item first, so its index is 0 as the paths expect, with a good
    // item behind it.
    const read = () => CommentScheduleModel.fromJson({ comments: [scheduleItem, item].reverse() });
    // Must come before the try block: if read() did not throw, the catch with the path check would
    // simply be skipped.
    expect(read).toThrow(JsonFormatError);
    try {
      read();
    } catch (error) {
      expect((error as JsonFormatError).path).toBe(path);
    }
  });

  it.each([
    ['a colour that is a list', { ...resultItem, color: ['白'] }],
    ['a comment that is a boolean', { ...resultItem, comment: true }],
    ['an image that is a number', { ...resultItem, image: 5 }],
  ])('the submitted list fails the whole read for %s', (_name, item) => {
    expect(() => CommentResultModel.fromJson({ comments: [item] })).toThrow(JsonFormatError);
  });

  it('writes an awaiting item back with its six keys in order, nested values as objects', () => {
    const json = CommentScheduleItem.fromJson(scheduleItem).toJson();
    // Key order is checked apart, since toEqual does not look at it.
    expect(Object.keys(json)).toEqual(['image', 'title', 'buttonText', 'orderId', 'tlx', 'titleLabels']);
    expect(json.titleLabels).toEqual([
      { borderColor: null, backgroundColor: '#FF7414', textColor: '#FFFFFF', text: '已提车' },
    ]);
    // The sample has no "pageKey"; writing adds it as null.
    expect(json.tlx).toEqual({ module: 'm', position: '0', extra: { a: 1 }, pageKey: null });
    // A trip through JSON text and back must give the same output, so nothing is lost on the way.
    expect(CommentScheduleItem.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('writes a submitted item back with its six keys in order', () => {
    expect(Object.keys(CommentResultItem.fromJson(resultItem).toJson())).toEqual([
      'image',
      'title',
      'color',
      'comment',
      'tlx',
      'titleLabels',
    ]);
  });

  it('names its class and fields in its text form', () => {
    // Labels and position are matched loosely; only the item's own fields and their order are
    // fixed.
    expect(String(CommentScheduleItem.fromJson(scheduleItem))).toMatch(
      /^CommentScheduleItem\{image: i, title: t, buttonText: null, orderId: O-1, titleLabels: .*, tlx: .*\}$/,
    );
    expect(String(CommentResultItem.fromJson(resultItem))).toMatch(
      /^CommentResultItem\{image: i, title: t, color: 白, comments: <b>好<\/b>, /,
    );
    expect(String(CommentScheduleModel.fromJson({ comments: [] }))).toBe(
      'CommentScheduleModel{comments: []}',
    );
  });
});
