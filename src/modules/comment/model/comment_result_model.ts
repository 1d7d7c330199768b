/*
 * Turns the answer of the submitted list into typed objects, and single items back into JSON.
 * Control runs downwards: the model reads its list, each element goes to the item's reader, which
 * hands labels and position to the readers of their own classes. A type error at any depth leaves
 * through the outermost fromJson, so a caller never gets a half-filled model.
 */
import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel, type TlxModelJson } from '../../../tlx/tlx_model';
import { TextLabel, type TextLabelJson } from '../../carlist/model/car_list_car_item_model';

/**
 * The written shape: each key is present, with null standing for a value that was not there.
 */
export interface CommentResultItemJson {
  image: string | null;
  title: string | null;
  color: string | null;
  comment: string | null;
  tlx: TlxModelJson | null;
  titleLabels: TextLabelJson[] | null;
}

/** One comment the user has given; `comment` is marked-up text of the back end. */
export class CommentResultItem {
  image: string | null = null;
  title: string | null = null;
  /** The line under the title, shown as plain text. */
  color: string | null = null;
  comment: string | null = null;
  titleLabels: TextLabel[] | null = null;
  tlx: TlxModel | null = null;

  /** A value of the wrong type anywhere fails the whole read. */
  static fromJson(json: unknown): CommentResultItem {
    const read = new JsonReader(json, 'CommentResultItem');
    const item = new CommentResultItem();
    item.image = read.text('image');
    item.title = read.text('title');
    item.color = read.text('color');
    item.comment = read.text('comment');
    // The reader is passed as a plain function, so it has to work without "this".
    item.titleLabels = read.list('titleLabels', TextLabel.fromJson);
    item.tlx = read.object('tlx', TlxModel.fromJson);
    return item;
  }

  /**
   * Nested objects are written through their own toJson. A null list stays null and an empty one
   * stays empty.
   */
  toJson(): CommentResultItemJson {
    return {
      image: this.image,
      title: this.title,
      color: this.color,
      comment: this.comment,
      tlx: this.tlx?.toJson() ?? null,
      titleLabels: this.titleLabels?.map((label) => label.toJson()) ?? null,
    };
  }

  toString(): string {
    // JSON.stringify uses the toJson of labels and position, so these appear as JSON inside the
    // text.
    return `CommentResultItem{image: ${this.image}, title: ${this.title}, color: ${this.color}, comments: ${this.comment}, titleLabels: ${JSON.stringify(this.titleLabels)}, tlx: ${JSON.stringify(this.tlx)}}`;
  }
}

/** The submitted list's answer. */
export class CommentResultModel extends BaseModel {
  /** Null when the answer has no list. */
  comments: CommentResultItem[] | null = null;

  static fromJson(json: unknown): CommentResultModel {
    const read = new JsonReader(json, 'CommentResultModel');
    const model = new CommentResultModel();
    model.comments = read.list('comments', (element: JsonMap) => CommentResultItem.fromJson(element));
    return model;
  }

  override toString(): string {
    // A null list prints as "[]", just like an empty one.
    return `CommentResultModel{comments: [${(this.comments ?? []).map(String).join(', ')}]}`;
  }
}
