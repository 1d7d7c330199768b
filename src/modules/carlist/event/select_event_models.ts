import { JsonReader } from '../../../model/json_reader';

/** The city the host's picker gave: the params of a city-picked page-state message. */
export class SelectCityEventModel {
  constructor(
    public cityId: number | null = null,
    public cityName: string | null = null,
  ) {}

  /** Throws a `JsonFormatError` when the data is not a map or a field holds another kind. */
  static fromJson(json: unknown): SelectCityEventModel {
    const read = new JsonReader(json, 'SelectCityEventModel');
    return new SelectCityEventModel(read.int('cityId'), read.text('cityName'));
  }

  toJson(): { cityId: number | null; cityName: string | null } {
    return { cityId: this.cityId, cityName: this.cityName };
  }
}

/** The brand and series the host's picker gave: the params of a brand-picked page-state message. */
export class SelectBrandEventModel {
  constructor(
    public brandId: string | null = null,
    public brandString: string | null = null,
    public tagId: string | null = null,
  ) {}

  /** Throws a `JsonFormatError` when the data is not a map or a field is not a text. */
  static fromJson(json: unknown): SelectBrandEventModel {
    const read = new JsonReader(json, 'SelectBrandEventModel');
    return new SelectBrandEventModel(read.text('brandId'), read.text('brandString'), read.text('tagId'));
  }

  toJson(): { brandId: string | null; brandString: string | null; tagId: string | null } {
    return { brandId: this.brandId, brandString: this.brandString, tagId: this.tagId };
  }
}
