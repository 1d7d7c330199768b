import { type JsonMap, JsonReader } from '../../../../model/json_reader';
import { TlxModel } from '../../../../tlx/tlx_model';
import { Utils } from '../../../../utils/utils';
import { FilterChild } from '../../../filter/model/car_list_filter_model';
import { OpenApiFilterEntity } from '../../../filter/model/open_api_filter_entity';

export const DEFAULT_QUICK_FILTER_HEIGHT = 57;
export const DEFAULT_QUICK_FILTER_RATIO = 28 / 19;
export const OPEN_API_LINK_PREFIX = 'velmora://openapi';
const FILTER_OBJECT_MARK = 'filterObject=';

/** One entry of the quick-filter strip: it applies `option`, or opens `link`. */
export class CarListQuickFilterModel {
  link: string | null = null;
  imgUrl: string | null = null;
  chosenImgUrl: string | null = null;
  text: string | null = null;
  height = DEFAULT_QUICK_FILTER_HEIGHT;
  ratio = DEFAULT_QUICK_FILTER_RATIO;
  option: FilterChild | null = null;
  tlx: TlxModel | null = null;

  static fromJson(json: unknown): CarListQuickFilterModel {
    const read = new JsonReader(json, 'CarListQuickFilterModel');
    const entry = new CarListQuickFilterModel();
    entry.link = read.text('link');
    entry.imgUrl = read.text('imgUrl');
    entry.chosenImgUrl = read.text('chosenImgUrl');
    entry.text = read.text('text');
    const height = read.double('height');
    entry.height = height > 0 ? height : DEFAULT_QUICK_FILTER_HEIGHT;
    const ratio = read.double('ratio');
    entry.ratio = ratio > 0 ? ratio : DEFAULT_QUICK_FILTER_RATIO;
    entry.option = read.object('option', (option) => FilterChild.fromJson(option));
    entry.tlx = read.object('tlx', TlxModel.fromJson);
    entry.optionFromLink(read);
    return entry;
  }

  hasOpenApiLink(): boolean {
    return this.link?.startsWith(OPEN_API_LINK_PREFIX) ?? false;
  }

  /** An open-api link that carries "filterObject=" replaces the entry's option with the filter it names. */
  private optionFromLink(read: JsonReader): void {
    const link = this.link;
    if (Utils.isNull(link) || !this.hasOpenApiLink()) return;
    const mark = link.indexOf(FILTER_OBJECT_MARK, 1);
    if (mark < 0) return;
    const text = link.slice(mark + FILTER_OBJECT_MARK.length);
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch (error) {
      read.fail('link', 'the filterObject is not JSON', error);
    }
    const filters = read.within('link', () =>
      new JsonReader(payload, 'filterObject').entries((entity, fieldName) =>
        OpenApiFilterEntity.fromJson(entity).toFilterChild(fieldName),
      ),
    );
    const last = filters.at(-1);
    if (last) this.option = last[1];
  }

  toJson(): JsonMap {
    return {
      imgUrl: this.imgUrl,
      link: this.link,
      text: this.text,
      height: String(this.height),
      ratio: String(this.ratio),
      option: this.option ? this.option.toJson() : null,
      tlx: this.tlx ? JSON.stringify(this.tlx.toJson()) : null,
    };
  }
}

/** What the quick-filter selection is derived from: the applied filters without the sort. */
export interface AppliedFilterSource {
  getListWithoutSort(): FilterChild[];
}

/** State of the quick-filter strip of one list. */
export class CarListQuickFilterStateManager {
  tempIndex = -1;
  useTempIndex = false;
  quickFilters: CarListQuickFilterModel[] | null = null;
  offset = 0;

  /**
   * The entry shown as selected: the pending index while a link entry's selection is pending;
   * otherwise the first entry whose first option value is applied under its field; else -1.
   */
  quickFilterSelectedIndex(store: AppliedFilterSource): number {
    if (this.useTempIndex) return this.tempIndex;
    const entries = this.quickFilters;
    if (!entries || entries.length === 0) return -1;
    if (this.tempIndex >= entries.length) return -1;
    const applied = store.getListWithoutSort();
    for (let i = 0; i < entries.length; i++) {
      const option = entries[i]!.option;
      const first = option?.itemList[0];
      if (!option || !first) continue;
      const fieldName = option.fieldName;
      if (Utils.isNull(fieldName)) continue;
      for (const filter of applied) {
        if (filter.itemList.length === 0) continue;
        if (Utils.isNull(filter.fieldName) || filter.fieldName !== fieldName) continue;
        if (filter.itemList.some((item) => item.value === first.value)) return i;
      }
    }
    return -1;
  }

  /** A chip was deleted: a pending selection of an entry that holds that field and value is dropped. */
  clearQuickFilterSelectedState(fieldName: string | null, value: string | null): void {
    const entries = this.quickFilters;
    if (!entries || entries.length === 0) return;
    for (const entry of entries) {
      const option = entry.option;
      if (!option || option.itemList.length === 0) continue;
      if (option.fieldName !== fieldName) continue;
      if (option.itemList.some((item) => item.value === value)) {
        this.tempIndex = -1;
        return;
      }
    }
  }

  resetTempIndex(): void {
    this.tempIndex = -1;
  }

  /** Only offsets above 0 are kept, so that a strip built at its start does not forget where it was. */
  setOffset(offset: number): void {
    if (offset > 0) this.offset = offset;
  }
}
