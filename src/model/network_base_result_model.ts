import { JsonReader } from './json_reader';

/** The back end's response envelope; code 0 is success. */
export class NetWorkBaseResultModel {
  constructor(
    public code: number | null = null,
    public data: unknown = null,
    public message: string | null = null,
  ) {}

  /** Reads {code, data, message}; a present code must be an integer and a present message a text. */
  static fromJson(json: unknown): NetWorkBaseResultModel {
    const read = new JsonReader(json, 'NetWorkBaseResultModel');
    return new NetWorkBaseResultModel(read.int('code'), read.any('data'), read.text('message'));
  }

  toJson(): { code: number | null; data: unknown; message: string | null } {
    return { code: this.code, data: this.data, message: this.message };
  }

  toString(): string {
    return `NativeResultModel{code: ${this.code}, data: ${textOf(this.data)}, msg: ${this.message}}`;
  }
}

function textOf(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
