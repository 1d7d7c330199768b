/*
 * Checks the mock car-list back end by calling its table entries directly, with no server in
 * between. A helper builds a request, resolves the table's answer for it and hands back the
 * envelope's data, on which the tests assert paging, filters, sorting and the sections of an empty
 * result. Banner answers also go through the module's own response model, so they must be readable
 * by the code that consumes them. The coupon claims live in state shared by the whole module, so
 * each claim case needs a coupon id of its own.
 */
import { describe, expect, it } from 'vitest';
import { CarListApi } from '../../src/modules/carlist/api';
import { CarListBannerResponseModel } from '../../src/modules/carlist/model/response_model/car_list_banner_response_model';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { answerOf, backendRequest } from './backend_table';
import { carListBackend, openCarListLink } from './carlist';

type Json = Record<string, unknown>;

type Page = {
  total: number;
  currentPage: number;
  carList: Array<{ id: string; pinpai: string }>;
  [key: string]: unknown;
};

/**
 * Gives only the envelope's data. The type is asserted, not checked, so a wrong shape shows up
 * only in the expectations below.
 */
const cars = (params: { [key: string]: JsonValue }) =>
  answerOf(carListBackend[CarListApi.cars], backendRequest(CarListApi.cars, params)).data as unknown as Page;

/**
 * The guide price a row shows, in ten thousands: "9.98万" of a plain offer, or the struck-through
 * "指导价6.98万" of an open-platform offer, which has no guide-price line of its own.
 */
function guidePrice(car: object): number {
  // The fallback is taken for null or undefined only; an empty guide price would be used as it is.
  const { guidingPrice, guidePriceDesc } = car as { guidingPrice?: string | null; guidePriceDesc?: string };
  // "指导价6.98万" loses its prefix and unit and becomes 6.98. A row with neither text counts as 0,
  // and any other wording becomes NaN, which fails the range comparison below.
  return Number((guidingPrice ?? guidePriceDesc ?? '').replace(/^指导价/, '').replace(/万$/, ''));
}

