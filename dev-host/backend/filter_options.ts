import type { JsonValue } from '../../src/platform/bridge/contract';
import listOptions from './fixtures/list_options.json';

/** The back end's answers for the filter drawer, by request path, as the host hands them to the module. */
export const filterOptionsBackend = {
  'bff-list/api/list/options': { code: 0, data: listOptions, message: '' },
} satisfies Record<string, JsonValue>;
