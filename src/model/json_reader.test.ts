/*
 * Pins down how JsonReader reads the fields of a JSON object and how it words its errors. Most
 * tests build a reader over a small record and pass one read through `outcome`, which turns a
 * value or a format error into plain data to compare. The first groups cover the helpers and the
 * rule that only own keys count, then a table covers the field kinds. The later groups nest
 * readers inside readers to check that an inner error gains the path of the records around it.
 */
import { describe, expect, it } from 'vitest';
import {
  describeJson,
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  JsonReader,
  ownValue,
  requireJsonMap,
} from './json_reader';

/**
 * The name given here starts the error paths, so a failing `field` is reported as Probe.field.
 */
const reader = (json: unknown) => new JsonReader(json, 'Probe');

/** What one read gives: the value, or the path and message of its format error. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (error) {
    // An error of another class is thrown on, so a defect in a reader fails the test instead of
    // being compared as an outcome.
    if (!(error instanceof JsonFormatError)) throw error;
    return { path: error.path, message: error.message };
  }
}

// Null and lists are objects to typeof and must be ruled out separately. An object without a
// prototype has no methods of its own, so the check cannot call any on it.
describe('isJsonMap', () => {
  it.each([
    ['an empty object', {}, true],
    ['an object from JSON', JSON.parse('{"a":1}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a boolean', true, false],
  ])('takes %s as a JSON object: %s', (_name, value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});

// Undefined is described as null, so absent and null read alike in messages. A long text is cut to
// its first 40 characters, with the ellipsis after the closing quote.
describe('describeJson', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [[1], 'a list'],
    [{ a: 1 }, 'a JSON object'],
    ['x', 'the text "x"'],
    [7, 'the number 7'],
    [1.5, 'the number 1.5'],
    [false, 'the boolean false'],
    ['y'.repeat(50), `the text "${'y'.repeat(40)}"…`],
  ])('describes %j as %s', (value, text) => {
    expect(describeJson(value)).toBe(text);
  });
});

describe('own keys only', () => {
  // `title` and `count` sit on the prototype and `own` on the object itself, so a plain json[key]
  // lookup would find all three.
  const inherited = Object.assign(Object.create({ title: 'inherited', count: 3 }), { own: 'own' }) as JsonMap;

  // `has` gives a boolean, so it is mapped to null for absent to let one assertion serve all rows.
  it.each([
    ['text', (read: JsonReader) => read.text('title')],
    ['int', (read: JsonReader) => read.int('count')],
    ['any', (read: JsonReader) => read.any('title')],
    ['has', (read: JsonReader) => (read.has('title') ? 'present' : null)],
    ['textForm', (read: JsonReader) => read.textForm('count')],
  ])('leaves an inherited key absent for %s', (_kind, read) => {
    expect(read(reader(inherited))).toBeNull();
  });

  // On a plain object, json['toString'] finds an inherited function. A reader that looked it up
  // that way would throw about a wrong kind instead of giving null.
  it.each([
    ['toString', (read: JsonReader) => read.text('toString')],
    ['constructor', (read: JsonReader) => read.object('constructor', (json) => json)],
    ['__proto__', (read: JsonReader) => read.map('__proto__')],
    ['hasOwnProperty', (read: JsonReader) => read.any('hasOwnProperty')],
    ['valueOf', (read: JsonReader) => read.boolean('valueOf')],
  ])('reads the prototype name "%s" of a plain object as absent', (_key, read) => {
    expect(read(reader({}))).toBeNull();
  });

  it('reads an own "__proto__" key from JSON as the data it is', () => {
    // The record must come from JSON.parse, which stores "__proto__" as an ordinary own key; in an
    // object literal the same key would set the prototype.
    const json = JSON.parse('{"__proto__": {"polluted": "yes"}, "toString": "text"}');
    const read = reader(json);
    expect(read.map('__proto__')).toEqual({ polluted: 'yes' });
    expect(read.text('toString')).toBe('text');
    // A fresh object shows that reading the key left the shared Object.prototype unchanged.
    expect(({} as JsonMap).polluted).toBeUndefined();
  });

  // A for...in loop without an own-key check would visit `a` here and give one entry.
  it('passes over inherited entries of a map of records', () => {
    expect(reader(Object.create({ a: {} })).entries((json) => json)).toEqual([]);
  });

  it('gives null from ownValue for an inherited, undefined or null value', () => {
    expect([
      ownValue(inherited, 'title'),
      ownValue({ a: undefined }, 'a'),
      ownValue({ a: null }, 'a'),
    ]).toEqual([null, null, null]);
    expect(ownValue(inherited, 'own')).toBe('own');
  });
});

/**
 * One row of the kind table: `of` performs the read, `accepts` pairs each input with its result,
 * and `refuses` lists inputs that must fail with `expected` in the message. Where `refuses` is
 * empty, `expected` goes unused.
 */
