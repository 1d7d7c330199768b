import { JsonReader } from './json_reader';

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

  /** Null for an absent map; throws a `JsonFormatError` for a non-map or a field of the wrong kind. */
  static fromMap(json: unknown): MineInfoRes | null {
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'MineInfoRes');
    const info = new MineInfoRes();
    info.userId = read.int('userId');
    info.name = read.text('name');
    info.cardType = read.any('cardType');
    info.cardNum = read.any('cardNum');
    info.phone = read.text('phone');
    info.source = read.int('source');
    info.registerTime = read.int('registerTime');
    info.checkStatus = read.int('checkStatus');
    info.userFrom = read.text('userFrom');
    info.userStatus = read.int('userStatus');
    info.tel = read.text('tel');
    info.address = read.text('address');
    info.country = read.text('country');
    info.sex = read.int('sex');
    info.nickname = read.text('nickname');
    info.userName = read.any('userName');
    info.previousName = read.any('previousName');
    info.authId = read.text('authId');
    info.sourceName = read.text('sourceName');
    info.oldUserId = read.text('oldUserId');
    info.birthday = read.text('birthday');
    info.userPic = read.text('userPic');
    info.code = read.any('code');
    info.bindingLink = read.text('bindingLink');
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
