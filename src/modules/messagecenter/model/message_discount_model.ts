import { BaseModel } from '../../../base/base_model';
import type { JsonMap } from '../../../model/json_reader';
import { JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';

/** One discount notice. */
export class MessageItemMode {
  time: string | null = null;
  image: string | null = null;
  /** The picture's width divided by its height; 0 when the back end gives none. */
  imgRatio = 0;
  title: string | null = null;
  content: string | null = null;
  /** 0: shown plainly; 1: veiled picture and grey texts; anything else or none: veiled picture. */
  status: number | null = null;
  link: string | null = null;
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): MessageItemMode {
    const read = new JsonReader(json, 'MessageItemMode');
    const item = new MessageItemMode();
    item.time = read.text('time');
    item.image = read.text('image');
    item.imgRatio = read.double('imgRatio');
    item.title = read.text('title');
    item.content = read.text('content');
    item.status = read.int('status');
    item.link = read.text('link');
    item.tlx = read.object('tlx', (map) => TlxModel.fromJson(map));
    return item;
  }

  /** The picture carries the off-shelf veil. */
  get isVeiled(): boolean {
    return this.status !== 0;
  }

  /** Title and text are grey. */
  get isGrey(): boolean {
    return this.status === 1;
  }

  toJson(): JsonMap {
    return {
      time: this.time,
      image: this.image,
      imgRatio: this.imgRatio,
      title: this.title,
      content: this.content,
      status: this.status,
      link: this.link,
    };
  }
}

/** The data of "uc/api/message/center/getMessagesByGroup". */
export class MessageDiscountModel extends BaseModel {
  total: number | null = null;
  currentPage: number | null = null;
  discounts: MessageItemMode[] | null = null;

  static fromJson(json: unknown): MessageDiscountModel {
    const read = new JsonReader(json, 'MessageDiscountModel');
    const model = new MessageDiscountModel();
    model.total = read.int('total');
    model.currentPage = read.int('currentPage');
    model.discounts = read.list('discounts', (map) => MessageItemMode.fromJson(map));
    return model;
  }
}
