import { CollectApi } from '../../src/modules/collect/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { type BackendEnvelope, type BackendTable, fail, ok } from './backend_table';
import collectData from './fixtures/collect_list.json';

type JsonObject = { [key: string]: JsonValue };

/** The favourites of the fixtures: 27 cars, so three pages of ten, the last one short. */
export const COLLECT_PAGE_SIZE = collectData.pageSize;
export const collectFixtureCars = collectData.cars as unknown as JsonObject[];

/** What the back end holds while the host page lives: an uncollect or a subscription sticks. */
let favourites: JsonObject[] = structuredClone(collectFixtureCars);

export function resetCollectBackend(): void {
  favourites = structuredClone(collectFixtureCars);
}

function textOf(params: { [key: string]: JsonValue }, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function pageNumber(params: { [key: string]: JsonValue }, key: string): number | null {
  const value = Number(textOf(params, key));
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/** One page of the favourites as they stand now; a page past the last one is empty. */
export function collectPage(page: number, pageSize: number): JsonObject[] {
  return favourites.slice((page - 1) * pageSize, page * pageSize);
}

export const collectBackend = {
  [CollectApi.list]: (request): BackendEnvelope => {
    const page = pageNumber(request.params, 'page');
    const pageSize = pageNumber(request.params, 'pageSize');
    if (page === null || pageSize === null) return fail(400, 'page and pageSize must be page numbers');
    return ok(collectPage(page, pageSize));
  },
  [CollectApi.uncollect]: (request): BackendEnvelope => {
    const id = textOf(request.params, 'productEncrypt');
    const before = favourites.length;
    favourites = favourites.filter((car) => car.id !== id);
    if (favourites.length === before) return fail(1001, '该车辆不在收藏中');
    return ok(1);
  },
  [CollectApi.cutPriceNotice]: (request): BackendEnvelope => {
    const id = textOf(request.params, 'productEncrypt');
    const car = favourites.find((entry) => entry.id === id);
    const cutPrice = car?.cutPrice as JsonObject | null | undefined;
    if (!cutPrice) return fail(1002, '该车辆暂无降价通知');
    cutPrice.isSubscribed = cutPrice.isSubscribed === 0 ? 1 : 0;
    return ok(cutPrice.isSubscribed);
  },
} satisfies BackendTable;
