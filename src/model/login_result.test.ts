import { describe, expect, it } from 'vitest';
import { LoginResult } from './login_result';

describe('LoginResult.fromJson', () => {
  it.each([
    ['an absent map', null],
    ['an undefined map', undefined],
    ['an empty map', {}],
  ])('gives no record for %s', (_name, json) => {
    expect(LoginResult.fromJson(json)).toBeNull();
  });

  it('reads "action" into actionType and leaves every other field absent', () => {
    const result = LoginResult.fromJson({ action: 1 });
    expect(result?.actionType).toBe(1);
    expect({ ...result, actionType: null }).toEqual({ ...new LoginResult() });
  });

  it('reads every field under its own key', () => {
    const result = LoginResult.fromJson({
      url: 'u',
      title: 't',
      fromType: 2,
      fromPage: 'p',
      oldTabTag: 'o',
      flag: 'f',
      action: 1,
      token: 'tk',
      phone: '138',
      userId: 'id',
      userName: 'name',
    });
    expect(result).toMatchObject({
      url: 'u',
      title: 't',
      fromType: 2,
      fromPage: 'p',
      oldTabTag: 'o',
      flag: 'f',
      actionType: 1,
      token: 'tk',
      phone: '138',
      userId: 'id',
      userName: 'name',
    });
  });

  it.each([
    ['a text as the action', { action: '1' }],
    ['a fraction as the origin code', { fromType: 1.5 }],
    ['a number as the user id', { userId: 7 }],
    ['a list for the whole record', []],
  ])('refuses %s', (_name, json) => {
    expect(() => LoginResult.fromJson(json)).toThrow(TypeError);
  });

  it('leaves the token out of its text form', () => {
    const text = String(LoginResult.fromJson({ flag: 'f', token: 'secret-token', action: 1 }));
    expect(text).toBe(
      'LoginResult{url: null, title: null, fromType: null, fromPage: null, oldTabTag: null, flag: f, ' +
        'userId: null, userName: null, phone: null, actionType: 1}',
    );
  });
});
