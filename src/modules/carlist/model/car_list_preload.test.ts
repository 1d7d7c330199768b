/*
 * Scripts replies on a fake host and checks what getCarListPreload makes of them with
 * CarListResponseModel.fromJson as the parser. A JSON text that parses resolves to a page, while
 * the unusable replies tried here resolve to null instead of rejecting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZrModuleNative } from '../../../native/zr_module_native';
import type { CallResult } from '../../../platform/bridge/contract';
import { absent, FakeHost, value } from '../../../platform/bridge/fake_host';
import { CarListResponseModel } from './car_list_model';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
});

/** The host's preload cache holds a first page in the form of the list's own answer. */
describe('the preload answer', () => {
  it('decodes a cached page', async () => {
    // The page goes in as JSON text; a bare map is one of the replies answered with null below.
    host.answerValue('getCarListPreload', JSON.stringify({ total: 3, currentPage: 1, carList: [] }));
    const page = await ZrModuleNative.getCarListPreload({ page: '1' }, CarListResponseModel.fromJson);
    expect(page).toBeInstanceOf(CarListResponseModel);
    expect(page?.total).toBe(3);
    expect(page?.carList).toEqual([]);
  });

  // The last case is valid JSON, but its total is a text, so fromJson throws and the caller still
  // gets null.
  it.each<[string, CallResult]>([
    ['an empty text', value('')],
    ['a blank text', value('   ')],
    ['a map', value({ total: 3 })],
    ['nothing', absent()],
    ['invalid JSON', value('{total')],
    ['a page that does not parse', value('{"total": "3"}')],
  ])('gives null for %s', async (_name, reply) => {
    host.answer('getCarListPreload', reply);
    await expect(ZrModuleNative.getCarListPreload({}, CarListResponseModel.fromJson)).resolves.toBeNull();
  });
});
