/*
 * Converts one banner from and to JSON. The two directions differ in form: toJson writes the ratio
 * as a string and tlx as JSON text.
 */
import { type JsonMap, JsonReader } from '../../../../model/json_reader';
import { TlxModel } from '../../../../tlx/tlx_model';

export const DEFAULT_BANNER_RATIO = 4.6875;
/** The `position` of the banner shown above the list. */
export const TOP_BANNER_POSITION = '1';

/** One banner of the banner response. */
export class CarListBannerModel {
  imgUrl: string | null = null;
  link: string | null = null;
  position: string | null = null;
  /** Width / height of the picture; always above 0. */
  ratio = DEFAULT_BANNER_RATIO;
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): CarListBannerModel {
    const read = new JsonReader(json, 'CarListBannerModel');
    const banner = new CarListBannerModel();
    banner.imgUrl = read.text('imgUrl');
    banner.link = read.text('link');
    banner.position = read.text('position');
    const ratio = read.double('ratio');
    // A missing, zero or negative ratio takes the default, which keeps the field above 0: "-2"
    // gives 4.6875, "4" gives 4.
    banner.ratio = ratio > 0 ? ratio : DEFAULT_BANNER_RATIO;
    banner.tlx = read.object('tlx', TlxModel.fromJson);
    return banner;
  }

  toJson(): JsonMap {
    // Unlike the no-result card, which nests tlx as an object, this puts a string under that key.
    return {
      imgUrl: this.imgUrl,
      link: this.link,
      position: this.position,
      ratio: String(this.ratio),
      tlx: this.tlx ? JSON.stringify(this.tlx.toJson()) : null,
    };
  }
}
