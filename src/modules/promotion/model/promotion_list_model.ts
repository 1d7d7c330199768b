/*
 * Turns the promotion list's answer into typed records and back into JSON. Reading starts at
 * PromotionListModel.fromJson and goes down through the page data to the cars, their labels and
 * badges, each level wrapping its map in a JsonReader that checks the field types. An absent field
 * becomes null, while a value of the wrong type throws a JsonFormatError whose keys name the
 * place, so one bad field fails the whole answer. The records stay mutable after reading: the view
 * model appends later pages to the first page's car list and sets the page key on the tlx objects.
 */
import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel, type TlxModelJson } from '../../../tlx/tlx_model';
import { TextLabel, type TextLabelJson } from '../../carlist/model/car_list_car_item_model';

/** The price label of a promotion car: a left part, a right part and a struck-through part. */
export class PromotionLabel {
  leftText: string | null = null;
  rightText: string | null = null;
  throughLineText: string | null = null;

  static fromJson(json: unknown): PromotionLabel {
    const read = new JsonReader(json, 'PromotionLabel');
    const label = new PromotionLabel();
    label.leftText = read.text('leftText');
    label.rightText = read.text('rightText');
    // An absent part is read as null, and toJson still writes its key with null rather than
    // leaving it out.
    label.throughLineText = read.text('throughLineText');
    return label;
  }

  toJson(): JsonMap {
    return { leftText: this.leftText, rightText: this.rightText, throughLineText: this.throughLineText };
  }

  toString(): string {
    return `PromotionLabel{leftText: ${this.leftText}, rightText: ${this.rightText}, throughLineText: ${this.throughLineText}}`;
  }
}

/** The activity badge of a promotion car. */
export class TagActivity {
  tagBg: string | null = null;
  textColor: string | null = null;
  textFirst: string | null = null;
  textSecond: string | null = null;

  /**
   * There is no toJson beside this reader; PromotionCarItem.toJson writes the badge's fields out
   * itself, so a field added here must be added there too.
   */
  static fromJson(json: unknown): TagActivity {
    const read = new JsonReader(json, 'TagActivity');
    const tag = new TagActivity();
    tag.tagBg = read.text('tagBg');
    tag.textColor = read.text('textColor');
    tag.textFirst = read.text('textFirst');
    tag.textSecond = read.text('textSecond');
    return tag;
  }
}

/** One promoted car. */
export class PromotionCarItem {
  title: string | null = null;
  configInfo: string | null = null;
  /**
   * The link opened by a tap on the row. Without it the tap does nothing and sends no click event.
   */
  toUri: string | null = null;
  image: string | null = null;
  tagActivity: TagActivity | null = null;
  /**
   * Null when the answer has no list. Entries may be null as well, so a reader has to check both
   * the list and each label.
   */
  labelList: Array<TextLabel | null> | null = null;
  promotionLabel: PromotionLabel | null = null;
  bottomActivity: string | null = null;
  buttonText: string | null = null;
  buttonLink: string | null = null;
  preMonthPay: string | null = null;
  currentMonthPay: string | null = null;
  subsidyInfo: string | null = null;
  /**
   * The tracking position of this car. A tap sets its page key, sends it with the click event and
   * hands it on to the opened route.
   */
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): PromotionCarItem {
    const read = new JsonReader(json, 'PromotionCarItem');
    const item = new PromotionCarItem();
    item.title = read.text('title');
    item.configInfo = read.text('configInfo');
    item.toUri = read.text('toUri');
    item.image = read.text('image');
    // The callback runs for a badge that is present; an absent one leaves the field null.
    item.tagActivity = read.object('tagActivity', (map) => TagActivity.fromJson(map));
    // A null entry stands for no label; the row skips it.
    item.labelList =
      read
        .array('labelList')
        ?.map((label, index) =>
          label === null ? null : read.within(['labelList', index], () => TextLabel.fromJson(label)),
        ) ?? null;
    // The answer's key is "promotionLab", while toJson writes the same label under
    // "promotionLabel". Making the two keys alike would change either what is read or what is
    // written.
    item.promotionLabel = read.object('promotionLab', (map) => PromotionLabel.fromJson(map));
    item.bottomActivity = read.text('bottomActivity');
    item.buttonText = read.text('buttonText');
    item.buttonLink = read.text('buttonLink');
    item.preMonthPay = read.text('preMonthPay');
    item.currentMonthPay = read.text('currentMonthPay');
    item.subsidyInfo = read.text('subsidyInfo');
    item.tlx = read.object('tlx', (map) => TlxModel.fromJson(map));
    return item;
  }

  /**
   * The return type is spelled out instead of JsonMap, so callers keep the type of each field. A
   * new field has to be added here, in the object below, in fromJson and in toString.
   */
  toJson(): {
    title: string | null;
    configInfo: string | null;
    toUri: string | null;
    image: string | null;
    tagActivity: JsonMap | null;
    labelList: Array<TextLabelJson | null> | null;
    promotionLabel: JsonMap | null;
    bottomActivity: string | null;
    buttonText: string | null;
    buttonLink: string | null;
    preMonthPay: string | null;
    currentMonthPay: string | null;
    subsidyInfo: string | null;
    tlx: TlxModelJson | null;
  } {
    // Held in a local so that the null check below covers the four reads of its fields.
    const tag = this.tagActivity;
    return {
      title: this.title,
      configInfo: this.configInfo,
      toUri: this.toUri,
      image: this.image,
      tagActivity: tag
        ? { tagBg: tag.tagBg, textColor: tag.textColor, textFirst: tag.textFirst, textSecond: tag.textSecond }
        : null,
      labelList: this.labelList?.map((label) => label?.toJson() ?? null) ?? null,
      promotionLabel: this.promotionLabel?.toJson() ?? null,
      bottomActivity: this.bottomActivity,
      buttonText: this.buttonText,
      buttonLink: this.buttonLink,
      preMonthPay: this.preMonthPay,
      currentMonthPay: this.currentMonthPay,
      subsidyInfo: this.subsidyInfo,
      tlx: this.tlx?.toJson() ?? null,
    };
  }

  toString(): string {
    // Title is not in this list because it opens the text without a leading comma; each entry here
    // is written as ", name: value", in this order.
    const fields: Array<[string, unknown]> = [
      ['configInfo', this.configInfo],
      ['toUri', this.toUri],
      ['image', this.image],
      ['tagActivity', this.tagActivity],
      ['labelList', this.labelList],
      ['promotionLabel', this.promotionLabel],
      ['bottomActivity', this.bottomActivity],
      ['buttonText', this.buttonText],
      ['buttonLink', this.buttonLink],
      ['preMonthPay', this.preMonthPay],
      ['currentMonthPay', this.currentMonthPay],
      ['subsidyInfo', this.subsidyInfo],
      ['tlx', this.tlx],
    ];
    // String(value) turns null into "null" and calls the toString of a record that has one. A car
    // with just the title t therefore starts "PromotionCarItem{title: t, configInfo: null, toUri:
    // null".
    return `PromotionCarItem{title: ${this.title}${fields.map(([name, value]) => `, ${name}: ${String(value)}`).join('')}}`;
  }
}

