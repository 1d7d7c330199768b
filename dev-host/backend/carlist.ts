import { CarListApi } from '../../src/modules/carlist/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { type BackendEnvelope, type BackendTable, fail, ok } from './backend_table';
import { type CarSpecs, carSpecs } from './car_specs';
import bannerData from './fixtures/carlist_banner.json';
import newEnergyBannerData from './fixtures/carlist_banner_new_energy.json';
import carsData from './fixtures/carlist_cars.json';

type JsonObject = { [key: string]: JsonValue };

/** What the mock back end knows of a car beyond its row: the values the filters match. */
interface CarMeta {
  brandId: string;
  carType: string;
  level: string;
  fuelType: string;
  price: number;
  seats: number;
  sales: number;
  promotionType: string[];
}

interface FixtureCar {
  meta: CarMeta & CarSpecs;
  car: JsonObject;
}

const fixtureCars: FixtureCar[] = (carsData.cars as unknown as Array<{ meta: CarMeta; car: JsonObject }>).map(
  (entry) => ({ car: entry.car, meta: { ...entry.meta, ...carSpecs(entry.car, entry.meta) } }),
);
const fixtureCoupons = carsData.coupons as unknown as JsonValue[];
const emptyResult = carsData.emptyResult as unknown as JsonObject;
const DEFAULT_PAGE_SIZE = 20;

