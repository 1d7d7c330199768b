/*
 * Builds the two permission pages for the router. Each builder wraps its page in a provider that
 * is given a factory for the view model, and the inner builder, which names the same view model
 * class, passes the instance to the page together with the route name and a bar title.
 */
import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { textArguments } from '../model/permission_model';
import { PermissionDetailPage, PermissionListPage } from '../page/permission_pages';
import { PermissionDetailViewModel } from '../viewmodel/permission_detail_viewmodel';
import { PermissionListViewModel } from '../viewmodel/permission_list_viewmodel';

/** The permission pages, fetched when one of their routes is first opened (see `RoutesPerm`). */
export const permissionListPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new PermissionListViewModel()}>
    <BaseBuilder<PermissionListViewModel>
      viewModelType={PermissionListViewModel}
      builder={(viewModel) => new PermissionListPage(routeName, viewModel, { title: '系统权限' })}
    />
  </ViewModelProvider>
);

/**
 * Arguments that are not strings are dropped first: `{ key: 'camera', title: 5 }` leaves the key,
 * and the view model's title becomes ''.
 */
export const permissionDetailPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new PermissionDetailViewModel(textArguments(args))}>
    <BaseBuilder<PermissionDetailViewModel>
      viewModelType={PermissionDetailViewModel}
      builder={(viewModel) => new PermissionDetailPage(routeName, viewModel, { title: '权益详情' })}
    />
  </ViewModelProvider>
);
