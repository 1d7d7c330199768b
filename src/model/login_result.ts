import { JsonReader } from './json_reader';

/** The outcome of a login that the module started. */
export class LoginResult {
  url: string | null = null;
  title: string | null = null;
  fromType: number | null = null;
  fromPage: string | null = null;
  oldTabTag: string | null = null;
  /** The flag the requester sent with its login; each requester acts only on its own. */
  flag: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  phone: string | null = null;
  /** Absent or empty means the login failed. */
  token: string | null = null;
  /** 1 when the login succeeded; JSON key "action". */
  actionType: number | null = null;

  /**
   * Null for an absent or empty map. Throws a `JsonFormatError` for any other non-map, or when a
   * field holds the wrong kind.
   */
  static fromJson(json: unknown): LoginResult | null {
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'LoginResult');
    if (Object.keys(read.json).length === 0) return null;
    const result = new LoginResult();
    result.url = read.text('url');
    result.title = read.text('title');
    result.fromType = read.int('fromType');
    result.fromPage = read.text('fromPage');
    result.oldTabTag = read.text('oldTabTag');
    result.flag = read.text('flag');
    result.actionType = read.int('action');
    result.token = read.text('token');
    result.phone = read.text('phone');
    result.userId = read.text('userId');
    result.userName = read.text('userName');
    return result;
  }

  /** The token stays out of log lines. */
  toString(): string {
    return (
      `LoginResult{url: ${this.url}, title: ${this.title}, fromType: ${this.fromType}, ` +
      `fromPage: ${this.fromPage}, oldTabTag: ${this.oldTabTag}, flag: ${this.flag}, ` +
      `userId: ${this.userId}, userName: ${this.userName}, phone: ${this.phone}, ` +
      `actionType: ${this.actionType}}`
    );
  }
}
