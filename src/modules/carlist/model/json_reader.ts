import { Utils } from '../../../utils/utils';

/** A car-list record could not be read: `path` names the record and key that held the wrong value. */
export class CarListFormatError extends TypeError {
  constructor(
    readonly path: string,
    problem: string,
    options?: { cause?: unknown },
  ) {
    super(`${path}: ${problem}`, options);
    this.name = 'CarListFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value;
}

/**
 * Exact reads of one JSON object. Absent keys and JSON null give null; any other kind than the
 * declared one throws a `CarListFormatError` naming the record and key.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    if (!isJsonObject(json))
      throw new CarListFormatError(record, `expected a JSON object, got ${describe(json)}`);
    this.json = json;
  }

  private raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  private fail(key: string, problem: string, cause?: unknown): never {
    throw new CarListFormatError(
      `${this.record}.${key}`,
      problem,
      cause === undefined ? undefined : { cause },
    );
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, `expected a text, got ${describe(value)}`);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.fail(key, `expected an integer, got ${describe(value)}`);
    }
    return value;
  }

  /** A JSON number, integer or not. */
  number(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value))
      this.fail(key, `expected a number, got ${describe(value)}`);
    return value;
  }

  /** `Utils.toDouble` rules: absent gives 0, a number its value, a decimal text its value; anything else fails. */
  double(key: string): number {
    const value = this.raw(key);
    try {
      return Utils.toDouble(value);
    } catch (error) {
      return this.fail(key, `expected a number or a decimal text, got ${describe(value)}`, error);
    }
  }

  map(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) this.fail(key, `expected a JSON object, got ${describe(value)}`);
    return value;
  }

  /** Any value, as it came. */
  any(key: string): unknown {
    return this.raw(key);
  }

  /** A nested record; errors of the nested parse are reported under this key. */
  object<T>(key: string, parse: (json: JsonObject) => T): T | null {
    const value = this.map(key);
    if (value === null) return null;
    return this.within(key, () => parse(value));
  }

  /** A list of records, each element a JSON object. */
  list<T>(key: string, parse: (json: JsonObject) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, `expected a list, got ${describe(value)}`);
    return value.map((element, index) => {
      if (!isJsonObject(element))
        this.fail(`${key}[${index}]`, `expected a JSON object, got ${describe(element)}`);
      return this.within(`${key}[${index}]`, () => parse(element));
    });
  }

  textList(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, `expected a list, got ${describe(value)}`);
    return value.map((element, index) => {
      if (typeof element !== 'string')
        this.fail(`${key}[${index}]`, `expected a text, got ${describe(element)}`);
      return element;
    });
  }

  private within<T>(key: string, parse: () => T): T {
    try {
      return parse();
    } catch (error) {
      if (error instanceof CarListFormatError) {
        throw new CarListFormatError(
          `${this.record}.${key} > ${error.path}`,
          error.message.slice(error.path.length + 2),
          {
            cause: error,
          },
        );
      }
      return this.fail(key, error instanceof Error ? error.message : String(error), error);
    }
  }
}
