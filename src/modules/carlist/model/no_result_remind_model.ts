/*
 * Carries the texts, button link and tlx data of a no-result card between JSON and the app, using
 * the same keys in both directions. Neither method puts the default title in place of a missing
 * one, so whoever draws the card has to handle a null title.
 */
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';

/** Shown by the no-result card when the back end sends no title. */
export const NO_RESULT_DEFAULT_TITLE = '暂无符合条件的车型，换个搜索词试试？';

/** The no-result card of a page. */
export class NoResultRemindModel {
  title: string | null = null;
  subTitle: string | null = null;
  buttonText: string | null = null;
  buttonLink: string | null = null;
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): NoResultRemindModel {
    const read = new JsonReader(json, 'NoResultRemindModel');
    const model = new NoResultRemindModel();
    model.title = read.text('title');
    model.subTitle = read.text('subTitle');
    model.buttonText = read.text('buttonText');
    model.buttonLink = read.text('buttonLink');
    model.tlx = read.object('tlx', TlxModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    // An absent tlx is written as an explicit null, so the key is present either way.
    return {
      title: this.title,
      subTitle: this.subTitle,
      buttonText: this.buttonText,
      buttonLink: this.buttonLink,
      tlx: this.tlx ? this.tlx.toJson() : null,
    };
  }
}
