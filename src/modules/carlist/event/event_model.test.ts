/*
 * Pins down how a car-list event is read from decoded JSON and written back: exact kinds only,
 * missing fields as null, params kept as unparsed text.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from './event_model';

describe('EventModel.fromJson', () => {
  it('reads the type and the params text', () => {
    expect(EventModel.fromJson({ type: 5, params: '{"a":1}' })).toEqual(new EventModel(5, '{"a":1}'));
  });

  it('leaves missing fields absent', () => {
    expect(EventModel.fromJson({})).toEqual(new EventModel(null, null));
  });

  it.each([
    ['a text type', { type: '5', params: 'x' }],
    ['a fractional type', { type: 1.5 }],
    ['a map as params', { type: 2, params: { list: [] } }],
    ['a list for the whole event', [5, 'x']],
  ])('refuses %s', (_name, json) => {
    expect(() => EventModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes "params" then "type"', () => {
    // Entries are compared as a list because toEqual on plain objects would not notice a changed
    // key order.
    expect(Object.entries(new EventModel(0, 'true').toJson())).toEqual([
      ['params', 'true'],
      ['type', 0],
    ]);
  });
});
