/*
 * Reads the community card from a page's JSON and writes it back with its five keys, absent values
 * as null. The labels and tlx are nested records that parse and write themselves.
 */
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel } from '../../../tlx/tlx_model';
import { TextLabel } from './car_list_car_item_model';

/** The community card of a page. */
export class CommunityFloatModel {
  title: string | null = null;
  buttonText: string | null = null;
  buttonLink: string | null = null;
  /**
   * Null when the answer has no labels; an empty list stays a list in both directions.
   */
  labels: TextLabel[] | null = null;
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): CommunityFloatModel {
    const read = new JsonReader(json, 'CommunityFloatModel');
    const model = new CommunityFloatModel();
    model.title = read.text('title');
    model.buttonText = read.text('buttonText');
    model.buttonLink = read.text('buttonLink');
    // One bad label throws out of the whole card, and so out of the page being parsed.
    model.labels = read.list('labels', TextLabel.fromJson);
    model.tlx = read.object('tlx', TlxModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      buttonText: this.buttonText,
      buttonLink: this.buttonLink,
      labels: this.labels ? this.labels.map((label) => label.toJson()) : null,
      tlx: this.tlx ? this.tlx.toJson() : null,
    };
  }
}
