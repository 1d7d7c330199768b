import type { JsonValue } from '../../src/platform/bridge/contract';
import type { BackendAnswer } from '../dev_host_api';
import { appIndexBackend } from './app_index';
import { carListBackend } from './carlist';
import { filterOptionsBackend } from './filter_options';
import demoItems from './fixtures/demo_items.json';

/** Exact relative path -> the back end's answer (an envelope, or a function of the request). */
export type BackendTable = Readonly<Record<string, BackendAnswer>>;

type ParamsHandler = (params: Record<string, unknown>) => { code: number; data: JsonValue; message: string };

/** A table whose answers are functions of the request parameters alone. */
function byParams(table: Readonly<Record<string, ParamsHandler>>): BackendTable {
  return Object.fromEntries(
    Object.entries(table).map(([path, handler]) => [
      path,
      (request: { params: Record<string, unknown> }) => ({ ...handler(request.params) }),
    ]),
  );
}

const demoTable: BackendTable = {
  'demo/api/items': demoItems,
};

/**
 * Every table of the mock back end, merged in this order (a later table wins for a path that two
 * hold). A feature's table goes into this list.
 */
export const backendTables: readonly BackendTable[] = [
  demoTable,
  filterOptionsBackend,
  byParams(carListBackend),
  appIndexBackend,
];

/** What the mock back end answers for a path that no table holds. */
export function noSuchPath(): JsonValue {
  return { code: 404, message: 'no such path', data: null };
}

/**
 * The paths are looked up as given, never turned into file names, so a request cannot reach
 * anything but the fixtures listed in the tables.
 */
export function mergeBackendTables(
  tables: readonly BackendTable[] = backendTables,
): Map<string, BackendAnswer> {
  const routes = new Map<string, BackendAnswer>();
  for (const table of tables) {
    for (const [path, answer] of Object.entries(table)) routes.set(path, answer);
  }
  return routes;
}
