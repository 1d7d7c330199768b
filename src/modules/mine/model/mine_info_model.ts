import { BaseModel } from '../../../base/base_model';
import { isJsonMap } from '../../../model/json_reader';
import { MineInfoRes } from '../../../model/mine_info_res';
import { Utils } from '../../../utils/utils';

/** The personal-information page's model: the profile, empty until the first answer. */
export class MineInfoModel extends BaseModel {
  info = new MineInfoRes();
}

/**
 * The profile in a successful answer. An answer without data is no profile: it fails the read
 * (and with it the request), rather than leave an empty record on the page.
 */
export function readProfile(data: unknown): MineInfoRes {
  const info = MineInfoRes.fromMap(data);
  if (!info) throw new TypeError('MineInfoRes: the answer carries no profile');
  return info;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return typeof value === 'string' ? value : '';
}

/**
 * The address line of the profile: the masked name, a blank, the masked phone, a blank, a line
 * break and the masked address. Null for a blank address, or one that is not a JSON object or
 * holds none of the three masked texts, so that the page asks for an address instead.
 */
export function addressLine(address: string | null | undefined): string | null {
  if (Utils.isNull(address)) return null;
  let json: unknown;
  try {
    json = JSON.parse(address);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const name = textOf(json, 'maskName');
  const phone = textOf(json, 'maskPhone');
  const street = textOf(json, 'maskAddress');
  if (Utils.isNull(name) && Utils.isNull(phone) && Utils.isNull(street)) return null;
  return `${name} ${phone} \n${street}`;
}
