/** A filter record or payload could not be read: `path` names the record and key that held the wrong value. */
export class FilterFormatError extends TypeError {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'FilterFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value;
}

/**
 * Exact reads of one JSON object. Absent keys and JSON null give null; any other kind than the
 * declared one throws a `FilterFormatError` naming the record and key.
 */
export class FilterJsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    if (!isJsonObject(json))
      throw new FilterFormatError(record, `expected a JSON object, got ${describeJson(json)}`);
    this.json = json;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new FilterFormatError(`${this.record}.${key}`, `expected ${expected}, got ${describeJson(value)}`);
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? null) : null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    return this.fail(key, 'an integer', value);
  }

  boolean(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean', value);
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null || isJsonObject(value)) return value;
    return this.fail(key, 'a JSON object', value);
  }

  /** A list whose elements are all JSON objects, read by `parse` in order; null when absent. */
  objectList<T>(key: string, parse: (element: JsonObject, path: string) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, 'a list of JSON objects', value);
    return value.map((element, index) => {
      if (!isJsonObject(element)) return this.fail(`${key}[${index}]`, 'a JSON object', element);
      return parse(element, `${this.record}.${key}[${index}]`);
    });
  }
}