function text(params: Record<string, unknown>, key: string): string | null {
  const value = params[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  return null;
}

function positiveInteger(params: Record<string, unknown>, key: string, fallback: number): number {
  const value = Number(text(params, key));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** "10_15" is 10 to 15 (ten thousands), "100_" 100 and up, "_5" up to 5. */
function inPriceRange(price: number, range: string): boolean {
  const [low, high] = range.split('_');
  const min = low ? Number(low) : Number.NEGATIVE_INFINITY;
  const max = high ? Number(high) : Number.POSITIVE_INFINITY;
  return price >= min && price <= max;
}

function inSeats(seats: number, value: string): boolean {
  return value.endsWith('_') ? seats >= Number(value.slice(0, -1)) : seats === Number(value);
}

/** Each key's values are joined by ","; a car matches a key when it matches one of its values. */
const matchers: Record<string, (meta: FixtureCar['meta'], value: string) => boolean> = {
  brandId: (meta, value) => meta.brandId === value,
  carType: (meta, value) => meta.carType === value,
  level: (meta, value) => meta.level === value,
  fuelType: (meta, value) => meta.fuelType === value,
  price: (meta, value) => inPriceRange(meta.price, value),
  seats: (meta, value) => inSeats(meta.seats, value),
  promotionType: (meta, value) => meta.promotionType.includes(value),
  downPayment: (meta, value) => inPriceRange(meta.downPayment, value),
  gearbox: (meta, value) => meta.gearbox === value,
  drive: (meta, value) => meta.drive === value,
  country: (meta, value) => meta.country === value,
  highlight: (meta, value) => meta.highlight.includes(value),
};

/** Filters on what a car's row itself says. */
const rowMatchers: Record<string, (car: JsonObject, value: string) => boolean> = {
  fullPriceLoan: (car, value) => String(car.supportFullPriceLoan ?? 0) === value,
};

function filterCars(params: Record<string, unknown>): FixtureCar[] {
  let cars = fixtureCars;
  for (const [key, matches] of Object.entries(matchers)) {
    const wanted = text(params, key);
    if (wanted === null) continue;
    const values = wanted.split(',').filter((v) => v !== '');
    cars = cars.filter((entry) => values.some((value) => matches(entry.meta, value)));
  }
  for (const [key, matches] of Object.entries(rowMatchers)) {
    const wanted = text(params, key);
    if (wanted === null) continue;
    const values = wanted.split(',').filter((v) => v !== '');
    cars = cars.filter((entry) => values.some((value) => matches(entry.car, value)));
  }
  const sort = text(params, 'sort');
  const sorted = [...cars];
  if (sort === '1') sorted.sort((a, b) => a.meta.price - b.meta.price);
  else if (sort === '2') sorted.sort((a, b) => b.meta.price - a.meta.price);
  else if (sort === '3') sorted.sort((a, b) => b.meta.sales - a.meta.sales);
  else if (sort === '4') sorted.sort((a, b) => a.meta.downPayment - b.meta.downPayment);
  else if (sort === '5') sorted.sort((a, b) => a.meta.monthPay - b.meta.monthPay);
  return sorted;
}

function trackingAttach(params: Record<string, unknown>, total: number): JsonObject {
  const keys = Object.keys(params)
    .filter((key) => key !== 'page' && key !== 'pageSize')
    .sort();
  return { traceId: `dev-${keys.join('-') || 'all'}`, resultCount: String(total) };
}

/** The page of the filtered cars the parameters ask for. */
function carListCars(params: Record<string, unknown>): BackendEnvelope {
  const page = positiveInteger(params, 'page', 1);
  const pageSize = positiveInteger(params, 'pageSize', DEFAULT_PAGE_SIZE);
  const matching = filterCars(params);
  const total = matching.length;
  const start = (page - 1) * pageSize;
  const carList = matching.slice(start, start + pageSize).map((entry) => entry.car);
  const data: JsonObject = {
    total,
    currentPage: page,
    attach: trackingAttach(params, total),
    carList,
    remindList: [],
  };
  if (page === 1 && carList.length > 0) data.couponList = fixtureCoupons;
  if (total === 0 && page === 1) Object.assign(data, emptyResultFor(params));
  return ok(data);
}

/**
 * The cards of a search without cars. A brand that has no cars gets the whole shelf-reminder
 * block (three series, which the list folds); any other empty search the first two (no fold row).
 */
function emptyResultFor(params: Record<string, unknown>): JsonObject {
  const result = structuredClone(emptyResult);
  if (text(params, 'brandId') === null) result.remindList = (result.remindList as JsonValue[]).slice(0, 2);
  return result;
}

/** A coupon the back end has run out of. */
const SOLD_OUT_COUPON = '904';

/**
 * A claim of a coupon: the first one succeeds, every later one of the same coupon answers
 * "already claimed" (-3), and the sold-out coupon fails with its message. The claims are the
 * page's: a new page of the development host starts with none.
 */
function couponReceive(claimed: Set<string>, params: Record<string, unknown>): BackendEnvelope {
  const id = text(params, 'templateId') ?? '';
  if (id === SOLD_OUT_COUPON) return fail(5, '优惠券已抢光，下次早点来');
  if (claimed.has(id)) return fail(-3, '您已领取过该优惠券');
  claimed.add(id);
  return ok({ templateId: id });
}

const OPEN_CAR_LIST = 'velmora://openapi/openCarList?filterObject=';

/**
 * A link into the host's car list with a filter. The filter goes through the JSON serializer, so
 * that a quote or a backslash in a caption cannot break the link's JSON.
 */
export function openCarListLink(filterObject: JsonValue): string {
  return `${OPEN_CAR_LIST}${JSON.stringify(filterObject)}`;
}

/** Quick-select entries that open the host's car list carry their filter as data; the link is made here. */
function withLinks(entries: JsonValue[]): JsonValue[] {
  return entries.map((entry) => {
    const { openCarListFilter, ...rest } = entry as JsonObject;
    return openCarListFilter === undefined ? rest : { ...rest, link: openCarListLink(openCarListFilter) };
  });
}

/**
 * The banner data. A list of pure electric cars ("fuelType" 5) gets the new-energy campaign: its
 * banner, with a ratio of its own, and activity pills that switch independently; every other list
 * gets the summer sale, whose banner has the default ratio, and pills of which one at a time is on.
 */
function banner(params: Record<string, unknown>): BackendEnvelope {
  const data = structuredClone(bannerData) as unknown as JsonObject;
  data.quickSelect = withLinks(data.quickSelect as JsonValue[]);
  const fuel = text(params, 'fuelType')?.split(',') ?? [];
  if (fuel.includes('5')) Object.assign(data, structuredClone(newEnergyBannerData));
  return ok(data);
}

/**
 * The car list's back end. The banner data follows the list's energy filter; the default keyword (with
 * the search page's preset) and the message centre's link are the home screen's small answers that
 * the car list's top bar reads.
 */
const claimedCoupons = new Set<string>();

export const carListBackend = {
  [CarListApi.cars]: (request) => carListCars(request.params),
  [CarListApi.couponReceive]: (request) => couponReceive(claimedCoupons, request.params),
  [CarListApi.intentCarSave]: ok({ saved: true }),
  [CarListApi.banner]: (request) => banner(request.params),
  [CarListApi.defaultKeyword]: ok({
    keyword: '比亚迪 秦PLUS',
    keyword_link: 'velmora://openapi/openSearch?preset=qinplus',
  }),
  [CarListApi.unreadStatus]: ok({ link: 'velmora://openapi/openMessageCenter', hasUnread: true }),
} satisfies BackendTable;
