import { Utils } from '../utils/utils';

/** A JSON object as the host or the back end sends it: keys are texts, values anything. */
export type JsonMap = Record<string, unknown>;

/** One step of a key path: a key of an object or an index of a list. */
export type JsonKey = string | number;

/** Where a value was read: the record that read it and the keys inside that record. */
export interface JsonPlace {
  readonly record: string;
  readonly keys: readonly JsonKey[];
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LONGEST_TEXT_SHOWN = 40;

/** A short description of a JSON value for error messages; long texts are cut. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return value.length > LONGEST_TEXT_SHOWN
        ? `the text ${JSON.stringify(value.slice(0, LONGEST_TEXT_SHOWN))}…`
        : `the text ${JSON.stringify(value)}`;
    case 'number':
    case 'boolean':
      return `the ${typeof value} ${value}`;
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

const PLAIN_KEY = /^[A-Za-z_$][\w$]*$/;

function keysText(keys: readonly JsonKey[]): string {
  return keys
    .map((key) => {
      if (typeof key === 'number') return `[${key}]`;
      return PLAIN_KEY.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
    })
    .join('');
}

function placeText(place: JsonPlace): string {
  return place.record + keysText(place.keys);
}

/**
 * A record could not be read from JSON. `path` names the outermost record and the keys down to the
 * wrong value (`CarItemModel.labelList[2].text`); when nested records were read on the way, the
 * message also names each of them with the keys it read (`CarItemModel.labelList[2] > TextLabel.text`).
 */
export class JsonFormatError extends TypeError {
  /** The records the value was read through, outermost first. */
  readonly places: readonly JsonPlace[];
  readonly problem: string;

  /** `at` is where the wrong value was read, or the places it was read through, outermost first. */
  constructor(at: JsonPlace | readonly JsonPlace[], problem: string, options?: { cause?: unknown }) {
    const places = (Array.isArray(at) ? at : [at]).map((place: JsonPlace) => ({
      record: place.record,
      keys: [...place.keys],
    }));
    super(JsonFormatError.messageOf(places, problem), options);
    this.name = 'JsonFormatError';
    this.places = places;
    this.problem = problem;
  }

  /** The same failure as seen from the record that read `inner`'s record under `keys`. */
  static within(record: string, keys: readonly JsonKey[], inner: JsonFormatError): JsonFormatError {
    return new JsonFormatError([{ record, keys }, ...inner.places], inner.problem, { cause: inner });
  }

  /** The outermost record. */
  get record(): string {
    return this.places[0]!.record;
  }

  /** The keys from the outermost record down to the wrong value. */
  get keys(): JsonKey[] {
    return this.places.flatMap((place) => place.keys);
  }

  get path(): string {
    return this.record + keysText(this.keys);
  }

  private static messageOf(places: readonly JsonPlace[], problem: string): string {
    const path = places[0]!.record + keysText(places.flatMap((place) => place.keys));
    const trail = places.length > 1 ? ` (${places.map(placeText).join(' > ')})` : '';
    return `${path}: ${problem}${trail}`;
  }
}

/** The value as a JSON object, or a `JsonFormatError` naming the record it was to be. */
export function requireJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new JsonFormatError({ record, keys: [] }, `expected a JSON object, got ${describeJson(value)}`);
  }
  return value;
}

/** The value under an own key; an absent key, undefined and null all give null. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/**
 * Exact reads of the fields of one JSON object, for a record's `fromJson`. Only the object's own
 * keys are read, so an inherited name ("toString", "__proto__") is never taken for data. An absent
 * key and JSON null give null (or the kind's stated default); any other kind than the declared one
 * throws a `JsonFormatError` that names the record and the key.
 */
