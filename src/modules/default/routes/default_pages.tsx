import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { DefaultAppPage } from '../page/default_app_page';
import { DefaultAppViewModel } from '../viewmodel/default_app_viewmodel';

/** The fallback page, fetched when it is first opened (see `RoutesDefault`). */
export const defaultAppPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  // Handed over ready-made, so the holder leaves it alone when the page goes away.
  <ViewModelProvider value={new DefaultAppViewModel()}>
    <BaseBuilder<DefaultAppViewModel>
      builder={(viewModel) => new DefaultAppPage(routeName, viewModel, { title: '' })}
    />
  </ViewModelProvider>
);