describe('car list back end', () => {
  it('pages through all cars twenty at a time', () => {
    const first = cars({ page: '1', pageSize: '20' });
    const third = cars({ page: '3', pageSize: '20' });
    expect(first.carList).toHaveLength(20);
    expect(first.total).toBeGreaterThan(40);
    expect(third.currentPage).toBe(3);
    // Together with the total above 40, this holds only while the fixture has 41 to 60 cars, as a
    // third page of twenty cannot show more.
    expect(third.carList).toHaveLength(first.total - 40);
    // Forty distinct ids from two pages of twenty prove that the pages neither overlap nor repeat
    // a car.
    expect(
      new Set([...first.carList, ...cars({ page: '2', pageSize: '20' }).carList].map((c) => c.id)).size,
    ).toBe(40);
  });

  it.each([
    ['one brand', { brandId: '75' }, ['比亚迪']],
    ['two brands', { brandId: '75,133' }, ['比亚迪', '特斯拉']],
  ])('answers only the cars of %s', (_case, params, brands) => {
    const page = cars({ page: '1', pageSize: '20', ...params });
    // True only while the matches fit on one page of twenty; a brand with more fixture cars needs
    // a larger page size here.
    expect(page.total).toBe(page.carList.length);
    // Comparing sets checks both directions: no other brand slips in, and each requested brand has
    // at least one car.
    expect(new Set(page.carList.map((c) => c.pinpai))).toEqual(new Set(brands));
  });

  it('puts coupons and an empty reminder list on a first page with cars', () => {
    const page = cars({ page: '1', pageSize: '20' });
    expect(page.couponList).toHaveLength(2);
    expect(page.remindList).toEqual([]);
    // The key must be absent on later pages, not merely empty.
    expect(cars({ page: '2', pageSize: '20' })).not.toHaveProperty('couponList');
  });

  it('answers a filter without cars with the empty-result sections', () => {
    // No fixture car may match this brand and fuel type together. Because a brand is given, the
    // back end keeps its three reminders; without one it would cut them to two.
    const page = cars({ page: '1', pageSize: '20', brandId: '75', fuelType: '1' });
    expect(page.total).toBe(0);
    expect(page.carList).toEqual([]);
    expect(page).toHaveProperty('noResultRemind');
    expect(page.remindList).toHaveLength(3);
    expect(page).toHaveProperty('similar');
    expect(page).toHaveProperty('hotRecommend');
  });

  it('sorts by price when asked', () => {
    // Reads the price from the row's text, whereas the back end sorts by its own meta price, so
    // the two must agree in the fixture.
    const prices = (sort: string) => cars({ page: '1', pageSize: '50', sort }).carList.map(guidePrice);
    const ascending = prices('1');
    // The copy is needed because sort works in place; without it the list would be compared with
    // its own sorted self.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  });

  // The predicates look at the row alone, so they also catch a fixture whose row disagrees with
  // the values the filters match.
  it.each([
    ['full-price loans', { fullPriceLoan: '1' }, (car: Json) => car.supportFullPriceLoan === 1],
    ['a promotion', { promotionType: '2' }, (car: Json) => JSON.stringify(car).includes('"置换')],
    ['a price range', { price: '10_15' }, (car: Json) => guidePrice(car) >= 10 && guidePrice(car) <= 15],
    ['a car type', { carType: '2' }, (car: Json) => String(car.configInfo).startsWith('SUV')],
  ])('answers only the cars of %s', (_case, params, matches) => {
    const page = cars({ page: '1', pageSize: '100', ...params });
    // Both bounds matter: a filter that matches nothing would let the loop below pass without
    // checking a car, and an ignored filter would return the full total.
    expect(page.total).toBeGreaterThan(0);
    expect(page.total).toBeLessThan(cars({ page: '1', pageSize: '100' }).total);
    for (const car of page.carList as unknown as Json[]) expect(matches(car)).toBe(true);
  });

  it('answers both activity fields of the new-energy pills together', () => {
    // The baseline for comparison is the pure electric list, not all cars, so the two activity
    // fields have to narrow it further by themselves.
    const both = cars({ page: '1', pageSize: '100', fuelType: '5', fullPriceLoan: '1', promotionType: '1' });
    expect(both.total).toBeGreaterThan(0);
    expect(both.total).toBeLessThan(cars({ page: '1', pageSize: '100', fuelType: '5' }).total);
  });

  it.each([
    ['every other list', {}, 'single', 4.6875, 'banner_summer_sale'],
    ['a list of pure electric cars', { fuelType: '5' }, 'multi', 3.75, 'banner_new_energy'],
  ])('gives %s its campaign', (_case, params, selectType, ratio, picture) => {
    const data = answerOf(carListBackend[CarListApi.banner], backendRequest(CarListApi.banner, params)).data;
    const response = CarListBannerResponseModel.fromJson(data);
    expect(response.activity?.selectType).toBe(selectType);
    expect(response.getTopBanner()?.ratio).toBe(ratio);
    expect(response.getTopBanner()?.imgUrl).toContain(picture);
    expect(response.quickSelect).toHaveLength(5);
  });

  it('writes the filter of a link with the JSON serializer, so that any caption survives', () => {
    // Holds a double quote and a backslash, the characters that would break the link's JSON if it
    // were pasted together by hand.
    const caption = '比亚迪 "王朝" \\ 系列';
    const link = openCarListLink({
      brandId: { selectType: 'multi', filterValue: [{ name: caption, value: '75' }] },
    });
    // The same link fills four entries, and only the first is read back.
    const [entry] = CarListBannerResponseModel.fromJson({
      quickSelect: [1, 2, 3, 4].map(() => ({ link })),
    }).quickSelect!;
    // Getting the identical caption back shows that the link's serializer and the model's parser
    // agree on the escaping.
    expect(entry?.option?.itemList[0]).toMatchObject({ text: caption, value: '75' });
  });

  it('has at least four quick filters and two activity chips in the banner data', () => {
    // Sent without parameters, so this looks at the default campaign, and at the raw data rather
    // than the parsed model.
    const data = answerOf(carListBackend[CarListApi.banner], backendRequest(CarListApi.banner)).data as {
      quickSelect: unknown[];
      activity: { activityList: unknown[] };
      bannerList: Array<{ position: string }>;
    };
    expect(data.quickSelect.length).toBeGreaterThanOrEqual(4);
    expect(data.activity.activityList).toHaveLength(2);
    expect(data.bannerList.some((b) => b.position === '1')).toBe(true);
  });
});

describe('car list coupon claims', () => {
  // Claims persist from case to case, so the ids must differ: claiming 902 in an earlier case
  // would turn its 0 into -3. The sold-out 904 is refused before the claims are looked at.
  it.each([
    ['the first claim of a coupon', ['902'], 0],
    ['a second claim of the same coupon', ['903', '903'], -3],
    ['a claim of the sold-out coupon', ['904'], 5],
  ])('answers %s with code %i', (_case, ids, code) => {
    // Claims run in order and only the last answer is judged: 903 succeeds first and then answers
    // -3.
    const answers = ids.map((templateId) =>
      answerOf(
        carListBackend[CarListApi.couponReceive],
        backendRequest(CarListApi.couponReceive, { templateId }),
      ),
    );
    expect(answers.at(-1)?.code).toBe(code);
    if (code !== 0) expect(answers.at(-1)?.message).not.toBe('');
  });
});