interface KindCase {
  kind: string;
  of: (read: JsonReader) => unknown;
  accepts: Array<[unknown, unknown]>;
  refuses: unknown[];
  expected: string;
}

describe('field kinds', () => {
  // Undefined stands for an absent key and gives the record {}, while null is stored under the
  // key, so the two cases are tested apart.
  const read = (kind: (read: JsonReader) => unknown, value: unknown) =>
    outcome(() => kind(reader(value === undefined ? {} : { field: value })));

  describe.each<KindCase>([
    {
      kind: 'text',
      of: (r: JsonReader) => r.text('field'),
      accepts: [
        ['x', 'x'],
        ['', ''],
        [null, null],
        [undefined, null],
      ],
      refuses: [7, true, [], {}],
      expected: 'a text',
    },
    {
      kind: 'int',
      // 2 ** 40 does not fit in 32 bits, so a conversion by bitwise operators would change it.
      // Unlike `double`, a numeric text such as '7' is refused.
      of: (r: JsonReader) => r.int('field'),
      accepts: [
        [0, 0],
        [-3, -3],
        [2 ** 40, 2 ** 40],
        [null, null],
        [undefined, null],
      ],
      refuses: ['7', 1.5, Number.NaN, true, [], {}],
      expected: 'an integer',
    },
    {
      kind: 'number',
      // NaN and Infinity are numbers to typeof but are refused, as JSON cannot express them.
      of: (r: JsonReader) => r.number('field'),
      accepts: [
        [0, 0],
        [1.5, 1.5],
        [-2, -2],
        [null, null],
        [undefined, null],
      ],
      refuses: ['1.5', Number.POSITIVE_INFINITY, Number.NaN, false, [], {}],
      expected: 'a number',
    },
    {
      kind: 'double',
      // The lenient kind: null and absent give 0 instead of null, and texts are converted, so ' 4
      // ' gives 4 and an empty text gives 0. A text that is no number still fails.
      of: (r: JsonReader) => r.double('field'),
      accepts: [
        [1.5, 1.5],
        ['2.5', 2.5],
        [' 4 ', 4],
        ['', 0],
        [null, 0],
        [undefined, 0],
      ],
      refuses: ['wide', true, [], {}],
      expected: 'a number or a decimal text',
    },
    {
      kind: 'boolean',
      // 1 and 0 are not taken for true and false.
      of: (r: JsonReader) => r.boolean('field'),
      accepts: [
        [true, true],
        [false, false],
        [null, null],
        [undefined, null],
      ],
      refuses: ['true', 1, 0, [], {}],
      expected: 'a boolean',
    },
    {
      kind: 'textForm',
      // Maps and lists become their JSON text, not the "[object Object]" of a plain String call,
      // while a text stays as it is, without quotes.
      of: (r: JsonReader) => r.textForm('field'),
      accepts: [
        ['x', 'x'],
        [7, '7'],
        [true, 'true'],
        [{ a: 1 }, '{"a":1}'],
        [[1, 'b'], '[1,"b"]'],
        [null, null],
        [undefined, null],
      ],
      refuses: [],
      expected: '',
    },
    {
      kind: 'map',
      of: (r: JsonReader) => r.map('field'),
      accepts: [
        [{ a: 1 }, { a: 1 }],
        [{}, {}],
        [null, null],
        [undefined, null],
      ],
      refuses: [[], 'x', 3, true],
      expected: 'a JSON object',
    },
    {
      kind: 'array',
      // The elements are not checked, so mixed kinds and null pass through; `textList` and `list`
      // are the kinds that check them.
      of: (r: JsonReader) => r.array('field'),
      accepts: [
        [
          [1, 'x', null],
          [1, 'x', null],
        ],
        [[], []],
        [null, null],
        [undefined, null],
      ],
      refuses: [{}, 'x', 3, true],
      expected: 'a list',
    },
    {
      kind: 'textList',
      of: (r: JsonReader) => r.textList('field'),
      accepts: [
        [
          ['a', ''],
          ['a', ''],
        ],
        [[], []],
        [null, null],
        [undefined, null],
      ],
      refuses: [{}, 'a', 3],
      expected: 'a list',
    },
    {
      kind: 'object',
      // The added `read: true` proves that the callback's result is returned. Null stays null,
      // without that mark, so no record is made up for an absent field.
      of: (r: JsonReader) => r.object('field', (json) => ({ ...json, read: true })),
      accepts: [
        [{ a: 1 }, { a: 1, read: true }],
        [null, null],
        [undefined, null],
      ],
      refuses: [[], 'x', 3],
      expected: 'a JSON object',
    },
    {
      kind: 'list',
      // The callback turns each element into its number of keys, so [{ a: 1 }, {}] gives [1, 0] in
      // the same order.
      of: (r: JsonReader) => r.list('field', (json) => Object.keys(json).length),
      accepts: [
        [
          [{ a: 1 }, {}],
          [1, 0],
        ],
        [[], []],
        [null, null],
        [undefined, null],
      ],
      refuses: [{}, 'x', 3],
      expected: 'a list',
    },
  ])('$kind', ({ of, accepts, refuses, expected }) => {
    it.each(accepts)('reads %j as %j', (value, result) => {
      expect(read(of, value)).toEqual({ value: result });
    });

    // Each value is wrapped in a row of its own, so that a list such as [] arrives as the argument
    // and is not taken for the row itself.
    it.each(refuses.map((value) => [value]))('refuses %j, naming the record and the key', (value) => {
      expect(read(of, value)).toEqual({
        path: 'Probe.field',
        message: `Probe.field: expected ${expected}, got ${describeJson(value)}`,
      });
    });
  });

  it.each([
    [
      'a text element of a record list',
      (r: JsonReader) => r.list('field', (json) => json),
      ['a'],
      'a JSON object',
    ],
    ['a number in a text list', (r: JsonReader) => r.textList('field'), ['a', 'b', 3], 'a text'],
  ])('refuses %s at its index', (_name, of, value, expected) => {
    // The bad element stands last in both rows: ['a', 'b', 3] gives index 2 and the path
    // Probe.field[2], which shows that the elements before it were accepted.
    const index = (value as unknown[]).length - 1;
    expect(read(of, value)).toMatchObject({
      path: `Probe.field[${index}]`,
      message: expect.stringMatching(new RegExp(`^Probe\\.field\\[${index}\\]: expected ${expected}, got`)),
    });
  });

  // A field may be null, but the record itself may not: null and undefined fail here, with the
  // bare record name as the path.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s as the record itself', (_name, json) => {
    expect(outcome(() => new JsonReader(json, 'Probe'))).toEqual({
      path: 'Probe',
      message: `Probe: expected a JSON object, got ${describeJson(json)}`,
    });
    expect(() => requireJsonMap(json, 'Probe')).toThrow(JsonFormatError);
  });
});

