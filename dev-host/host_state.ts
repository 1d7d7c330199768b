import type { JsonValue } from '../src/platform/bridge/contract';

export interface CityChoice {
  id: number;
  name: string;
  domain: string;
}

export interface BrandChoice {
  brandId: string;
  brandString: string;
  tagId: string;
}

export const cityChoices: readonly CityChoice[] = [
  { id: 310100, name: '上海', domain: 'sh' },
  { id: 110100, name: '北京', domain: 'bj' },
  { id: 440100, name: '广州', domain: 'gz' },
  { id: 440300, name: '深圳', domain: 'sz' },
  { id: 330100, name: '杭州', domain: 'hz' },
];

export const brandChoices: readonly BrandChoice[] = [
  { brandId: '15', brandString: '宝马', tagId: '' },
  { brandId: '15', brandString: '宝马 3系', tagId: '66' },
  { brandId: '33', brandString: '奥迪 A4L', tagId: '692' },
  { brandId: '1', brandString: '大众 朗逸', tagId: '614' },
  { brandId: '75', brandString: '比亚迪 秦PLUS', tagId: '5769' },
];

export const devUser = {
  username: '开发用户',
  phone: '13800138000',
  user_id: '10001',
  email: 'dev@velmora.test',
  token: 'dev-token-10001',
  maskPhone: '138****8000',
} as const;

export interface NetLogEntry {
  path: string;
  method: string;
  params: JsonValue;
  answer: JsonValue;
  time: number;
  /** From the request to its answer, as the host's network log records it. */
  durationMs: number;
}

/** Map keys sorted at every level, so that equal parameter maps give equal cache keys. */
export function stableJson(v: JsonValue): string {
  if (Array.isArray(v)) return `[${v.map(stableJson).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const entries = Object.keys(v)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableJson(v[key] ?? null)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(v);
}

/** A texture the host made for an "imageAttach": its picture and the views known to hold it. */
export interface HostTexture {
  textureId: number;
  key: string;
  name: string;
  url: string;
  /** The picture's address as handed to the module; revoked when the texture is released. */
  source: string;
  /** The "hashCode"s of the views that hold it as far as the host heard ("imageAttach" less "imageDispose"). */
  holders: number[];
}

/** A decoded picture: an address the module frame can draw, and its size. */
export interface DecodedPicture {
  source: string;
  width: number;
  height: number;
}

/** What the native side keeps while the host page lives; a reset of the host starts a new one. */
export class HostState {
  city: CityChoice = cityChoices[0]!;
  loggedIn = false;
  brand: BrandChoice | null = null;
  readonly storage = new Map<string, JsonValue>();
  /** The car list's cached first page (a JSON text), keyed by the request parameters. */
  readonly carListPreload = new Map<string, string>();
  applyCarListPreload = true;
  dqv: JsonValue = null;
  /** The system's answers for the app; the camera has not been allowed yet. */
  readonly permissions = new Map<string, boolean>([
    ['location', true],
    ['notification', true],
    ['camera', false],
  ]);
  readonly dynamicConfig = new Map<string, boolean>();
  readonly techConfig = new Map<string, JsonValue>([['nativeimageIsOpen', 0]]);
  swipeBackAllowed = true;
  nickName: string | null = null;
  cacheSize = '23.6MB';
  pageKey: JsonValue = null;
  pagePTlx: JsonValue = null;
  fullScreen: JsonValue = null;
  unreadCount = 3;
  envType = 1;
  nextTextureId = 1;
  /** The live textures by id, in the order they were made. */
  readonly textures = new Map<number, HostTexture>();
  readonly netLog: NetLogEntry[] = [];

  userInfo(): { [key: string]: JsonValue } {
    return this.loggedIn ? { ...devUser } : {};
  }

  cityInfo(): { [key: string]: JsonValue } {
    return { city_id: this.city.id, city_name: this.city.name, domin: this.city.domain };
  }
}
