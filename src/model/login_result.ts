import { isJsonMap, readInt, readText } from './json_fields';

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
   * Null for an absent or empty map. Throws a TypeError for any other non-map, or when a field
   * holds the wrong kind.
   */
  static fromJson(json: unknown): LoginResult | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw new TypeError('LoginResult is not a map');
    if (Object.keys(json).length === 0) return null;
    const result = new LoginResult();
    result.url = readText(json, 'url');
    result.title = readText(json, 'title');
    result.fromType = readInt(json, 'fromType');
    result.fromPage = readText(json, 'fromPage');
    result.oldTabTag = readText(json, 'oldTabTag');
    result.flag = readText(json, 'flag');
    result.actionType = readInt(json, 'action');
    result.token = readText(json, 'token');
    result.phone = readText(json, 'phone');
    result.userId = readText(json, 'userId');
    result.userName = readText(json, 'userName');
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
