import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';

/** The list page's model, and one permission entry of it. */
export class PermissionModel extends BaseModel {
  /** The permission's key as the host knows it: "location", "notification", "camera". */
  readonly nick: string | undefined;
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  lastResult = false;

  constructor(entry: { nick?: string; title?: string; subTitle?: string } = {}) {
    super();
    this.nick = entry.nick;
    this.title = entry.title;
    this.subTitle = entry.subTitle;
  }
}

/** An entry of the list: the explanation text, or a permission. */
export type PermissionEntry = string | PermissionModel;

export const PERMISSION_HEADER =
  '为了向您提供特定的服务，蓝杉新车将征求您的同意以开启您的某项手机权限，同意开启该权限即视为您授权我们可以访问、获取、收集使用您的相关个人信息；但您可以通过以下方式改变您授权的范围，当您取消该授权后，我们将不再收集该信息，也无法再为您提供下述与之对应的服务；但您的取消行为不会影响我们基于您之前的授权进行的个人信息的处理、储存';

export const PermissionData = {
  /** The list page's entries, in order. */
  getMap(): Map<string, PermissionEntry> {
    return new Map<string, PermissionEntry>([
      ['header', PERMISSION_HEADER],
      [
        'location',
        new PermissionModel({
          nick: 'location',
          title: '允许蓝杉新车访问位置信息权限',
          subTitle: '为了更精确的向您推荐附近的城市门店和车辆',
        }),
      ],
      [
        'notification',
        new PermissionModel({
          nick: 'notification',
          title: '允许蓝杉新车访问通知权限',
          subTitle: '及时让您了解新上架车源以及已订阅车源的更新',
        }),
      ],
      [
        'camera',
        new PermissionModel({
          nick: 'camera',
          title: '允许蓝杉新车访问相机',
          subTitle: '通过拍摄照片更好地反馈您的意见或进行投诉',
        }),
      ],
    ]);
  },
};

export class PermissionDetailItem {
  title: string | null = null;
  desc: string | null = null;

  static fromJson(json: JsonMap): PermissionDetailItem {
    const read = new JsonReader(json, 'PermissionDetailItem');
    const item = new PermissionDetailItem();
    item.title = read.text('title');
    item.desc = read.text('desc');
    return item;
  }
}

/** The explanation items of one permission, from the asset "imgs/permission_detail.json". */
export class PermissionDetailModel extends BaseModel {
  detailItems: PermissionDetailItem[] | null = null;

  /** Throws a `JsonFormatError` when the asset is not an object or `key` holds no list of items. */
  static fromJson(json: unknown, key: string): PermissionDetailModel {
    const read = new JsonReader(json, 'PermissionDetail');
    const model = new PermissionDetailModel();
    const items = read.list(key, (map) => PermissionDetailItem.fromJson(map));
    if (items === null) read.fail(key, 'expected a list of items, got none');
    model.detailItems = items;
    return model;
  }
}

/** The texts of a route's argument map; a value of another kind is left out. */
export function textArguments(args: Record<string, unknown> | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(args ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

export const PERMISSION_DETAIL_ASSET = 'imgs/permission_detail.json';
