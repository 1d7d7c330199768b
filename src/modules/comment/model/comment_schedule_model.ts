/*
 * Turns the answer of the awaiting list into typed objects, and single items back into JSON. The
 * model reads its list element by element through the item's reader, which passes labels and
 * position on to their own classes. The item's reader also stands alone: readCommentItemArgument
 * uses it to rebuild the item from a route argument, where an error means a form without an item.
 */
import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel, type TlxModelJson } from '../../../tlx/tlx_model';
import { TextLabel, type TextLabelJson } from '../../carlist/model/car_list_car_item_model';

export interface CommentScheduleItemJson {
  image: string | null;
  title: string | null;
  buttonText: string | null;
  orderId: string | null;
  tlx: TlxModelJson | null;
  titleLabels: TextLabelJson[] | null;
}

/** One purchase awaiting a comment; also what the comment form is handed. */
export class CommentScheduleItem {
  image: string | null = null;
  title: string | null = null;
  buttonText: string | null = null;
  /**
   * Names the purchase being commented on; commentRequestBody turns a null id into an empty text.
   */
  orderId: string | null = null;
  titleLabels: TextLabel[] | null = null;
  tlx: TlxModel | null = null;

  /** A value of the wrong type anywhere fails the whole read. */
  static fromJson(json: unknown): CommentScheduleItem {
    // One reader per object; it checks the type of each value as it is taken, so the first wrong
    // one ends the read.
    const read = new JsonReader(json, 'CommentScheduleItem');
    const item = new CommentScheduleItem();
    item.image = read.text('image');
    item.title = read.text('title');
    item.buttonText = read.text('buttonText');
    item.orderId = read.text('orderId');
    item.titleLabels = read.list('titleLabels', TextLabel.fromJson);
    item.tlx = read.object('tlx', TlxModel.fromJson);
    return item;
  }

  /**
   * The result can be read again by fromJson, also after a trip through JSON text. Absent values
   * are written as null, not left out.
   */
  toJson(): CommentScheduleItemJson {
    return {
      image: this.image,
      title: this.title,
      buttonText: this.buttonText,
      orderId: this.orderId,
      tlx: this.tlx?.toJson() ?? null,
      titleLabels: this.titleLabels?.map((label) => label.toJson()) ?? null,
    };
  }

  toString(): string {
    return `CommentScheduleItem{image: ${this.image}, title: ${this.title}, buttonText: ${this.buttonText}, orderId: ${this.orderId}, titleLabels: ${JSON.stringify(this.titleLabels)}, tlx: ${JSON.stringify(this.tlx)}}`;
  }
}

/** The awaiting list's answer. */
export class CommentScheduleModel extends BaseModel {
  /** Null when the answer has no list. */
  comments: CommentScheduleItem[] | null = null;

  static fromJson(json: unknown): CommentScheduleModel {
    // The name given here heads the path of a type error, as in
    // "CommentScheduleModel.comments[0].title".
    const read = new JsonReader(json, 'CommentScheduleModel');
    const model = new CommentScheduleModel();
    model.comments = read.list('comments', (element: JsonMap) => CommentScheduleItem.fromJson(element));
    return model;
  }

  override toString(): string {
    // String calls each item's toString; a null list prints like an empty one.
    return `CommentScheduleModel{comments: [${(this.comments ?? []).map(String).join(', ')}]}`;
  }
}
