import { readAny, readInt, readText, requireMap } from './json_fields';

/** The user's personal information as the user centre's back end returns it. */
export class MineInfoRes {
  userId: number | null = null;
  name: string | null = null;
  cardType: unknown = null;
  cardNum: unknown = null;
  phone: string | null = null;
  source: number | null = null;
  registerTime: number | null = null;
  checkStatus: number | null = null;
  userFrom: string | null = null;
  userStatus: number | null = null;
  tel: string | null = null;
  address: string | null = null;
  country: string | null = null;
  sex: number | null = null;
  nickname: string | null = null;
  userName: unknown = null;
  previousName: unknown = null;
  authId: string | null = null;
  sourceName: string | null = null;
  oldUserId: string | null = null;
  birthday: string | null = null;
  userPic: string | null = null;
  code: unknown = null;
  bindingLink: string | null = null;

  /** Null for an absent map; throws a TypeError for a non-map or a field of the wrong kind. */
  static fromMap(json: unknown): MineInfoRes | null {
    if (json === null || json === undefined) return null;
    const map = requireMap(json, 'MineInfoRes');
    const info = new MineInfoRes();
    info.userId = readInt(map, 'userId');
    info.name = readText(map, 'name');
    info.cardType = readAny(map, 'cardType');
    info.cardNum = readAny(map, 'cardNum');
    info.phone = readText(map, 'phone');
    info.source = readInt(map, 'source');
    info.registerTime = readInt(map, 'registerTime');
    info.checkStatus = readInt(map, 'checkStatus');
    info.userFrom = readText(map, 'userFrom');
    info.userStatus = readInt(map, 'userStatus');
    info.tel = readText(map, 'tel');
    info.address = readText(map, 'address');
    info.country = readText(map, 'country');
    info.sex = readInt(map, 'sex');
    info.nickname = readText(map, 'nickname');
    info.userName = readAny(map, 'userName');
    info.previousName = readAny(map, 'previousName');
    info.authId = readText(map, 'authId');
    info.sourceName = readText(map, 'sourceName');
    info.oldUserId = readText(map, 'oldUserId');
    info.birthday = readText(map, 'birthday');
    info.userPic = readText(map, 'userPic');
    info.code = readAny(map, 'code');
    info.bindingLink = readText(map, 'bindingLink');
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      name: this.name,
      cardType: this.cardType,
      cardNum: this.cardNum,
      phone: this.phone,
      source: this.source,
      registerTime: this.registerTime,
      checkStatus: this.checkStatus,
      userFrom: this.userFrom,
      userStatus: this.userStatus,
      tel: this.tel,
      address: this.address,
      country: this.country,
      sex: this.sex,
      nickname: this.nickname,
      userName: this.userName,
      previousName: this.previousName,
      authId: this.authId,
      sourceName: this.sourceName,
      oldUserId: this.oldUserId,
      birthday: this.birthday,
      userPic: this.userPic,
      code: this.code,
      bindingLink: this.bindingLink,
    };
  }

  toString(): string {
    const { bindingLink, ...rest } = this.toJson();
    const fields = Object.entries(rest)
      .map(([name, value]) => `${name}: ${value}`)
      .join(', ');
    return `MineInfoModel{${fields},bindingLink:${bindingLink}}`;
  }
}
