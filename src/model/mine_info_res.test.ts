import { describe, expect, it } from 'vitest';
import { MineInfoRes } from './mine_info_res';

const keys = [
  'userId',
  'name',
  'cardType',
  'cardNum',
  'phone',
  'source',
  'registerTime',
  'checkStatus',
  'userFrom',
  'userStatus',
  'tel',
  'address',
  'country',
  'sex',
  'nickname',
  'userName',
  'previousName',
  'authId',
  'sourceName',
  'oldUserId',
  'birthday',
  'userPic',
  'code',
  'bindingLink',
];

describe('MineInfoRes.fromMap', () => {
  it('gives no record for an absent map', () => {
    expect(MineInfoRes.fromMap(null)).toBeNull();
    expect(MineInfoRes.fromMap(undefined)).toBeNull();
  });

  it('gives a record with every field absent for an empty map, written as 24 null keys in order', () => {
    const json = MineInfoRes.fromMap({})?.toJson();
    expect(Object.keys(json ?? {})).toEqual(keys);
    expect(Object.values(json ?? {}).every((value) => value === null)).toBe(true);
    expect(new MineInfoRes().toJson()).toEqual(json);
  });

  it('keeps the fields of any kind as they are', () => {
    const info = MineInfoRes.fromMap({ cardType: 2, cardNum: 'x', code: { a: 1 } });
    expect(info?.cardType).toBe(2);
    expect(info?.cardNum).toBe('x');
    expect(info?.code).toEqual({ a: 1 });
  });

  it('reads the fields the personal pages use', () => {
    const info = MineInfoRes.fromMap({
      nickname: 'n',
      tel: '010',
      phone: '138',
      address: 'a',
      bindingLink: 'l',
      userId: 42,
    });
    expect(info).toMatchObject({
      nickname: 'n',
      tel: '010',
      phone: '138',
      address: 'a',
      bindingLink: 'l',
      userId: 42,
    });
  });

  it.each([
    ['a text as the user id', { userId: '42' }],
    ['a number as the nickname', { nickname: 1 }],
    ['a text as the sex', { sex: '1' }],
    ['a text for the whole record', 'x'],
  ])('refuses %s', (_name, json) => {
    expect(() => MineInfoRes.fromMap(json)).toThrow(TypeError);
  });

  it('writes its text form as MineInfoModel with the last field glued on', () => {
    const text = String(MineInfoRes.fromMap({ userId: 1, nickname: 'n', bindingLink: 'l' }));
    expect(text.startsWith('MineInfoModel{userId: 1, name: null, ')).toBe(true);
    expect(text).toContain('nickname: n, ');
    expect(text.endsWith(', code: null,bindingLink:l}')).toBe(true);
  });
});
