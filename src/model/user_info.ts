import { JsonReader } from './json_reader';

/** The user the host has logged in; every field absent when nobody is. */
export class UserInfo {
  username: string | null = null;
  phone: string | null = null;
  userId: string | null = null;
  email: string | null = null;
  /** Not blank after trimming means the user is logged in. */
  token: string | null = null;
  maskPhone: string | null = null;

  /** Throws a `JsonFormatError` when the data is not a map or a field is not a text. */
  static fromJson(json: unknown): UserInfo {
    const read = new JsonReader(json, 'UserInfo');
    const user = new UserInfo();
    user.username = read.text('username');
    user.phone = read.text('phone');
    user.userId = read.text('user_id');
    user.email = read.text('email');
    user.token = read.text('token');
    user.maskPhone = read.text('maskPhone');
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