/** The content of one answer: the header's pictures and the page's cars. */
export class PromotionListPageDate {
  promotionImage: string | null = null;
  promotionLink: string | null = null;
  backgroundImage: string | null = null;
  /**
   * Null means the answer had no list, which differs from an empty one when written back. The view
   * model pushes the cars of later pages into this same array, so after two pages of 8 it holds 16
   * although pageSize still says 8.
   */
  carList: PromotionCarItem[] | null = null;
  /**
   * The list's own tracking position, apart from those of the cars. The show event is sent with it
   * after the first successful page, and is not sent when it is null.
   */
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): PromotionListPageDate {
    const read = new JsonReader(json, 'PromotionListPageDate');
    const data = new PromotionListPageDate();
    data.promotionImage = read.text('promotionImage');
    data.promotionLink = read.text('promotionLink');
    data.backgroundImage = read.text('backgroundImage');
    // Unlike labelList, the result type allows no null entries. An error inside a car is reported
    // with the list's key and the car's index, as in data, carList, 0, title.
    data.carList = read.list('carList', (map) => PromotionCarItem.fromJson(map));
    data.tlx = read.object('tlx', (map) => TlxModel.fromJson(map));
    return data;
  }

  toJson(): JsonMap {
    return {
      promotionImage: this.promotionImage,
      promotionLink: this.promotionLink,
      backgroundImage: this.backgroundImage,
      carList: this.carList?.map((car) => car.toJson()) ?? null,
      tlx: this.tlx?.toJson() ?? null,
    };
  }

  /**
   * Leaves tlx out, unlike the text of a car; the tests compare this text exactly.
   */
  toString(): string {
    return `PromotionListPageDate{promotionImage: ${this.promotionImage}, promotionLink: ${this.promotionLink}, backgroundImage: ${this.backgroundImage}, carList: ${this.carList}}`;
  }
}

/** The data of one promotion-list answer. */
export class PromotionListModel extends BaseModel {
  /**
   * Describes the answer this model was read from. The view model keeps its own page counter for
   * the next request, and does not raise this one when it appends a page.
   */
  currentPage: number | null = null;
  pageSize: number | null = null;
  /** 0: no further page; absent says nothing. */
  count: number | null = null;
  /**
   * A first page without data counts as failed and shows the no-network page, even if the other
   * fields were read.
   */
  data: PromotionListPageDate | null = null;

  static fromJson(json: unknown): PromotionListModel {
    const read = new JsonReader(json, 'PromotionListModel');
    const model = new PromotionListModel();
    model.currentPage = read.int('currentPage');
    model.pageSize = read.int('pageSize');
    // Null and 0 must stay apart: the view model compares with 0 exactly, so an answer without a
    // count leaves the paging open.
    model.count = read.int('count');
    model.data = read.object('data', (map) => PromotionListPageDate.fromJson(map));
    return model;
  }

  /**
   * The key order is part of the result and is checked by the tests: data first, then pageSize,
   * currentPage and count, which is not the order of the fields above.
   */
  toJson(): JsonMap {
    return {
      data: this.data?.toJson() ?? null,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      count: this.count,
    };
  }
}
