import { type JsonMap, JsonReader } from '../model/json_reader';
import { Utils } from '../utils/utils';

export interface TlxModelJson {
  module: string | null;
  position: string | null;
  extra: JsonMap | null;
  pageKey: string | null;
}

/** One tracking position: the module of a page and the position inside it. */
export class TlxModel {
  module: string | null;
  position: string | null;
  /** Added to the parameters of an event that carries this position. */
  extra: JsonMap | null;
  pageKey: string | null;

  constructor(fields: Partial<TlxModelJson> = {}) {
    this.module = fields.module ?? null;
    this.position = fields.position ?? null;
    this.extra = fields.extra ?? null;
    this.pageKey = fields.pageKey ?? null;
  }

  /** Absent keys leave a field null; a value of another type fails the read. */
  static fromJson(json: unknown): TlxModel {
    const read = new JsonReader(json, 'TlxModel');
    const extra = read.map('extra');
    return new TlxModel({
      module: read.text('module'),
      position: read.text('position'),
      extra: extra === null ? null : { ...extra },
      pageKey: read.text('pageKey'),
    });
  }

  toJson(): TlxModelJson {
    return { module: this.module, position: this.position, extra: this.extra, pageKey: this.pageKey };
  }

  /** True when page key, module and position are all blank; `extra` does not count. */
  get isEmpty(): boolean {
    return Utils.isNull(this.pageKey) && Utils.isNull(this.module) && Utils.isNull(this.position);
  }
}
