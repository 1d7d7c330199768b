import { FilterApi } from '../../src/modules/filter/api';
import { type BackendTable, ok } from './backend_table';
import listOptions from './fixtures/list_options.json';

/** The filter drawer's back end: one option catalogue for every city. */
export const filterBackend = {
  [FilterApi.options]: ok(listOptions),
} satisfies BackendTable;
