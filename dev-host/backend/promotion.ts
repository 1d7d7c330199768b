/*
 * Answers the promotion list requests of the mock back end out of fixture data. The handler reads
 * the page number and the list type from the request parameters, refuses a page that is not a
 * whole number from 1 up, and gives an empty car list for a page past the last one. For the pages
 * in range it hands over to the page builder, which repeats the fixture's cars to fill the page.
 * Nothing is kept between requests, so equal parameters get equal answers.
 */
import { PromotionApi } from '../../src/modules/promotion/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { type BackendEnvelope, type BackendTable, fail, ok } from './backend_table';
import promotionData from './fixtures/promotion_list.json';

type JsonObject = { [key: string]: JsonValue };

interface FixtureList {
  promotionImage: string;
  promotionLink: string;
  backgroundImage: string;
  tlx: JsonObject;
  cars: JsonObject[];
}

const lists = promotionData.lists as unknown as Record<string, FixtureList>;
/** The last page: its answer says "count" 0. */
export const PROMOTION_PAGE_COUNT = promotionData.pageCount;
export const PROMOTION_PAGE_SIZE = promotionData.pageSize;

/**
 * Takes a number as well as a text, so 2 and " 2 " both read as "2"; a missing key or a value of
 * another type becomes the empty text.
 */
function textOf(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * One page of a list: the fixture's cars in turn, so that a page shows some pictures twice and
 * the positions and links go on from page to page; the last page says "count" 0.
 */
export function promotionPage(listType: string, currentPage: number): JsonObject {
  // A list type without an entry falls back to list "1", so the fixture must hold that one.
  const list = lists[listType] ?? lists['1']!;
  const carList = Array.from({ length: PROMOTION_PAGE_SIZE }, (_, slot) => {
    // Counts cars across all pages from 0. With 10 cars a page and 4 in the fixture, slot 3 of
    // page 2 has index 13, shows car 13 % 4 = 1 and gets position "14". The fixture needs at least
    // one car, since a remainder by 0 finds none and reading its "tlx" would throw.
    const index = (currentPage - 1) * PROMOTION_PAGE_SIZE + slot;
    const car = list.cars[index % list.cars.length]!;
    const tlx = car.tlx as JsonObject;
    return {
      ...car,
      toUri: `${String(car.toUri)}&index=${index}`,
      tlx: { ...tlx, position: String(index + 1) },
    };
  });
  return {
    currentPage,
    pageSize: PROMOTION_PAGE_SIZE,
    count: currentPage >= PROMOTION_PAGE_COUNT ? 0 : PROMOTION_PAGE_SIZE,
    data: {
      promotionImage: list.promotionImage,
      promotionLink: list.promotionLink,
      backgroundImage: list.backgroundImage,
      carList,
      tlx: list.tlx,
    },
  };
}

export const promotionBackend = {
  [PromotionApi.list]: (request): BackendEnvelope => {
    const page = Number(textOf(request.params, 'currentPage'));
    // A missing page number arrives here as 0, because Number('') is 0, and is refused by the
    // lower bound; a text such as "abc" becomes NaN and fails the integer check.
    if (!Number.isInteger(page) || page < 1) return fail(400, 'currentPage must be a page number');
    if (page > PROMOTION_PAGE_COUNT)
      return ok({ currentPage: page, pageSize: PROMOTION_PAGE_SIZE, count: 0, data: { carList: [] } });
    return ok(promotionPage(textOf(request.params, 'listType'), page));
  },
} satisfies BackendTable;
