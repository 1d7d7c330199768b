/*
 * Reads and writes the coupon rows that are mixed in among the cars of the list. A row's fromJson
 * passes Coupon.fromJson to the reader for its cards, and toJson goes down the same way, so a
 * stored page can be parsed again. The row only carries its position; putting it between the cars
 * is left to the list model.
 */
import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';

/** One coupon card of a coupon row. */
export class Coupon {
  cityId: number | null = null;
  spuId: number | null = null;
  activityId: number | null = null;
  activityName: string | null = null;
  activityTitle: string | null = null;
  couponType: number | null = null;
  couponReceiveStartTime: number | null = null;
  couponReceiveEndTime: number | null = null;
  activityStartTime: number | null = null;
  activityEndTime: number | null = null;
  url: string | null = null;
  btnTitle: string | null = null;
  expiryDate: string | null = null;
  unit: string | null = null;
  platform: string | null = null;
  carId: number | null = null;
  receivedLink: string | null = null;
  notReceivedLink: string | null = null;
  couponId: number | null = null;
  description: string | null = null;
  /**
   * The only field that cannot be null. The 0 is just a start value: fromJson replaces it or
   * throws.
   */
  price = 0;
  tlx: TlxModel | null = null;

  /** "price" is required: a card without a number there fails, and with it the page. */
  static fromJson(json: unknown): Coupon {
    const read = new JsonReader(json, 'Coupon');
    const coupon = new Coupon();
    coupon.cityId = read.int('cityId');
    coupon.spuId = read.int('spuId');
    coupon.activityId = read.int('activityId');
    coupon.activityName = read.text('activityName');
    coupon.activityTitle = read.text('activityTitle');
    coupon.couponType = read.int('couponType');
    coupon.couponReceiveStartTime = read.int('couponReceiveStartTime');
    coupon.couponReceiveEndTime = read.int('couponReceiveEndTime');
    coupon.activityStartTime = read.int('activityStartTime');
    coupon.activityEndTime = read.int('activityEndTime');
    coupon.url = read.text('url');
    coupon.btnTitle = read.text('btnTitle');
    coupon.expiryDate = read.text('expiryDate');
    coupon.unit = read.text('unit');
    coupon.platform = read.text('platform');
    coupon.carId = read.int('carId');
    coupon.receivedLink = read.text('receivedLink');
    coupon.notReceivedLink = read.text('notReceivedLink');
    coupon.couponId = read.int('couponId');
    coupon.description = read.text('description');
    // A price of 500 stays 500, and 0 passes as well, because ?? reacts only to null and
    // undefined. Using || here would reject a price of 0.
    coupon.price = read.number('price') ?? read.fail('price', 'a number is required');
    coupon.tlx = read.object('tlx', TlxModel.fromJson);
    return coupon;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      cityId: this.cityId,
      spuId: this.spuId,
      activityId: this.activityId,
      activityName: this.activityName,
      activityTitle: this.activityTitle,
      couponType: this.couponType,
      couponReceiveStartTime: this.couponReceiveStartTime,
      couponReceiveEndTime: this.couponReceiveEndTime,
      activityStartTime: this.activityStartTime,
      activityEndTime: this.activityEndTime,
      url: this.url,
      btnTitle: this.btnTitle,
      expiryDate: this.expiryDate,
      unit: this.unit,
      platform: this.platform,
      carId: this.carId,
      receivedLink: this.receivedLink,
      notReceivedLink: this.notReceivedLink,
      couponId: this.couponId,
      description: this.description,
      price: this.price,
    };
    // Left out when null, while the other fields are written even then.
    if (this.tlx) json.tlx = this.tlx.toJson();
    return json;
  }
}

/** One coupon row; `position` is the number of car rows before it. */
export class CouponItemModel extends BaseModel {
  /**
   * Taken as sent, with no range check. In the list tests 0 puts the row before the first car, 25
   * among ten cars puts it after the last, and -1 leaves it out.
   */
  position: number | null = null;
  title: string | null = null;
  list: Coupon[] | null = null;

  static fromJson(json: unknown): CouponItemModel {
    const read = new JsonReader(json, 'CouponItemModel');
    const row = new CouponItemModel();
    row.position = read.int('position');
    row.title = read.text('title');
    row.list = read.list('list', Coupon.fromJson);
    return row;
  }

  toJson(): JsonMap {
    const json: JsonMap = { title: this.title, position: this.position };
    // An empty list is still written as []; only null drops the key. Each card writes its price,
    // which Coupon.fromJson needs when the row is read back.
    if (this.list) json.list = this.list.map((coupon) => coupon.toJson());
    return json;
  }
}
