/*
 * Defines the page builders that connect each debug route to its view model and page. In each,
 * ViewModelProvider is given a function that creates the view model, and BaseBuilder hands that
 * view model to a new page together with the route name and a title. Device information, common
 * parameters and the two network pages pass the route's args to their view models; the other three
 * ignore them.
 */
import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { DebugSettingDynamicControlPage } from '../page/debug_setting_dynamic_control_page';
import { DebugSettingCommonQueryPage, DebugSettingDeviceInfoPage } from '../page/debug_setting_info_pages';
import { DebugSettingMainPage } from '../page/debug_setting_main_page';
import { DebugSettingNetDetailPage, DebugSettingNetListPage } from '../page/debug_setting_net_pages';
import { DebugSettingStoreDetailPage } from '../page/debug_setting_store_detail_page';
import { DebugSettingDynamicControlViewModel } from '../viewmodel/debug_setting_dynamic_control_viewmodel';
import {
  DebugSettingCommonQueryViewModel,
  DebugSettingDeviceInfoViewModel,
} from '../viewmodel/debug_setting_info_viewmodels';
import { DebugSettingMainViewModel } from '../viewmodel/debug_setting_main_viewmodel';
import {
  DebugSettingNetDetailViewModel,
  DebugSettingNetListViewModel,
} from '../viewmodel/debug_setting_net_viewmodels';
import { DebugSettingStoreDetailViewModel } from '../viewmodel/debug_setting_store_detail_viewmodel';

/** The developer tools' pages, fetched when the first of them is opened (see `RoutesDebugSetting`). */
export const debugSettingDeviceInfoPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingDeviceInfoViewModel(args)}>
    <BaseBuilder<DebugSettingDeviceInfoViewModel>
      builder={(viewModel) => new DebugSettingDeviceInfoPage(routeName, viewModel, { title: '设备信息' })}
    />
  </ViewModelProvider>
);

/**
 * The view model is created without the route's args, so nothing a caller passes can change the
 * menu.
 */
export const debugSettingMainPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingMainViewModel()}>
    <BaseBuilder<DebugSettingMainViewModel>
      builder={(viewModel) => new DebugSettingMainPage(routeName, viewModel, { title: '调试界面' })}
    />
  </ViewModelProvider>
);

/**
 * The args go to the view model unread, so checking their shape is left to it; the page only draws
 * the rows it exposes.
 */
export const debugSettingCommonQueryPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingCommonQueryViewModel(args)}>
    <BaseBuilder<DebugSettingCommonQueryViewModel>
      builder={(viewModel) => new DebugSettingCommonQueryPage(routeName, viewModel, { title: '公共参数' })}
    />
  </ViewModelProvider>
);

/**
 * The page treats an unset netInfoList as an empty list, so it can still be drawn when there are
 * no records.
 */
export const debugSettingNetListPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingNetListViewModel(args)}>
    <BaseBuilder<DebugSettingNetListViewModel>
      builder={(viewModel) => new DebugSettingNetListPage(routeName, viewModel, { title: '网络信息' })}
    />
  </ViewModelProvider>
);

/**
 * The title is the same as the list page's, so only the route name given to the page tells the two
 * apart. Without a netInfo record the page draws an empty column.
 */
export const debugSettingNetDetailPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingNetDetailViewModel(args)}>
    <BaseBuilder<DebugSettingNetDetailViewModel>
      builder={(viewModel) => new DebugSettingNetDetailPage(routeName, viewModel, { title: '网络信息' })}
    />
  </ViewModelProvider>
);

/**
 * The title repeats the text of the menu row in DEBUG_MENU_TITLES but is a separate literal, so a
 * rename has to be made in both places.
 */
export const debugSettingStoreDetailPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingStoreDetailViewModel()}>
    <BaseBuilder<DebugSettingStoreDetailViewModel>
      builder={(viewModel) =>
        new DebugSettingStoreDetailPage(routeName, viewModel, { title: '主要商店版本情况' })
      }
    />
  </ViewModelProvider>
);

/**
 * The title differs from the menu row, which reads "动态化". The rows come from the view model's own
 * model, not from route args.
 */
export const debugSettingDynamicControlPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new DebugSettingDynamicControlViewModel()}>
    <BaseBuilder<DebugSettingDynamicControlViewModel>
      builder={(viewModel) =>
        new DebugSettingDynamicControlPage(routeName, viewModel, { title: '动态化控制' })
      }
    />
  </ViewModelProvider>
);
