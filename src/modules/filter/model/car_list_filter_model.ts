/*
 * Holds the filter catalogue as mutable records and converts it from and to JSON. Reading runs
 * from the catalogue through groups and filters down to the options, and a value of the wrong kind
 * anywhere throws out of the whole parse; writing walks the same tree back. The sort part is a
 * single filter, while the other parts are groups of filters. Selection and expansion live on the
 * same records but stay out of the JSON, so a catalogue that is written and read again comes back
 * with both cleared.
 */
import { BaseModel } from '../../../base/base_model';
import { JsonReader } from '../../../model/json_reader';
import { TlxModel, type TlxModelJson } from '../../../tlx/tlx_model';

/**
 * Narrower than `FilterChild.selectType`, which can also hold another text or null.
 */
export type SelectType = 'single' | 'multi';

export interface FilterChildItemJson {
  text: string | null;
  showText: string | null;
  value: string | null;
  /**
   * Called `isDefault` on the record.
   */
  default: boolean;
  image: string | null;
  badgeImage: string | null;
  newEnergy: boolean;
}

export interface FilterChildJson {
  title: string | null;
  fieldName: string | null;
  selectType: string | null;
  showLineNum: number | null;
  tlx: TlxModelJson | null;
  /**
   * The options, which the record keeps in `itemList`; in a group the same key holds filters.
   */
  child: FilterChildItemJson[];
}

export interface FilterGroupJson {
  title: string | null;
  tlx: TlxModelJson | null;
  child: FilterChildJson[];
}

/**
 * Each part is optional because a tab that is null is left out, not written as null.
 */
export interface CarListFilterModelJson {
  sort?: FilterChildJson;
  brand?: FilterGroupJson;
  carType?: FilterGroupJson;
  fuelType?: FilterGroupJson;
  more?: FilterGroupJson;
}

/**
 * `String` calls each element's own `toString`, so nested records print in full: two options give
 * "[FilterChildItem{...}, FilterChildItem{...}]".
 */
function listText(list: readonly unknown[]): string {
  return `[${list.map(String).join(', ')}]`;
}

function tlxText(tlx: TlxModel | null): string {
  return tlx === null ? 'null' : JSON.stringify(tlx.toJson());
}

/** One option of a filter. Records compare by identity; only `isListContainItem` compares values. */
export class FilterChildItem {
  text: string | null = null;
  showText: string | null = null;
  value: string | null = null;
  isDefault = false;
  image: string | null = null;
  badgeImage: string | null = null;
  /** The option is marked in the drawer's working copy; never written to JSON. */
  isSelected = false;
  newEnergy = false;

  /**
   * The field defaults are set before this body runs, so a key that is not passed keeps its
   * default. A key passed as null or undefined does replace it.
   */
  constructor(fields: Partial<FilterChildItem> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses no `this`, so it can be handed to `read.list` as a bare function; the `fromJson` of
   * filters and groups is passed on in the same way.
   */
  static fromJson(json: unknown): FilterChildItem {
    const read = new JsonReader(json, 'FilterChildItem');
    return new FilterChildItem({
      text: read.text('text'),
      showText: read.text('showText'),
      value: read.text('value'),
      isDefault: read.boolean('default') ?? false,
      image: read.text('image'),
      badgeImage: read.text('badgeImage'),
      newEnergy: read.boolean('newEnergy') ?? false,
    });
  }

  /**
   * The fields are listed one by one, which keeps `isSelected` out; a new field has to be added
   * here, in `fromJson` and in `clone`.
   */
  toJson(): FilterChildItemJson {
    return {
      text: this.text,
      showText: this.showText,
      value: this.value,
      default: this.isDefault,
      image: this.image,
      badgeImage: this.badgeImage,
      newEnergy: this.newEnergy,
    };
  }

  /** An unselected copy. */
  clone(): FilterChildItem {
    // Passing `this` instead of the listed fields would copy `isSelected` too, since the
    // constructor takes over whatever it is given.
    return new FilterChildItem({
      text: this.text,
      showText: this.showText,
      value: this.value,
      isDefault: this.isDefault,
      image: this.image,
      badgeImage: this.badgeImage,
      newEnergy: this.newEnergy,
    });
  }

  /** Whether some option of the list has the item's value. */
  static isListContainItem(
    list: readonly FilterChildItem[] | null | undefined,
    item: FilterChildItem | null | undefined,
  ): boolean {
    // No list, no item and an empty list all mean "not contained", so callers need no null checks
    // of their own.
    if (!list || !item || list.length === 0) return false;
    // Strict equality on the value alone: "33" matches "33" whatever the captions say, and two
    // null values match each other.
    return list.some((element) => element.value === item.value);
  }

  /**
   * Leaves out `isSelected` and `newEnergy`, so two options that differ only there print alike.
   */
  toString(): string {
    return (
      `FilterChildItem{text: ${this.text}, showText: ${this.showText}, value: ${this.value}, ` +
      `isDefault: ${this.isDefault}, image: ${this.image}, badgeImage: ${this.badgeImage}}`
    );
  }
}

/** One filter: a request key with its options. As an applied filter `itemList` holds the chosen options. */
export class FilterChild {
  title: string | null = null;
  fieldName: string | null = null;
  /** "single" or "multi"; a host payload may carry any text or none. */
  selectType: string | null = 'single';
  /** Rows of three options shown before the expander of the more tab. */
  showLineNum: number | null = null;
  /**
   * View state of the drawer: reading starts it at false and `toJson` leaves it out, but
   * `cloneWithoutList` keeps it.
   */
  isExpanded = false;
  /**
   * Each filter gets its own new array, so options can be pushed onto one filter without appearing
   * in another.
   */
  itemList: FilterChildItem[] = [];
  tlx: TlxModel | null = null;

