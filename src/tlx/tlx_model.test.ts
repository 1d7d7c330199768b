/*
 * Pins down how a tracking position is read from and written to JSON, and when it counts as empty.
 * Missing keys become null, whereas a value of the wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { TlxModel } from './tlx_model';

describe('TlxModel', () => {
  it('reads module, position and page key and leaves extra null', () => {
    const model = TlxModel.fromJson({ module: '264', position: '-', pageKey: 'personal_collect' });
    expect(model.toJson()).toEqual({
      module: '264',
      position: '-',
      extra: null,
      pageKey: 'personal_collect',
    });
  });

  // The model holds a shallow copy, so adding a key to its `extra` does not change the payload it
  // was read from.
  it('reads extra as a map of its own', () => {
    const extra = { car_id: '9' };
    const model = TlxModel.fromJson({ module: '1', extra });
    expect(model.extra).toEqual(extra);
    expect(model.extra).not.toBe(extra);
    expect(model.position).toBeNull();
  });

  it.each([
    ['a number module', { module: 264 }],
    ['a number position', { position: 1 }],
    ['a list extra', { extra: [] }],
    ['a text extra', { extra: '{}' }],
    ['a boolean page key', { pageKey: true }],
    ['a list', []],
    ['a text', '{"module":"1"}'],
    ['null', null],
  ])('fails to read %s', (_name, json) => {
    expect(() => TlxModel.fromJson(json)).toThrow(TypeError);
  });

  // `toEqual` on objects ignores key order, so the keys are compared as a list. Unset fields are
  // still written, as null.
  it('writes its keys in order', () => {
    expect(Object.keys(new TlxModel({ pageKey: 'k' }).toJson())).toEqual([
      'module',
      'position',
      'extra',
      'pageKey',
    ]);
  });

  // Whitespace counts as blank, but "-" is a real value here, although the manager also writes it
  // for a missing part.
  it.each([
    ['a new model', new TlxModel(), true],
    ['a model with extra only', new TlxModel({ extra: { a: 1 } }), true],
    ['a model of blanks', new TlxModel({ module: ' ', position: '', pageKey: '\t' }), true],
    ['a model with a page key', new TlxModel({ pageKey: 'tarvelapp_list' }), false],
    ['a model with a position', new TlxModel({ position: '-' }), false],
  ])('isEmpty of %s is %s', (_name, model, expected) => {
    expect(model.isEmpty).toBe(expected);
  });
});
