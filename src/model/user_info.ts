import { readText, requireMap } from './json_fields';

/** The user the host has logged in; every field absent when nobody is. */
export class UserInfo {
  username: string | null = null;
  phone: string | null = null;
  userId: string | null = null;
  email: string | null = null;
  /** Not blank after trimming means the user is logged in. */
  token: string | null = null;
  maskPhone: string | null = null;

  /** Throws a TypeError when the data is not a map or a field is not a text. */
  static fromJson(json: unknown): UserInfo {
    const map = requireMap(json, 'UserInfo');
    const user = new UserInfo();
    user.username = readText(map, 'username');
    user.phone = readText(map, 'phone');
    user.userId = readText(map, 'user_id');
    user.email = readText(map, 'email');
    user.token = readText(map, 'token');
    user.maskPhone = readText(map, 'maskPhone');
    return user;
  }

  toJson(): Record<string, string | null> {
    return {
      username: this.username,
      phone: this.phone,
      user_id: this.userId,
      email: this.email,
      token: this.token,
      maskPhone: this.maskPhone,
    };
  }

  /** The token stays out of log lines. */
  toString(): string {
    return (
      `UserInfo{username: ${this.username}, phone: ${this.phone}, userId: ${this.userId}, ` +
      `email: ${this.email}, maskPhone: ${this.maskPhone}}`
    );
  }
}
