import { JsonReader } from './json_reader';

/** The host's current city. */
export class CityInfo {
  constructor(
    /** The host sends an integer or a text; readers turn it into text. */
    public cityId: unknown = null,
    public cityName: string | null = null,
    public domin: string | null = null,
  ) {}

  /** Throws a `JsonFormatError` when the data is not a map or a text field holds another kind. */
  static fromJson(json: unknown): CityInfo {
    const read = new JsonReader(json, 'CityInfo');
    return new CityInfo(read.any('city_id'), read.text('city_name'), read.text('domin'));
  }

  toJson(): { city_id: unknown; city_name: string | null; domin: string | null } {
    return { city_id: this.cityId, city_name: this.cityName, domin: this.domin };
  }

  toString(): string {
    return `CityInfo{cityId: ${this.cityId}, cityName: ${this.cityName}, domin: ${this.domin}}`;
  }
}
