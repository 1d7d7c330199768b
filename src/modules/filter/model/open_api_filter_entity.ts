import { JsonReader } from '../../../model/json_reader';
import { FilterChild, FilterChildItem } from './car_list_filter_model';

export interface FilterValueJson {
  name: string | null;
  value: string | null;
}

export interface OpenApiFilterEntityJson {
  filterValue?: FilterValueJson[];
  selectType: string | null;
}

/** One option of a filter payload: its caption and its request value. */
export class FilterValue {
  constructor(
    public name: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: unknown): FilterValue {
    const read = new JsonReader(json, 'FilterValue');
    return new FilterValue(read.text('name'), read.text('value'));
  }

  toJson(): FilterValueJson {
    return { name: this.name, value: this.value };
  }
}

/** One filter as the host or a link sends it; the request key stands outside the entity. */
export class OpenApiFilterEntity {
  constructor(
    /** Null when the payload has no list at all. */
    public filterValue: FilterValue[] | null = null,
    /** No "single" default here: a payload without one stays without one. */
    public selectType: string | null = null,
  ) {}

  static fromJson(json: unknown): OpenApiFilterEntity {
    const read = new JsonReader(json, 'OpenApiFilterEntity');
    return new OpenApiFilterEntity(
      read.list('filterValue', (element) => FilterValue.fromJson({ ...element })),
      read.text('selectType'),
    );
  }

  toJson(): OpenApiFilterEntityJson {
    const json: OpenApiFilterEntityJson = { selectType: this.selectType };
    if (this.filterValue) json.filterValue = this.filterValue.map((pair) => pair.toJson());
    return json;
  }

  /**
   * The applied filter for the payload entry (`fieldName`, this entity). The back end takes ","
   * as the separator of a filter's values, so a "," inside one value is sent as "_".
   */
  toFilterChild(fieldName: string): FilterChild {
    const filter = new FilterChild({
      fieldName,
      selectType: this.selectType,
      title: null,
      isExpanded: false,
    });
    for (const pair of this.filterValue ?? []) {
      filter.itemList.push(
        new FilterChildItem({
          text: pair.name,
          showText: pair.name,
          value: pair.value === null ? null : pair.value.replaceAll(',', '_'),
        }),
      );
    }
    return filter;
  }
}
