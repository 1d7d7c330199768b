/*
 * Checks the request parameters of the favourites list and the reading of a page, including that a
 * bad page is refused with the exact place of the fault.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { CollectionCancelParams, CollectionParams, parseCollectionPage } from './collection_list_model';

describe('favourites records', () => {
  it('sends the paging as decimal texts', () => {
    expect(new CollectionParams().toMap()).toEqual({ page: '1', pageSize: '10' });
    expect(new CollectionParams(3).toMap()).toEqual({ page: '3', pageSize: '10' });
    expect(new CollectionCancelParams('fav-1').toMap()).toEqual({ productEncrypt: 'fav-1' });
  });

  // Each row is spread into arguments, so the doubly nested last row passes an empty list as the
  // data.
  it.each([[null], [undefined], [[]]])('reads %j as a page without cars', (data) => {
    expect(parseCollectionPage(data).cars).toEqual([]);
  });

  it('reads every car of a page', () => {
    const { cars } = parseCollectionPage([{ id: 'a', chekuanId: 1 }, { id: 'b' }]);
    expect(cars.map((car) => car.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['an object', { id: 'a' }, 'CollectionListModel'],
    ['a car with a mistyped field', [{ id: 'a' }, { id: 7 }], 'CollectionListModel[1].id'],
    ['a car that is not an object', [{ id: 'a' }, 'b'], 'CollectionListModel[1]'],
  ])('refuses %s, naming where', (_name, data, path) => {
    // Kept outside the try, so that a call that throws nothing leaves it undefined and fails the
    // type check below.
    let error: unknown;
    try {
      parseCollectionPage(data);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    // The path counts from zero: a bad id in the second car gives "CollectionListModel[1].id".
    expect((error as JsonFormatError).path).toBe(path);
  });
});
