import { BaseModel } from '../../../base/base_model';
import { type JsonMap, JsonReader } from '../../../model/json_reader';
import { TlxModel, type TlxModelJson } from '../../../tlx/tlx_model';

export const INFO_TYPE_VIDEO = 'video';
export const INFO_TYPE_ARTICLE = 'article';

let nextItemKey = 0;

/** One tab of the feed: its chip's label and the type its pages are asked for with. */
export class InfoTabBean {
  text: string | null = null;
  tabType: number | null = null;

  static fromJson(json: unknown): InfoTabBean {
    const read = new JsonReader(json, 'InfoTabBean');
    const tab = new InfoTabBean();
    tab.text = read.text('text');
    tab.tabType = read.int('tabType');
    return tab;
  }

  toJson(): JsonMap {
    return { text: this.text, tabType: this.tabType };
  }
}

/** One article or video of the feed. */
export class InfoItemBean {
  text: string | null = null;
  /** "video" or "article". */
  type: string | null = null;
  tagText: string | null = null;
  link: string | null = null;
  videoUrl: string | null = null;
  coverUrl: string | null = null;
  imageUrl: string | null = null;
  tlx: TlxModel | null = null;
  /**
   * Names the item's place in its tab while it is there; a new one each time the item enters a
   * list, so that a reloaded item is measured and built anew. Not part of the JSON.
   */
  itemKey = '';

  static fromJson(json: unknown): InfoItemBean {
    const read = new JsonReader(json, 'InfoItemBean');
    const item = new InfoItemBean();
    item.text = read.text('text');
    item.type = read.text('type');
    item.tagText = read.text('tagText');
    item.link = read.text('link');
    item.videoUrl = read.text('videoUrl');
    item.coverUrl = read.text('coverUrl');
    item.imageUrl = read.text('imageUrl');
    item.tlx = read.object('tlx', TlxModel.fromJson);
    return item;
  }

  /** Gives the item a new key as it enters a list. */
  withNewKey(): this {
    nextItemKey += 1;
    this.itemKey = `info-item-${nextItemKey}`;
    return this;
  }

  toJson(): JsonMap & { tlx: TlxModelJson | null } {
    return {
      text: this.text,
      type: this.type,
      tagText: this.tagText,
      link: this.link,
      videoUrl: this.videoUrl,
      coverUrl: this.coverUrl,
      imageUrl: this.imageUrl,
      tlx: this.tlx ? this.tlx.toJson() : null,
    };
  }
}

/** One answer of the feed endpoint: the tabs and one page of items. */
export class InformationListModel extends BaseModel {
  tabs: InfoTabBean[] = [];
  /** No page follows this one; null when the answer does not say. */
  isLastPage: boolean | null = null;
  currentPage: number | null = null;
  list: InfoItemBean[] = [];

  /** A null answer is no model; anything else that is not a feed answer fails the read. */
  static fromJson(json: unknown): InformationListModel | null {
    if (json === null || json === undefined) return null;
    const read = new JsonReader(json, 'InformationListModel');
    const model = new InformationListModel();
    model.tabs = read.list('tabs', InfoTabBean.fromJson) ?? [];
    model.isLastPage = read.boolean('isLastPage');
    model.currentPage = read.int('currentPage');
    model.list = read.list('list', InfoItemBean.fromJson) ?? [];
    return model;
  }

  /** An answer that does not say whether a page follows counts as the last. */
  get lastPage(): boolean {
    return this.isLastPage ?? true;
  }

  toJson(): JsonMap {
    return {
      tabs: this.tabs.map((tab) => tab.toJson()),
      isLastPage: this.isLastPage,
      currentPage: this.currentPage,
      list: this.list.map((item) => item.toJson()),
    };
  }
}
