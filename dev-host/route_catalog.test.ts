// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { featureTables } from '../src/application';
import { DemoRoutes } from '../src/dev_demo/demo_routes';
import { RoutesScrollDemo } from '../src/dev_demo/routes_scroll_demo';
import { RoutesDefault } from '../src/modules/default/routes/routes_default';
import { routeCatalog } from './route_catalog';

/**
 * Tables may share a route, so names are merged in a set, then sorted to compare regardless of
 * order.
 */
const names = (tables: readonly object[]) =>
  [...new Set(tables.flatMap((table) => Object.keys(table)))].sort();
/**
 * The set folds routes listed several times with different arguments, such as `main/carList`. An
 * absent `demo` counts as false.
 */
const catalogued = (demo: boolean) =>
  [
    ...new Set(routeCatalog.filter((entry) => Boolean(entry.demo) === demo).map((entry) => entry.route)),
  ].sort();

describe('the route picker', () => {
  it('offers every route of the app entry, and no other', () => {
    // Equality works both ways: a registered route without an entry fails, and so does an entry
    // whose route is gone.
    expect(catalogued(false)).toEqual(names([RoutesDefault.routes, ...featureTables()]));
  });

  it('offers every route of the demo entry, and no other', () => {
    expect(catalogued(true)).toEqual(names([DemoRoutes.routes, RoutesScrollDemo.routes]));
  });

  it('gives each entry a title of its own', () => {
    // Several entries share a route, so the title is what tells them apart in the picker.
    const titles = routeCatalog.map((entry) => entry.title);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
