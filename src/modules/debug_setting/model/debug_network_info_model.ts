import { type JsonMap, JsonReader } from '../../../model/json_reader';

/** The request line of a recorded exchange. */
export class Header {
  constructor(
    public host: string | null = null,
    public method: string | null = null,
    public path: string | null = null,
  ) {}

  static fromJson(json: unknown): Header {
    const read = new JsonReader(json, 'Header');
    return new Header(read.text('host'), read.text('method'), read.text('path'));
  }

  toJson(): JsonMap {
    return { host: this.host, method: this.method, path: this.path };
  }
}

/** The head of a recorded response. */
export class HeaderX {
  constructor(
    public contentType: string | null = null,
    public httpCode: number | null = null,
  ) {}

  static fromJson(json: unknown): HeaderX {
    const read = new JsonReader(json, 'HeaderX');
    return new HeaderX(read.text('contentType'), read.int('httpCode'));
  }

  toJson(): JsonMap {
    return { contentType: this.contentType, httpCode: this.httpCode };
  }
}

export class NetRequestModel {
  constructor(
    public queryParams: string | null = null,
    public requestBody: string | null = null,
    public header: Header | null = null,
  ) {}

  static fromJson(json: unknown): NetRequestModel {
    const read = new JsonReader(json, 'NetRequestModel');
    return new NetRequestModel(
      read.text('queryParams'),
      read.text('requestBody'),
      read.object('header', Header.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      queryParams: this.queryParams,
      requestBody: this.requestBody,
      ...(this.header ? { header: this.header.toJson() } : {}),
    };
  }
}

export class NetResponseModel {
  constructor(
    public content: string | null = null,
    public header: HeaderX | null = null,
  ) {}

  static fromJson(json: unknown): NetResponseModel {
    const read = new JsonReader(json, 'NetResponseModel');
    return new NetResponseModel(read.text('content'), read.object('header', HeaderX.fromJson));
  }

  toJson(): JsonMap {
    return { content: this.content, ...(this.header ? { header: this.header.toJson() } : {}) };
  }
}

/**
 * One network exchange the host recorded. A missing or null key leaves its field unset; a value
 * of another kind fails the read with a `JsonFormatError`.
 */
export class DebugNetworkInfoModel {
  constructor(
    /** Duration of the exchange in milliseconds. */
    public expendTime: number | null = null,
    public netRequestModel: NetRequestModel | null = null,
    public netResponseModel: NetResponseModel | null = null,
  ) {}

  static fromJson(json: unknown): DebugNetworkInfoModel {
    const read = new JsonReader(json, 'DebugNetworkInfoModel');
    return new DebugNetworkInfoModel(
      read.int('expendTime'),
      read.object('netRequestModel', NetRequestModel.fromJson),
      read.object('netResponseModel', NetResponseModel.fromJson),
    );
  }

  /** Keys in the record's order; an unset nested record is left out, an unset plain field is null. */
  toJson(): JsonMap {
    return {
      expendTime: this.expendTime,
      ...(this.netRequestModel ? { netRequestModel: this.netRequestModel.toJson() } : {}),
      ...(this.netResponseModel ? { netResponseModel: this.netResponseModel.toJson() } : {}),
    };
  }

  get path(): string {
    return this.netRequestModel?.header?.path ?? '';
  }

  get method(): string {
    return this.netRequestModel?.header?.method ?? '';
  }

  /** The status code as text; "-" when the record has no response head. */
  get httpCodeText(): string {
    const code = this.netResponseModel?.header?.httpCode;
    return code === null || code === undefined ? '-' : String(code);
  }
}
