import { JsonReader } from '../../../model/json_reader';

/** One event of the car-list event channel. */
export class EventModel {
  constructor(
    public type: number | null = null,
    public params: string | null = null,
  ) {}

  /**
   * Throws a `JsonFormatError` when the data is not a map, "params" is not a text or "type" not an
   * integer.
   */
  static fromJson(json: unknown): EventModel {
    const read = new JsonReader(json, 'EventModel');
    const params = read.text('params');
    return new EventModel(read.int('type'), params);
  }

  toJson(): { params: string | null; type: number | null } {
    return { params: this.params, type: this.type };
  }
}
