import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';

const full = {
  username: 'wang',
  phone: '13800000000',
  user_id: 'u1',
  email: 'w@example.com',
  token: 'secret-token',
  maskPhone: '138****0000',
};

describe('UserInfo', () => {
  it('reads every field and writes the six keys back in order', () => {
    const user = UserInfo.fromJson(full);
    expect(user.userId).toBe('u1');
    expect(Object.keys(user.toJson())).toEqual([
      'username',
      'phone',
      'user_id',
      'email',
      'token',
      'maskPhone',
    ]);
    expect(user.toJson()).toEqual(full);
  });

  it('gives an empty record for {} whose JSON is six null values', () => {
    expect(Object.values(UserInfo.fromJson({}).toJson())).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['a number as the token', { token: 5 }],
    ['a number as the user id', { user_id: 123 }],
    ['a text for the whole record', 'wang'],
  ])('refuses %s', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('leaves the token out of its text form', () => {
    const text = String(UserInfo.fromJson(full));
    expect(text).toBe(
      'UserInfo{username: wang, phone: 13800000000, userId: u1, email: w@example.com, maskPhone: 138****0000}',
    );
    expect(text).not.toContain('secret-token');
  });
});