/**
 * The innermost of three nested readers: `page` reads cars, `car` reads labels, and each names its
 * own record, so the tests can follow an error through up to three levels.
 */
function textLabel(json: JsonMap) {
  const read = new JsonReader(json, 'TextLabel');
  return { text: read.text('text') };
}

function car(json: unknown) {
  const read = new JsonReader(json, 'CarItemModel');
  return {
    tags: read.list('tags', textLabel),
    title: read.object('title', textLabel),
    price: read.within('price', () => {
      // An absent price reads as 0 and passes the check below, so the cases without a price fail
      // only where they mean to.
      const price = read.double('price');
      // A plain RangeError shows that `within` turns an error of another class into a format error
      // under its key: a price of -1 is reported as CarItemModel.price with this message.
      if (price < 0) throw new RangeError('a price is never below 0');
      return price;
    }),
  };
}

/**
 * Adds the outer level, so that a label's error has to pass through two enclosing records.
 */
function page(json: unknown) {
  const read = new JsonReader(json, 'CarListResponseModel');
  return { cars: read.list('carList', car) };
}

// The path is told from the outermost record, with the inner record names left out. When the error
// crossed a record boundary, brackets after the message list each record with its part of the
// path, so carList[1], title and text appear there as three places.
describe('error paths', () => {
  it.each([
    [
      'a field of the record itself',
      () => car({ tags: 'x' }),
      'CarItemModel.tags',
      'CarItemModel.tags: expected a list, got the text "x"',
    ],
    [
      'a field of a record in a list',
      () => car({ tags: [{}, {}, { text: 5 }] }),
      'CarItemModel.tags[2].text',
      'CarItemModel.tags[2].text: expected a text, got the number 5 (CarItemModel.tags[2] > TextLabel.text)',
    ],
    [
      'a field of a nested record',
      () => car({ title: { text: true } }),
      'CarItemModel.title.text',
      'CarItemModel.title.text: expected a text, got the boolean true (CarItemModel.title > TextLabel.text)',
    ],
    [
      'a field two records down',
      () => page({ carList: [{}, { title: { text: [] } }] }),
      'CarListResponseModel.carList[1].title.text',
      'CarListResponseModel.carList[1].title.text: expected a text, got a list ' +
        '(CarListResponseModel.carList[1] > CarItemModel.title > TextLabel.text)',
    ],
    [
      'a nested record that is not an object',
      () => page({ carList: [{}, 'car'] }),
      'CarListResponseModel.carList[1]',
      'CarListResponseModel.carList[1]: expected a JSON object, got the text "car"',
    ],
    [
      'another error thrown by a nested read',
      () => car({ price: -1 }),
      'CarItemModel.price',
      'CarItemModel.price: a price is never below 0',
    ],
  ])('names %s', (_name, read, path, message) => {
    expect(outcome(read)).toEqual({ path, message });
  });

  it('keeps the nested error as the cause and lists each record it was read through', () => {
    let caught: unknown;
    try {
      // The text fails in TextLabel, inside the first tag of the first car, so both list indexes
      // are 0.
      page({ carList: [{ tags: [{ text: 1 }] }] });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    // The models' tests expect a TypeError for wrong data, so the class must stay a subclass of
    // it.
    expect(caught).toBeInstanceOf(TypeError);
    const error = caught as JsonFormatError;
    expect(error.name).toBe('JsonFormatError');
    expect(error.record).toBe('CarListResponseModel');
    // The keys are one flat list across the records, with list indexes kept as numbers.
    expect(error.keys).toEqual(['carList', 0, 'tags', 0, 'text']);
    expect(error.problem).toBe('expected a text, got the number 1');
    expect(error.places.map((place) => place.record)).toEqual([
      'CarListResponseModel',
      'CarItemModel',
      'TextLabel',
    ]);
    // The cause is the error one record further in, so its path starts at CarItemModel and lacks
    // carList[0].
    expect((error.cause as JsonFormatError).path).toBe('CarItemModel.tags[0].text');
  });

  // Without the quotes, the key 'a.b' would look like a field b inside a record a.
  it.each([
    ['a key that is not a plain name', 'brand id', 'Probe["brand id"]'],
    ['a key with a dot', 'a.b', 'Probe["a.b"]'],
    ['a plain key', 'brandId', 'Probe.brandId'],
  ])('writes %s as %s', (_name, key, path) => {
    expect(outcome(() => reader({ [key]: 1 }).text(key))).toMatchObject({ path });
  });

  // The record is empty, so `fail` does not need the key it names to be present.
  it('fails with a problem of the record’s own under the key it names', () => {
    expect(outcome(() => reader({}).fail('price', 'a number is required'))).toEqual({
      path: 'Probe.price',
      message: 'Probe.price: a number is required',
    });
  });
});

describe('entries', () => {
  it('reads every own entry in key order, passing over the keys it is told to', () => {
    // `listSource` holds a text, which would fail as an entry if it were not passed over. The
    // callback gets the record and its key, so `price` with no keys gives 'price:0'.
    const read = reader({ listSource: 'x', brand: { a: 1 }, price: {} });
    expect(read.entries((json, key) => `${key}:${Object.keys(json).length}`, ['listSource'])).toEqual([
      ['brand', 'brand:1'],
      ['price', 'price:0'],
    ]);
  });

  // Null is refused here, although a null field reads as null elsewhere. The valid `brand` comes
  // first, so the path shows that the error belongs to the entry that failed.
  it.each([
    ['null', null],
    ['a text', 'cheap'],
    ['a list', []],
  ])('fails on an entry that is %s', (_name, value) => {
    expect(outcome(() => reader({ brand: {}, price: value }).entries((json) => json))).toMatchObject({
      path: 'Probe.price',
    });
  });

  // The callback builds its own reader, which knows nothing of Probe; `entries` puts the entry's
  // key in front, joining Probe.brand and filterValue into one path.
  it('names the entry in the error of a nested read', () => {
    const read = reader({ brand: { filterValue: 3 } });
    expect(
      outcome(() => read.entries((json) => new JsonReader(json, 'OpenApiFilterEntity').array('filterValue'))),
    ).toEqual({
      path: 'Probe.brand.filterValue',
      message:
        'Probe.brand.filterValue: expected a list, got the number 3 (Probe.brand > OpenApiFilterEntity.filterValue)',
    });
  });
});
