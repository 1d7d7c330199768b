import {
  describeJson,
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  JsonReader,
} from '../../../model/json_reader';
import { type HandlerNotification, ZrModuleHandler } from '../../../native/zr_module_handler';
import { Utils } from '../../../utils/utils';
import type { FilterChild, FilterChildItem } from '../model/car_list_filter_model';
import { OpenApiFilterEntity } from '../model/open_api_filter_entity';

export const SET_CAR_LIST_OPTIONS = 'setCarListOptions';
const SORT_FIELD = 'sort';
const PAYLOAD = 'FilterPayload';
const LIST_SOURCE = 'listSource';

/** A filter payload read to the end: what applying it will set. */
interface ParsedPayload {
  listSource: string | null;
  filters: FilterChild[];
}

/**
 * Reads the whole payload before anything is applied, so that a bad entry anywhere leaves the
 * store as it was. Throws `JsonFormatError`.
 */
function parsePayload(map: JsonMap): ParsedPayload {
  const read = new JsonReader(map, PAYLOAD);
  const source = read.text(LIST_SOURCE);
  const filters = read
    .entries((entity, key) => OpenApiFilterEntity.fromJson(entity).toFilterChild(key), [LIST_SOURCE])
    .map(([, filter]) => filter);
  let listSource = source;
  if (listSource === null || listSource === 'null') listSource = filters.length > 0 ? 'other' : 'default';
  return { listSource, filters };
}

