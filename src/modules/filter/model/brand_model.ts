import type { FilterChildItem, FilterChildItemJson } from './car_list_filter_model';

export interface BrandModelJson {
  item?: FilterChildItemJson;
  tagIndex: string | null;
  selectType: string | null;
  fieldName: string | null;
}

/** One row of the brand tab's A–Z list, built from the catalogue's brand group. */
export class BrandModel {
  /** Set by the A–Z list on the first brand of each letter. */
  isShowSuspension = false;

  constructor(
    /** The catalogue's own option, not a copy, so marking the row marks the catalogue. */
    public item: FilterChildItem | null,
    public tagIndex: string | null,
    public selectType: string | null,
    public fieldName: string | null,
  ) {}

  /** The letter; a brand without one has no tag, so as the first row it starts no section. */
  getSuspensionTag(): string | null {
    return this.tagIndex;
  }

  toJson(): BrandModelJson {
    const rest = { tagIndex: this.tagIndex, selectType: this.selectType, fieldName: this.fieldName };
    return this.item ? { item: this.item.toJson(), ...rest } : rest;
  }

  toString(): string {
    return `BrandModel{item: ${this.item}, tagIndex: ${this.tagIndex}, selectType: ${this.selectType}, fieldName: ${this.fieldName}}`;
  }
}
