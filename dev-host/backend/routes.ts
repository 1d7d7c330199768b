import { type BackendEnvelope, type BackendTable, fail, type TableAnswer } from './backend_table';
import { carListBackend } from './carlist';
import { collectBackend } from './collect';
import { commentBackend } from './comment';
import { demoBackend } from './demo';
import { filterBackend } from './filter';
import { informationBackend } from './information';
import { messageCenterBackend } from './messagecenter';
import { mineBackend } from './mine';
import { promotionBackend } from './promotion';

export type { BackendTable } from './backend_table';

/**
 * Every table of the mock back end, merged in this order (a later table wins for a path that two
 * hold). A feature's table goes into this list.
 */
export const backendTables: readonly BackendTable[] = [
  demoBackend,
  filterBackend,
  carListBackend,
  mineBackend,
  commentBackend,
  promotionBackend,
  informationBackend,
  messageCenterBackend,
  collectBackend,
];

/** What the mock back end answers for a path that no table holds. */
export function noSuchPath(): BackendEnvelope {
  return fail(404, 'no such path');
}

/**
 * The paths are looked up as given, never turned into file names, so a request cannot reach
 * anything but the fixtures listed in the tables.
 */
export function mergeBackendTables(
  tables: readonly BackendTable[] = backendTables,
): Map<string, TableAnswer> {
  const routes = new Map<string, TableAnswer>();
  for (const table of tables) {
    for (const [path, answer] of Object.entries(table)) routes.set(path, answer);
  }
  return routes;
}