export class JsonReader {
  readonly json: JsonMap;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.json = requireJsonMap(json, record);
  }

  /** Throws the reader's format error for `key`. */
  fail(key: JsonKey | readonly JsonKey[], problem: string, cause?: unknown): never {
    const keys = Array.isArray(key) ? key : [key as JsonKey];
    throw new JsonFormatError(
      { record: this.record, keys },
      problem,
      cause === undefined ? undefined : { cause },
    );
  }

  /**
   * Runs a nested read whose failures belong under `key`: a nested format error keeps its own path
   * after this record's, and any other error becomes a format error at `key`.
   */
  within<T>(key: JsonKey | readonly JsonKey[], read: () => T): T {
    const keys = Array.isArray(key) ? key : [key as JsonKey];
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonFormatError) throw JsonFormatError.within(this.record, keys, error);
      return this.fail(keys, error instanceof Error ? error.message : String(error), error);
    }
  }

  /** The value as it came, or null. */
  any(key: string): unknown {
    return ownValue(this.json, key);
  }

  /** The key is own and holds something other than null. */
  has(key: string): boolean {
    return this.any(key) !== null;
  }

  text(key: string): string | null {
    const value = this.any(key);
    if (value === null || typeof value === 'string') return value;
    return this.expected(key, 'a text', value);
  }

  /** A JSON number without a fraction; a text of digits fails. */
  int(key: string): number | null {
    const value = this.any(key);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    return this.expected(key, 'an integer', value);
  }

  /** A finite JSON number, integer or not. */
  number(key: string): number | null {
    const value = this.any(key);
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
    return this.expected(key, 'a number', value);
  }

  /**
   * The back end's lenient number (`Utils.toDouble`): absent gives 0, a number its value, a
   * decimal text its value and an empty text 0; anything else fails.
   */
  double(key: string): number {
    const value = this.any(key);
    try {
      return Utils.toDouble(value);
    } catch (error) {
      return this.fail(key, `expected a number or a decimal text, got ${describeJson(value)}`, error);
    }
  }

  boolean(key: string): boolean | null {
    const value = this.any(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.expected(key, 'a boolean', value);
  }

  /**
   * Any value, held as its text form: a text as it is, an object or a list as its JSON text, and
   * a number or a boolean written out.
   */
  textForm(key: string): string | null {
    const value = this.any(key);
    if (value === null || typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }

  /** A JSON object as it came, not read into a record. */
  map(key: string): JsonMap | null {
    const value = this.any(key);
    if (value === null || isJsonMap(value)) return value;
    return this.expected(key, 'a JSON object', value);
  }

  /** A list of values of any kind. */
  array(key: string): unknown[] | null {
    const value = this.any(key);
    if (value === null || Array.isArray(value)) return value;
    return this.expected(key, 'a list', value);
  }

  /** A nested record read by `parse`; its failures are reported under this key. */
  object<T>(key: string, parse: (json: JsonMap) => T): T | null {
    const value = this.map(key);
    if (value === null) return null;
    return this.within(key, () => parse(value));
  }

  /** A list of records, each element a JSON object read by `parse` in order. */
  list<T>(key: string, parse: (json: JsonMap) => T): T[] | null {
    const value = this.array(key);
    if (value === null) return null;
    return value.map((element, index) => {
      if (!isJsonMap(element)) return this.expected([key, index], 'a JSON object', element);
      return this.within([key, index], () => parse(element));
    });
  }

  textList(key: string): string[] | null {
    const value = this.array(key);
    if (value === null) return null;
    return value.map((element, index) => {
      if (typeof element === 'string') return element;
      return this.expected([key, index], 'a text', element);
    });
  }

  /**
   * Every own entry of an object whose keys are data (request keys, for one) and whose values are
   * records, read by `parse` in key order. Keys in `except` are passed over; any other entry that
   * is not a JSON object, null included, fails.
   */
  entries<T>(parse: (json: JsonMap, key: string) => T, except: readonly string[] = []): Array<[string, T]> {
    return Object.keys(this.json)
      .filter((key) => !except.includes(key))
      .map((key) => {
        const value = this.json[key];
        if (!isJsonMap(value)) return this.expected(key, 'a JSON object', value);
        return [key, this.within(key, () => parse(value, key))];
      });
  }

  private expected(key: JsonKey | readonly JsonKey[], kind: string, value: unknown): never {
    return this.fail(key, `expected ${kind}, got ${describeJson(value)}`);
  }
}
