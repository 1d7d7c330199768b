import { DemoApi } from '../../src/dev_demo/api';
import { type BackendTable, ok } from './backend_table';
import demoItems from './fixtures/demo_items.json';

/** The demo pages' back end; "save" is left to the tests that answer it. */
export const demoBackend = {
  [DemoApi.items]: ok(demoItems),
} satisfies BackendTable;
