import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { SettingMainPage } from '../page/setting_main_page';
import { SettingMainViewModel } from '../viewmodel/setting_main_viewmodel';

/** The settings page, fetched when its route is first opened (see `RoutesSetting`). */
export const settingMainPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new SettingMainViewModel()}>
    <BaseBuilder<SettingMainViewModel>
      viewModelType={SettingMainViewModel}
      builder={(viewModel) => new SettingMainPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);