function decodePayload(text: string): JsonMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError(
      { record: PAYLOAD, keys: [] },
      `not JSON: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
  if (decoded !== null && !isJsonMap(decoded)) {
    throw new JsonFormatError(
      { record: PAYLOAD, keys: [] },
      `expected a JSON object, got ${describeJson(decoded)}`,
    );
  }
  return decoded;
}

function removeByIdentity<T>(list: T[], entry: T): void {
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
}

/**
 * The filters applied to one car list, in order, each holding its chosen options. Every change
 * that matters calls `paramsChangeCallback`, which the owner uses to reload the list. Records are
 * found and removed by identity; only option values are compared.
 */
export class CarListFilterTools {
  /** Where the filters came from: "default", "other" or the "listSource" of a host payload. */
  listSource: string | null = null;
  appliedList: FilterChild[] = [];
  paramsChangeCallback: (() => void) | null = null;
  private readonly optionsCallback = (notification: HandlerNotification): void =>
    this.onSetCarListOptions(notification.data);

  /** Registers this store for host filter payloads, until `dispose`. */
  constructor() {
    ZrModuleHandler.registerCallbackWithKey(this.optionsCallback, SET_CAR_LIST_OPTIONS);
  }

  /** The list that owns the store is gone: host payloads no longer reach it, nor reload anything. */
  dispose(): void {
    ZrModuleHandler.unRegisterCallback(this.optionsCallback, SET_CAR_LIST_OPTIONS);
    this.paramsChangeCallback = null;
  }

  private onSetCarListOptions(data: unknown): void {
    if (typeof data === 'string') this.addChildsFromOpenapi(data);
    else if (isJsonMap(data)) this.addChildsFromOpenapiByMap({ ...data });
  }

  /** The applied list itself, or a fresh empty list that is not the store's. */
  getList(): FilterChild[] {
    return this.appliedList.length > 0 ? this.appliedList : [];
  }

  getListWithoutSort(): FilterChild[] {
    return this.appliedList.filter((filter) => filter.fieldName !== SORT_FIELD);
  }

  /** One entry per field name; the values of its filters joined by "," in list order. */
  getRequestParams(): Record<string, string> {
    const params = new Map<string, string>();
    for (const filter of this.appliedList) {
      const key = filter.fieldName ?? 'null';
      const joined = filter.itemList.map((item) => item.value ?? '').join(',');
      const previous = params.get(key);
      params.set(key, previous === undefined ? joined : `${previous},${joined}`);
    }
    return Object.fromEntries(params);
  }

  /** The captions of all applied options joined by "_", for tracking and the host's page context. */
  getFilterResult(): string {
    return this.joinShowTexts('_');
  }

  getFilterDqvResult(): string {
    return this.joinShowTexts(':');
  }

  private joinShowTexts(separator: string): string {
    const texts: string[] = [];
    for (const filter of this.appliedList) {
      for (const item of filter.itemList) texts.push(item.showText ?? 'null');
    }
    return texts.join(separator);
  }

  getSortFilterChoosed(): FilterChildItem | null {
    return this.getChildByFieldName(SORT_FIELD)?.itemList[0] ?? null;
  }

  /** The last applied option of that field with that value. */
  getFilterByParams(
    fieldName: string | null | undefined,
    value: string | null | undefined,
  ): FilterChildItem | null {
    if (Utils.isNull(fieldName) || Utils.isNull(value) || this.appliedList.length === 0) return null;
    let found: FilterChildItem | null = null;
    for (const filter of this.appliedList) {
      if (filter.fieldName !== fieldName) continue;
      for (const item of filter.itemList) if (item.value === value) found = item;
    }
    return found;
  }

  getChildByFieldName(fieldName: string | null | undefined): FilterChild | null {
    return this.getChildByListAndParams(this.appliedList, fieldName, '');
  }

  /** The first filter of the list with that field name whose title matches; a blank title on either side matches. */
  getChildByListAndParams(
    list: readonly FilterChild[] | null | undefined,
    fieldName: string | null | undefined,
    title: string | null | undefined,
  ): FilterChild | null {
    if (Utils.isNull(fieldName) || !list || list.length === 0) return null;
    return (
      list.find(
        (filter) =>
          filter.fieldName === fieldName &&
          (Utils.isNull(title) || Utils.isNull(filter.title) || filter.title === title),
      ) ?? null
    );
  }

  /** Single choice replaces the filter of its field; multiple choice merges its first option into a matching filter. */
  addOneChild(filter: FilterChild | null | undefined): void {
    if (!filter || filter.itemList.length === 0) return;
    if (filter.selectType === 'single') {
      this.clearChildByFieldName(filter.fieldName);
      this.appliedList.unshift(filter);
    } else if (filter.selectType === 'multi') {
      const found = this.getChildByListAndParams(this.appliedList, filter.fieldName, filter.title);
      if (found) {
        const first = filter.itemList[0]!;
        this.clearExistItem(found, first);
        found.itemList.unshift(first);
        removeByIdentity(this.appliedList, found);
        this.appliedList.unshift(found);
      } else {
        this.appliedList.unshift(filter);
      }
    }
    this.paramsChange();
  }

  /** Removes the option of that value from each filter of the field until one is left empty, which goes too. */
  clearOneChildByParams(fieldName: string | null | undefined, value: string | null | undefined): boolean {
    if (Utils.isNull(fieldName)) return false;
    let removed = false;
    for (const filter of [...this.appliedList]) {
      if (filter.fieldName !== fieldName) continue;
      const index = filter.itemList.findIndex((item) => item.value === value);
      if (index >= 0) {
        filter.itemList.splice(index, 1);
        removed = true;
      }
      if (filter.itemList.length === 0) {
        removeByIdentity(this.appliedList, filter);
        break;
      }
    }
    if (removed) this.paramsChange();
    return removed;
  }

  clearAll(): void {
    if (this.appliedList.length === 0) return;
    this.appliedList.length = 0;
    this.paramsChange();
  }

  /** The applied list becomes a copy of `list`; always reloads. */
  refresh(list: readonly FilterChild[]): void {
    this.appliedList = this.deepCopy(list);
    this.paramsChange();
  }

  /**
   * Applies a payload text (a JSON object keyed by field name, with an optional "listSource").
   * A blank text only resets the list source. A malformed payload throws `JsonFormatError` and
   * changes nothing.
   */
  addChildsFromOpenapi(text: string | null | undefined): void {
    if (Utils.isNull(text)) {
      this.setListSource();
      return;
    }
    this.addChildsFromOpenapiByMap(decodePayload(text));
  }

  /** As `addChildsFromOpenapi`, from the decoded map; the map itself is left as it is. */
  addChildsFromOpenapiByMap(map: JsonMap | null | undefined): void {
    if (!map || Object.keys(map).length === 0) {
      this.setListSource();
      return;
    }
    const payload = parsePayload(map);
    this.clearChildsWithoutSort();
    this.listSource = payload.listSource;
    this.appliedList.push(...payload.filters);
    this.paramsChange();
  }

  clearChildsWithoutSort(): void {
    const sort = this.getChildByFieldName(SORT_FIELD);
    this.appliedList.length = 0;
    if (sort) this.appliedList.push(sort);
  }

  clearChildByFieldName(fieldName: string | null | undefined): void {
    if (Utils.isNull(fieldName)) return;
    const found = this.appliedList.find((filter) => filter.fieldName === fieldName);
    if (found) removeByIdentity(this.appliedList, found);
  }

  /** On the given list; a filter with a blank title does not match a non-blank `title` here. */
  clearChildByFieldNameAndTitle(
    list: FilterChild[],
    fieldName: string | null | undefined,
    title: string | null | undefined,
  ): void {
    if (Utils.isNull(fieldName)) return;
    const found = list.find(
      (filter) => filter.fieldName === fieldName && (Utils.isNull(title) || filter.title === title),
    );
    if (found) removeByIdentity(list, found);
  }

  /** Removes the filter's first option with the option's value. */
  clearExistItem(filter: FilterChild, option: FilterChildItem | null | undefined): FilterChild {
    if (!option || filter.itemList.length === 0) return filter;
    const index = filter.itemList.findIndex((item) => item.value === option.value);
    if (index >= 0) filter.itemList.splice(index, 1);
    return filter;
  }

  setListSource(): void {
    this.listSource = 'default';
  }

  paramsChange(): void {
    this.paramsChangeCallback?.();
  }

  /** Copies sharing nothing with the source: no tracking positions, every option unselected. */
  deepCopy(list: readonly FilterChild[]): FilterChild[] {
    return list.map((filter) => {
      const copy = filter.cloneWithoutList();
      copy.itemList = filter.itemList.map((item) => item.clone());
      return copy;
    });
  }
}
