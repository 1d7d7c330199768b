/*
 * Holds one car offer of the list with its smaller nested records, and moves them between parsed
 * JSON, objects and log text. CarItemModel.fromJson reads the offer's map through a JsonReader and
 * passes the fromJson of each nested class to it; toJson writes under the same keys, so a stored
 * car can be read again. The car list later fills in the fields for sections and paging, which
 * fromJson leaves at their defaults and toJson leaves out. The toString methods share recordText
 * and valueText, which call each other through the nested records to build one line.
 */
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';

/** A value in a record's text form: absent as "null", lists and maps spelled out, records by their own. */
function valueText(value: unknown): string {
  // Null has the type "object", so without this test the toString lookup below would throw on it,
  // and undefined would print as "undefined".
  if (value === null || value === undefined) return 'null';
  // Elements go back through valueText, so a list of labels prints each label's own form. An empty
  // list prints as "[]" and stays distinct from an absent one, which prints as "null".
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  // A map, or a record without a text form of its own (a tracking position): its own fields.
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    // A map { traceId: 'abc' } becomes "{traceId: abc}". Texts get no quotes, so the result is for
    // reading and cannot be parsed back.
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, entry]) => `${key}: ${valueText(entry)}`).join(', ')}}`;
  }
  // Records with their own toString end here, and that toString calls recordText again: a car's
  // base price prints as "BasePrice{...}" inside the car's line. Numbers, booleans and texts print
  // as they are.
  return String(value);
}

/** The text form of a record for logs: "Name{field: value, ...}", the fields in the order given. */
function recordText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  // With the name "OldChangeNewModel", leftDesc "a" and rightDesc null this gives
  // "OldChangeNewModel{leftDesc: a, rightDesc: null}". Null fields are kept, so lines of one class
  // show the same fields in the same places.
  return `${name}{${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(', ')}}`;
}

/**
 * The map form of a label: the result of toJson and, with its keys made optional, the input of the
 * constructor. A key may be null but not absent, so a written label has all four.
 */
export interface TextLabelJson {
  borderColor: string | null;
  backgroundColor: string | null;
  textColor: string | null;
  text: string | null;
}

/**
 * A coloured tag chip. The colours stay texts here; the views turn them into colours with
 * `HexColor.fromHex` and a default, so a malformed colour never fails the record or its row.
 */
export class TextLabel {
  borderColor: string | null;
  backgroundColor: string | null;
  textColor: string | null;
  text: string | null;

  /**
   * Keys may be left out: a missing or undefined one becomes null, so construction leaves no
   * undefined in a field. An empty text is kept, because ?? replaces only null and undefined.
   */
  constructor(fields: Partial<TextLabelJson> = {}) {
    this.borderColor = fields.borderColor ?? null;
    this.backgroundColor = fields.backgroundColor ?? null;
    this.textColor = fields.textColor ?? null;
    this.text = fields.text ?? null;
  }

  /**
   * CarItemModel passes this method to the reader as a bare reference, so it names TextLabel and
   * does not rely on `this`, which such a reference does not carry. The same holds for the other
   * fromJson methods passed on in this way.
   */
  static fromJson(json: unknown): TextLabel {
    const read = new JsonReader(json, 'TextLabel');
    return new TextLabel({
      borderColor: read.text('borderColor'),
      backgroundColor: read.text('backgroundColor'),
      textColor: read.text('textColor'),
      text: read.text('text'),
    });
  }

  toJson(): TextLabelJson {
    return {
      borderColor: this.borderColor,
      backgroundColor: this.backgroundColor,
      textColor: this.textColor,
      text: this.text,
    };
  }

  toString(): string {
    return recordText('TextLabel', [
      ['borderColor', this.borderColor],
      ['backgroundColor', this.backgroundColor],
      ['textColor', this.textColor],
      ['text', this.text],
    ]);
  }
}

/** The base-price button of a row. */
export class BasePrice {
  title: string | null = null;
  link: string | null = null;
  tlx: TlxModel | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: unknown): BasePrice {
    const model = new BasePrice();
    // Returns before a JsonReader is made, so the result for null does not depend on how the
    // reader treats null. Each call gives a new object, so filling one does not change another.
    if (json === null || json === undefined) return model;
    const read = new JsonReader(json, 'BasePrice');
    model.title = read.text('title');
    model.link = read.text('link');
    // This belongs to the button. The car has a tlx of its own, read from the car's map, and
    // neither stands in for the other.
    model.tlx = read.object('tlx', TlxModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    // A null tlx is written as a key with null, while CarItemModel.toJson leaves out the key of a
    // null nested record.
    return { title: this.title, link: this.link, tlx: this.tlx ? this.tlx.toJson() : null };
  }

  toString(): string {
    return recordText('BasePrice', [
      ['title', this.title],
      ['link', this.link],
      ['tlx', this.tlx],
    ]);
  }
}

/**
 * Two texts with a background and a text colour. As in TextLabel the colours are kept as texts and
 * their form is not checked here.
 */
export class TagActivity {
  tagBg: string | null = null;
  textColor: string | null = null;
  textFirst: string | null = null;
  textSecond: string | null = null;

  /**
   * Has no branch for null as BasePrice.fromJson has; the input goes straight to the reader.
   */
  static fromJson(json: unknown): TagActivity {
    const read = new JsonReader(json, 'TagActivity');
    const model = new TagActivity();
    model.tagBg = read.text('tagBg');
    model.textColor = read.text('textColor');
    model.textFirst = read.text('textFirst');
    model.textSecond = read.text('textSecond');
    return model;
  }

  toJson(): JsonMap {
    return {
      tagBg: this.tagBg,
      textColor: this.textColor,
      textFirst: this.textFirst,
      textSecond: this.textSecond,
    };
  }

  toString(): string {
    return recordText('TagActivity', [
      ['tagBg', this.tagBg],
      ['textColor', this.textColor],
      ['textFirst', this.textFirst],
      ['textSecond', this.textSecond],
    ]);
  }
}

/** The price-cut notice of a row; `isSubscribed` 1 means subscribed. */
export class CutPriceNotice {
  title: string | null = null;
  subscribedTitle: string | null = null;
  cluePlatform: string | null = null;
  /**
   * Kept as the number that was sent and not turned into a boolean, so toJson writes the same
   * value back and null stays distinct from 0.
   */
  isSubscribed: number | null = null;

  static fromJson(json: unknown): CutPriceNotice {
    const read = new JsonReader(json, 'CutPriceNotice');
    const model = new CutPriceNotice();
    model.title = read.text('title');
    model.subscribedTitle = read.text('subscribedTitle');
    model.cluePlatform = read.text('cluePlatform');
    model.isSubscribed = read.int('isSubscribed');
    return model;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      subscribedTitle: this.subscribedTitle,
      cluePlatform: this.cluePlatform,
      isSubscribed: this.isSubscribed,
    };
  }

  toString(): string {
    return recordText('CutPriceNotice', [
      ['title', this.title],
      ['subscribedTitle', this.subscribedTitle],
      ['cluePlatform', this.cluePlatform],
      ['isSubscribed', this.isSubscribed],
    ]);
  }
}

/**
 * A left and a right text. Promotion and CarItemModel have fields of the same names, but the three
 * are read from separate maps and do not fill each other.
 */
export class OldChangeNewModel {
  leftDesc: string | null = null;
  rightDesc: string | null = null;

  static fromJson(json: unknown): OldChangeNewModel {
    const read = new JsonReader(json, 'OldChangeNewModel');
    const model = new OldChangeNewModel();
    model.leftDesc = read.text('leftDesc');
    model.rightDesc = read.text('rightDesc');
    return model;
  }

  toJson(): JsonMap {
    return { leftDesc: this.leftDesc, rightDesc: this.rightDesc };
  }

  toString(): string {
    return recordText('OldChangeNewModel', [
      ['leftDesc', this.leftDesc],
      ['rightDesc', this.rightDesc],
    ]);
  }
}

/**
 * A left and a right text with a title. Each is read on its own and may be null while the others
 * are set.
 */
export class Promotion {
  topTitle: string | null = null;
  leftDesc: string | null = null;
  rightDesc: string | null = null;

  static fromJson(json: unknown): Promotion {
    const read = new JsonReader(json, 'Promotion');
    const model = new Promotion();
    model.topTitle = read.text('topTitle');
    model.leftDesc = read.text('leftDesc');
    model.rightDesc = read.text('rightDesc');
    return model;
  }

  toJson(): JsonMap {
    return { topTitle: this.topTitle, leftDesc: this.leftDesc, rightDesc: this.rightDesc };
  }

  toString(): string {
    return recordText('Promotion', [
      ['topTitle', this.topTitle],
      ['leftDesc', this.leftDesc],
      ['rightDesc', this.rightDesc],
    ]);
  }
}

/** One discount line; the three flags belong to the favourites list's row and are not in JSON. */
export class Discount {
  title: string | null = null;
  desc: string | null = null;
  list: string[] | null = null;
  /**
   * Row state starts as false on each parsed record. Because toJson does not write these flags, a
   * line that was expanded when its car was stored is collapsed once read back.
   */
  visible = false;
  arrowOpen = false;
  expanded = false;

  static fromJson(json: unknown): Discount {
    const read = new JsonReader(json, 'Discount');
    const model = new Discount();
    model.title = read.text('title');
    model.desc = read.text('desc');
    model.list = read.textList('list');
    return model;
  }

  toJson(): JsonMap {
    // The list is copied so that a change to the written map does not reach this record. Null
    // needs its own branch, since spreading null into an array throws.
    return { title: this.title, list: this.list === null ? null : [...this.list], desc: this.desc };
  }

  toString(): string {
    return recordText('Discount', [
      ['title', this.title],
      ['desc', this.desc],
      ['list', this.list],
    ]);
  }
}

/** Module types of a car row: the plain list, the hot recommendations and the similar cars. */
export const CarModuleType = { list: 1, hotRecommend: 2, similar: 3 } as const;

/** One car offer as the back end lists it: a row of the car list, its sections and the favourites. */
export class CarItemModel {
  carType: number | null = null;
  guidePriceDesc: string | null = null;
  specialPriceDesc: string | null = null;
  /**
   * A text, while spuId and chekuanId are whole numbers, so it needs converting before it is
   * compared with a numeric id.
   */
  id: string | null = null;
  spuId: number | null = null;
  title: string | null = null;
  chekuanId: number | null = null;
  newChexing: string | null = null;
  niankuan: string | null = null;
  pinpai: string | null = null;
  chexi: string | null = null;
  configInfo: string | null = null;
  guidingPrice: string | null = null;
  fullPrice: string | null = null;
  downPayments: string | null = null;
  /**
   * A number, unlike guidingPrice, fullPrice and downPayments, which stay texts and must be parsed
   * before any sum.
   */
  monthPay: number | null = null;
  image: string | null = null;
  tag: string | null = null;
  toUri: string | null = null;
  leftDesc: string | null = null;
  rightDesc: string | null = null;
  loanLeftDesc: string | null = null;
  loanRightDesc: string | null = null;
  fullPriceDesc: string | null = null;
  supportFullPriceLoan: number | null = null;
  extIcon: string | null = null;
  topTag: string | null = null;
  tlx: TlxModel | null = null;
  basePrice: BasePrice | null = null;
  kfptFooterDesc: string | null = null;
  saleStatus: number | null = null;
  /** Set by the car list on the first car of a titled section. */
  moduleTitle: string | null = null;
  /** Set by the car list: the page number of the response the car came with. */
  pageOn: number | null = null;
  /** Set by the car list: the response's "attach", one object shared by every car of that response. */
  attach: JsonMap | null = null;
  /**
   * In the list tests the first car of a titled similar section has 3 here while the cars after it
   * still have 1. The value therefore marks the head of a section, not membership in it.
   */
  moduleType: number = CarModuleType.list;
  /**
   * In the list tests this is true on the last car of a section, with or without a title. It is
   * not stored, so it is false again on a car that was read back.
   */
  isLast = false;
  /**
   * The JSON key for this field is "labelList"; only the log text uses the name "labels".
   */
  labels: TextLabel[] | null = null;
  titleLabel: TextLabel | null = null;
  titleLabels: TextLabel[] | null = null;
  /**
   * A single text, read separately from the `discounts` records; neither is derived from the
   * other.
   */
  discount: string | null = null;
  tagActivity: TagActivity | null = null;
  promotion: Promotion | null = null;
  discounts: Discount[] | null = null;
  cutPrice: CutPriceNotice | null = null;
  oldChangeNew: OldChangeNewModel | null = null;
  extraProperties: JsonMap | null = null;

  /**
   * Serves both back-end maps and maps written by toJson. Keys named moduleTitle, pageOn, attach,
   * moduleType or isLast are not read, so a car has the defaults for these until the car list sets
   * them.
   */
  static fromJson(json: unknown): CarItemModel {
    const read = new JsonReader(json, 'CarItemModel');
    const car = new CarItemModel();
    car.carType = read.int('carType');
    car.guidePriceDesc = read.text('guidePriceDesc');
    car.specialPriceDesc = read.text('specialPriceDesc');
    car.id = read.text('id');
    car.spuId = read.int('spuId');
    car.title = read.text('title');
    car.chekuanId = read.int('chekuanId');
    car.newChexing = read.text('newChexing');
    car.niankuan = read.text('niankuan');
    car.pinpai = read.text('pinpai');
    car.chexi = read.text('chexi');
    car.configInfo = read.text('configInfo');
    car.guidingPrice = read.text('guidingPrice');
    car.fullPrice = read.text('fullPrice');
    car.downPayments = read.text('downPayments');
    car.monthPay = read.int('monthPay');
    car.image = read.text('image');
    car.tag = read.text('tag');
    car.toUri = read.text('toUri');
    car.leftDesc = read.text('leftDesc');
    car.rightDesc = read.text('rightDesc');
    car.loanLeftDesc = read.text('loanLeftDesc');
    car.loanRightDesc = read.text('loanRightDesc');
    car.fullPriceDesc = read.text('fullPriceDesc');
    car.supportFullPriceLoan = read.int('supportFullPriceLoan');
    car.extIcon = read.text('extIcon');
    car.topTag = read.text('topTag');
    car.tlx = read.object('tlx', TlxModel.fromJson);
    car.basePrice = read.object('basePrice', BasePrice.fromJson);
    car.kfptFooterDesc = read.text('kfptFooterDesc');
    car.saleStatus = read.int('saleStatus');
    // This key has to match the one in toJson; if only one side were renamed, a stored car would
    // come back without its labels.
    car.labels = read.list('labelList', TextLabel.fromJson);
    car.titleLabel = read.object('titleLabel', TextLabel.fromJson);
    car.titleLabels = read.list('titleLabels', TextLabel.fromJson);
    car.discount = read.text('discount');
    car.tagActivity = read.object('tagActivity', TagActivity.fromJson);
    car.promotion = read.object('promotion', Promotion.fromJson);
    car.discounts = read.list('discounts', Discount.fromJson);
    car.cutPrice = read.object('cutPrice', CutPriceNotice.fromJson);
    car.oldChangeNew = read.object('oldChangeNew', OldChangeNewModel.fromJson);
    const extra = read.map('extraProperties');
    // The copy is one level deep: adding a key to the car's map leaves the map that was read
    // alone, but nested maps are still shared. Null is kept apart because spreading it would give
    // an empty map.
    car.extraProperties = extra === null ? null : { ...extra };
    return car;
  }

  /** The host-cache form: every parsed key; nested records only when set; runtime fields never. */
  toJson(): JsonMap {
    // Null values are written too, so a car without a title gives "title": null. `discount` stands
    // here and not among the conditional keys because it is a plain text.
    const json: JsonMap = {
      carType: this.carType,
      guidePriceDesc: this.guidePriceDesc,
      specialPriceDesc: this.specialPriceDesc,
      id: this.id,
      spuId: this.spuId,
      title: this.title,
      chekuanId: this.chekuanId,
      newChexing: this.newChexing,
      niankuan: this.niankuan,
      pinpai: this.pinpai,
      chexi: this.chexi,
      configInfo: this.configInfo,
      guidingPrice: this.guidingPrice,
      fullPrice: this.fullPrice,
      downPayments: this.downPayments,
      monthPay: this.monthPay,
      image: this.image,
      tag: this.tag,
      toUri: this.toUri,
      leftDesc: this.leftDesc,
      rightDesc: this.rightDesc,
      loanLeftDesc: this.loanLeftDesc,
      loanRightDesc: this.loanRightDesc,
      fullPriceDesc: this.fullPriceDesc,
      supportFullPriceLoan: this.supportFullPriceLoan,
      extIcon: this.extIcon,
      topTag: this.topTag,
      kfptFooterDesc: this.kfptFooterDesc,
      saleStatus: this.saleStatus,
      discount: this.discount,
    };
    if (this.tlx) json.tlx = this.tlx.toJson();
    if (this.basePrice) json.basePrice = this.basePrice.toJson();
    // An empty array counts as true, so labels [] is written as "labelList": [] while null leaves
    // the key out. The same goes for titleLabels and discounts.
    if (this.labels) json.labelList = this.labels.map((label) => label.toJson());
    if (this.titleLabel) json.titleLabel = this.titleLabel.toJson();
    if (this.titleLabels) json.titleLabels = this.titleLabels.map((label) => label.toJson());
    if (this.tagActivity) json.tagActivity = this.tagActivity.toJson();
    if (this.promotion) json.promotion = this.promotion.toJson();
    if (this.discounts) json.discounts = this.discounts.map((discount) => discount.toJson());
    if (this.cutPrice) json.cutPrice = this.cutPrice.toJson();
    if (this.oldChangeNew) json.oldChangeNew = this.oldChangeNew.toJson();
    // Goes in by reference, unlike Discount.list: until the result is turned into text, a change
    // to this map changes the car as well.
    if (this.extraProperties) json.extraProperties = this.extraProperties;
    return json;
  }

  toString(): string {
    // Shows more than the stored form, since the fields set by the car list are included. `attach`
    // is a plain map, so valueText spells out its entries, as in "attach: {traceId: abc}".
    return recordText('CarItemModel', [
      ['carType', this.carType],
      ['guidePriceDesc', this.guidePriceDesc],
      ['specialPriceDesc', this.specialPriceDesc],
      ['id', this.id],
      ['spuId', this.spuId],
      ['title', this.title],
      ['chekuanId', this.chekuanId],
      ['newChexing', this.newChexing],
      ['niankuan', this.niankuan],
      ['pinpai', this.pinpai],
      ['chexi', this.chexi],
      ['configInfo', this.configInfo],
      ['guidingPrice', this.guidingPrice],
      ['fullPrice', this.fullPrice],
      ['downPayments', this.downPayments],
      ['monthPay', this.monthPay],
      ['image', this.image],
      ['tag', this.tag],
      ['toUri', this.toUri],
      ['leftDesc', this.leftDesc],
      ['rightDesc', this.rightDesc],
      ['loanLeftDesc', this.loanLeftDesc],
      ['loanRightDesc', this.loanRightDesc],
      ['fullPriceDesc', this.fullPriceDesc],
      ['supportFullPriceLoan', this.supportFullPriceLoan],
      ['extIcon', this.extIcon],
      ['topTag', this.topTag],
      ['tlx', this.tlx],
      ['basePrice', this.basePrice],
      ['kfptFooterDesc', this.kfptFooterDesc],
      ['saleStatus', this.saleStatus],
      ['moduleTitle', this.moduleTitle],
      ['pageOn', this.pageOn],
      ['attach', this.attach],
      ['moduleType', this.moduleType],
      ['isLast', this.isLast],
      ['labels', this.labels],
      ['titleLabel', this.titleLabel],
      ['titleLabels', this.titleLabels],
      ['discount', this.discount],
      ['tagActivity', this.tagActivity],
      ['promotion', this.promotion],
      ['discounts', this.discounts],
      ['cutPrice', this.cutPrice],
      ['oldChangeNew', this.oldChangeNew],
      ['extraProperties', this.extraProperties],
    ]);
  }
}
