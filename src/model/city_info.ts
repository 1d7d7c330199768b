import { readAny, readText, requireMap } from './json_fields';

/** The host's current city. */
export class CityInfo {
  constructor(
    /** The host sends an integer or a text; readers turn it into text. */
    public cityId: unknown = null,
    public cityName: string | null = null,
    public domin: string | null = null,
  ) {}

  /** Throws a TypeError when the data is not a map or a text field holds another kind. */
  static fromJson(json: unknown): CityInfo {
    const map = requireMap(json, 'CityInfo');
    return new CityInfo(readAny(map, 'city_id'), readText(map, 'city_name'), readText(map, 'domin'));
  }

  toJson(): { city_id: unknown; city_name: string | null; domin: string | null } {
    return { city_id: this.cityId, city_name: this.cityName, domin: this.domin };
  }

  toString(): string {
    return `CityInfo{cityId: ${this.cityId}, cityName: ${this.cityName}, domin: ${this.domin}}`;
  }
}
