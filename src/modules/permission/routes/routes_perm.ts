/*
 * Maps the two permission route names to page builders that are loaded on demand, so listing the
 * routes does not load the pages' code.
 */
import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { PermissionPaths } from './permission_paths';

/**
 * Both routes import the same module, which is evaluated once however often this runs.
 */
const pages = () => import('./permission_pages');

/** The permission list, which the host opens, and its detail page. */
export class RoutesPerm {
  static readonly pathPermissionList = PermissionPaths.list;
  static readonly pathPermissionDetail = PermissionPaths.detail;
  private static table: RouteTable | undefined;

  /**
   * Built at the first read and then shared.
   */
  static get routes(): RouteTable {
    RoutesPerm.table ??= {
      [RoutesPerm.pathPermissionList]: RouteManager.lazyFactory(
        async () => (await pages()).permissionListPage,
      ),
      [RoutesPerm.pathPermissionDetail]: RouteManager.lazyFactory(
        async () => (await pages()).permissionDetailPage,
      ),
    };
    return RoutesPerm.table;
  }
}
