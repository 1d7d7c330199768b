import { readInt, readText, requireMap } from '../../../model/json_fields';

/** One event of the car-list event channel. */
export class EventModel {
  constructor(
    public type: number | null = null,
    public params: string | null = null,
  ) {}

  /** Throws a TypeError when the data is not a map, "params" is not a text or "type" not an integer. */
  static fromJson(json: unknown): EventModel {
    const map = requireMap(json, 'EventModel');
    const params = readText(map, 'params');
    return new EventModel(readInt(map, 'type'), params);
  }

  toJson(): { params: string | null; type: number | null } {
    return { params: this.params, type: this.type };
  }
}
