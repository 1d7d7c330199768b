import { BaseModel } from '../../../base/base_model';

export class MineModifyNickNameModel extends BaseModel {
  enabled = false;
  nickName = '';
}

export class MineModifyPhoneModel extends BaseModel {
  enabled = false;
  codeEnabled = false;
  oldTel: string | null = null;
  tel = '';
  telCheckCode = '';
}

export class MineModifyAddressModel extends BaseModel {
  enabled = false;
  name = '';
  phone = '';
  address = '';
}

/** The texts of a route's argument map; a value of another kind is left out. */
export function textArguments(args: Record<string, unknown> | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(args ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}
