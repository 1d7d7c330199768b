import { BaseModel } from '../../../base/base_model';
import { JsonFormatError } from '../../../model/json_reader';
import { CarItemModel } from '../../carlist/model/car_list_car_item_model';

/** The number of cars a full page of favourites holds. */
export const COLLECTION_PAGE_SIZE = 10;

/** The favourites on screen; `mark` 0: the first page came back empty, 1: there is content. */
export class CollectionListModel extends BaseModel {
  rows: CarItemModel[] = [];
}

/** The paging of a request for favourites. */
export class CollectionParams {
  constructor(
    public page = 1,
    public pageSize = COLLECTION_PAGE_SIZE,
  ) {}

  toMap(): Record<string, string> {
    return { page: String(this.page), pageSize: String(this.pageSize) };
  }
}

/** The car to uncollect, by its encrypted product id. */
export class CollectionCancelParams {
  constructor(readonly productEncrypt: string) {}

  toMap(): Record<string, string> {
    return { productEncrypt: this.productEncrypt };
  }
}

/** One page of favourites as the back end sends it. */
export interface CollectionPage {
  readonly cars: CarItemModel[];
}

/**
 * Reads a page's data, a list of cars (null: none). The whole page is read before anything is
 * kept, so a page with one unreadable car adds no car at all.
 */
export function parseCollectionPage(data: unknown): CollectionPage {
  if (data === null || data === undefined) return { cars: [] };
  if (!Array.isArray(data)) {
    throw new JsonFormatError({ record: 'CollectionListModel', keys: [] }, 'expected a list of cars');
  }
  const cars = data.map((json, index) => {
    try {
      return CarItemModel.fromJson(json);
    } catch (error) {
      if (error instanceof JsonFormatError)
        throw JsonFormatError.within('CollectionListModel', [index], error);
      throw error;
    }
  });
  return { cars };
}