  /**
   * An explicit null wins over a default: a payload filter built with `selectType: null` ends up
   * with null, not "single".
   */
  constructor(fields: Partial<FilterChild> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Missing options become an empty list, so code that walks `itemList` needs no null check. A
   * missing line count stays null, which keeps it apart from 0.
   */
  static fromJson(json: unknown): FilterChild {
    const read = new JsonReader(json, 'FilterChild');
    return new FilterChild({
      title: read.text('title'),
      fieldName: read.text('fieldName'),
      selectType: read.text('selectType') ?? 'single',
      showLineNum: read.int('showLineNum'),
      isExpanded: false,
      tlx: read.object('tlx', TlxModel.fromJson),
      itemList: read.list('child', FilterChildItem.fromJson) ?? [],
    });
  }

  toJson(): FilterChildJson {
    return {
      title: this.title,
      fieldName: this.fieldName,
      selectType: this.selectType,
      showLineNum: this.showLineNum,
      tlx: this.tlx?.toJson() ?? null,
      child: this.itemList.map((item) => item.toJson()),
    };
  }

  /** The filter without its options and without its tracking position. */
  cloneWithoutList(): FilterChild {
    // The new empty array matters: sharing `itemList` would let options added to the copy show up
    // in this filter.
    return new FilterChild({
      title: this.title,
      fieldName: this.fieldName,
      selectType: this.selectType,
      showLineNum: this.showLineNum,
      isExpanded: this.isExpanded,
      itemList: [],
      tlx: null,
    });
  }

  toString(): string {
    return (
      `FilterChild{title: ${this.title}, fieldName: ${this.fieldName}, selectType: ${this.selectType}, ` +
      `showLineNum: ${this.showLineNum}, isExpanded: ${this.isExpanded}, itemList: ${listText(this.itemList)}, ` +
      `tlx: ${tlxText(this.tlx)}}`
    );
  }
}

/** A titled list of filters; in the brand group one filter per initial letter. */
export class FilterGroup {
  title: string | null = null;
  child: FilterChild[] = [];
  tlx: TlxModel | null = null;

  constructor(fields: Partial<FilterGroup> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Groups without a `child` key get an empty list, as filters do with their options.
   */
  static fromJson(json: unknown): FilterGroup {
    const read = new JsonReader(json, 'FilterGroup');
    return new FilterGroup({
      title: read.text('title'),
      tlx: read.object('tlx', TlxModel.fromJson),
      child: read.list('child', FilterChild.fromJson) ?? [],
    });
  }

  toJson(): FilterGroupJson {
    return {
      title: this.title,
      tlx: this.tlx?.toJson() ?? null,
      child: this.child.map((filter) => filter.toJson()),
    };
  }

  /**
   * The tracking position is left out here, though each filter inside prints its own.
   */
  toString(): string {
    return `FilterGroup{title: ${this.title}, child: ${listText(this.child)}}`;
  }
}

/** The option catalogue of the filter drawer. */
export class CarListFilterModel extends BaseModel {
  sort: FilterChild | null = null;
  brand: FilterGroup | null = null;
  carType: FilterGroup | null = null;
  fuelType: FilterGroup | null = null;
  more: FilterGroup | null = null;

  static fromJson(json: unknown): CarListFilterModel {
    const read = new JsonReader(json, 'CarListFilterModel');
    const model = new CarListFilterModel();
    // An absent or null part gives null and the others are still read. A malformed part throws
    // before the return, so a half-filled model never gets out.
    model.sort = read.object('sort', FilterChild.fromJson);
    model.brand = read.object('brand', FilterGroup.fromJson);
    model.carType = read.object('carType', FilterGroup.fromJson);
    model.fuelType = read.object('fuelType', FilterGroup.fromJson);
    model.more = read.object('more', FilterGroup.fromJson);
    return model;
  }

  toJson(): CarListFilterModelJson {
    // Starts empty and takes in the parts that are set: a catalogue with only `sort` is written
    // with that one key, and reading it back gives null for the rest.
    const json: CarListFilterModelJson = {};
    if (this.sort) json.sort = this.sort.toJson();
    if (this.brand) json.brand = this.brand.toJson();
    if (this.carType) json.carType = this.carType.toJson();
    if (this.fuelType) json.fuelType = this.fuelType.toJson();
    if (this.more) json.more = this.more.toJson();
    return json;
  }
}
