import { MineApi } from '../../src/modules/mine/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import type { BackendRequest } from '../dev_host_api';
import { type BackendEnvelope, type BackendTable, fail, ok } from './backend_table';
import disturbData from './fixtures/mine_no_disturb.json';
import profiles from './fixtures/mine_profile.json';

type JsonObject = { [key: string]: JsonValue };

/** The SMS code the mock back end accepts; any other is refused. */
export const MOCK_SMS_CODE = '123456';
/** A number the mock back end refuses to send a code to, to try the failure. */
export const MOCK_SMS_REFUSED_PHONE = '19900000000';

/** The profiles of the fixtures: "full" with contact phone and address, "bare" without either. */
export const mineProfiles = profiles as unknown as { full: JsonObject; bare: JsonObject };

/** What the back end holds while the host page lives: a save changes what the next query answers. */
let profile: JsonObject = structuredClone(mineProfiles.full);
let disturb = structuredClone(disturbData) as unknown as {
  maskPhone: string;
  disturbList: Array<JsonObject & { status: number; disturbType: number }>;
};

function text(params: { [key: string]: JsonValue }, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The stored address as the back end answers it: what was sent, with the masked texts beside it. */
function storedAddress(sent: string): string | null {
  let address: JsonValue;
  try {
    address = JSON.parse(sent) as JsonValue;
  } catch {
    return null;
  }
  if (address === null || typeof address !== 'object' || Array.isArray(address)) return null;
  const name = typeof address.name === 'string' ? address.name : '';
  const phone = typeof address.phone === 'string' ? address.phone : '';
  const street = typeof address.address === 'string' ? address.address : '';
  return JSON.stringify({
    name,
    phone,
    address: street,
    maskName: name === '' ? '' : `${name.slice(0, 1)}*`,
    maskPhone: masked(phone),
    maskAddress: street,
  });
}

function modify(request: BackendRequest): BackendEnvelope {
  const { params } = request;
  const nickname = text(params, 'nickname');
  const tel = text(params, 'tel');
  const address = text(params, 'address');
  if (nickname !== null) {
    profile = { ...profile, nickname };
    return ok('SUCCESS');
  }
  if (tel !== null) {
    if (text(params, 'telCheckCode') !== MOCK_SMS_CODE) return fail(40001, '验证码错误');
    profile = { ...profile, tel, phone: tel };
    return ok('SUCCESS');
  }
  if (address !== null) {
    const stored = storedAddress(address);
    if (stored === null) return ok('FAIL');
    profile = { ...profile, address: stored };
    return ok('SUCCESS');
  }
  return ok('FAIL');
}

function smsCode(request: BackendRequest): BackendEnvelope {
  const phone = text(request.params, 'phone') ?? '';
  if (request.headers.Referer !== 'modify/phone') return fail(40300, '非法请求');
  if (phone === MOCK_SMS_REFUSED_PHONE) return fail(40002, '发送过于频繁，请稍后再试');
  return ok(true);
}

function recordDisturb(request: BackendRequest): BackendEnvelope {
  const type = Number(text(request.params, 'disturbType'));
  const row = disturb.disturbList.find((item) => item.disturbType === type);
  if (!row) return fail(40004, '屏蔽项目不存在');
  row.status = row.status === 1 ? 0 : 1;
  return ok(null);
}

/** Back to the fixtures' state, for tests of the table. */
export function resetMineBackend(): void {
  profile = structuredClone(mineProfiles.full);
  disturb = structuredClone(disturbData) as unknown as typeof disturb;
}

/** The personal pages' back end: the profile and its saves, the SMS code, do-not-disturb. */
export const mineBackend = {
  [MineApi.userInfo]: () => ok(profile),
  [MineApi.modifyUserInfo]: modify,
  [MineApi.smsCode]: smsCode,
  [MineApi.disturbInfo]: () => ok(structuredClone(disturb) as unknown as JsonValue),
  [MineApi.disturbStatusRecord]: recordDisturb,
} satisfies BackendTable;
