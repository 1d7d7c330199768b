/*
 * Ties the filter drawer's option catalogue to the mock back end, so that an option offered there
 * has an effect on the car list. The drawer's groups are flattened into a map from field name to
 * values, and one test is generated for each field from that map. The sort options are checked
 * against the numbers the rows show. The map and the unfiltered total are computed while the file
 * loads, because the generated cases need them.
 */
import { describe, expect, it } from 'vitest';
import { CarListApi } from '../../src/modules/carlist/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { answerOf, backendRequest } from './backend_table';
import { carListBackend } from './carlist';
import listOptions from './fixtures/list_options.json';

type Row = { id: string; guidingPrice: string; downPayments: string; monthPay: string | number };
type Page = { total: number; carList: Row[] };

/**
 * Asks for one large page, as the id and order checks need all matches at once; the caller's
 * parameters come last and can override that.
 */
const cars = (params: { [key: string]: JsonValue }) =>
  answerOf(
    carListBackend[CarListApi.cars],
    backendRequest(CarListApi.cars, { page: '1', pageSize: '100', ...params }),
  ).data as unknown as Page;

type Filter = { fieldName: string; child: Array<{ value: string }> };
const groups = [
  listOptions.brand,
  listOptions.carType,
  listOptions.fuelType,
  listOptions.more,
] as unknown as Array<{
  child: Filter[];
}>;
const fields = new Map<string, string[]>();
for (const group of groups) {
  for (const filter of group.child) {
    // Appends instead of replacing, since several filters can share a field: the brand filters,
    // one per initial letter, all use "brandId".
    fields.set(filter.fieldName, [
      ...(fields.get(filter.fieldName) ?? []),
      ...filter.child.map((item) => item.value),
    ]);
  }
}
const all = cars({}).total;

describe('car list back end and the filter drawer', () => {
  it.each([...fields.entries()].map(([field, values]) => [field, values] as const))(
    'narrows the list by the drawer filter "%s"',
    (field, values) => {
      const totals = values.map((value) => cars({ [field]: value }).total);
      expect(totals.every((total) => total <= all)).toBe(true);
      // One value must split the list into a part and a rest. A field the back end ignores returns
      // the full total for each value and fails here; the second argument then prints the totals.
      expect(
        totals.some((total) => total > 0 && total < all),
        `${field}: ${totals.join(',')}`,
      ).toBe(true);
      // Two values of one field ask for either.
      const [a, b] = values;
      if (a !== undefined && b !== undefined) {
        const ids = (value: string) => cars({ [field]: value }).carList.map((row) => row.id);
        // Compared as sets, because a car that matches both values is listed once in the joined
        // answer but appears in both single ones.
        expect(new Set(ids(`${a},${b}`))).toEqual(new Set([...ids(a), ...ids(b)]));
      }
    },
  );

  // Reads the leading number and ignores the unit, so "1.60万" becomes 1.6.
  const number = (text: string | number) => Number.parseFloat(String(text));
  it.each([
    ['1', (row: Row) => number(row.guidingPrice), 1],
    ['2', (row: Row) => number(row.guidingPrice), -1],
    ['4', (row: Row) => number(row.downPayments), 1],
    ['5', (row: Row) => number(row.monthPay), 1],
  ])('orders every car by sort option %s', (sort, key, direction) => {
    // Option 3 has no case here: it orders by sales, which the back end takes from its meta and
    // not from the row.
    const page = cars({ sort });
    expect(page.total).toBe(all);
    const keys = page.carList.map(key);
    // A direction of -1 turns the ascending comparison into a descending one.
    expect(keys).toEqual([...keys].sort((x, y) => (x - y) * direction));
  });

  it('answers every sort option of the catalogue with all the cars', () => {
    for (const option of listOptions.sort.child) expect(cars({ sort: option.value }).total).toBe(all);
  });
});
