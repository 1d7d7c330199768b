import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { AbListPage } from '../page/ab_list_page';
import { AbListViewModel } from '../viewmodel/ab_list_viewmodel';

/** The experiment list, fetched when its route is first opened (see `RoutesAbList`); it takes no arguments. */
export const abListPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new AbListViewModel()}>
    <BaseBuilder<AbListViewModel>
      viewModelType={AbListViewModel}
      builder={(viewModel) => new AbListPage(routeName, viewModel, { title: 'AB列表页' })}
    />
  </ViewModelProvider>
);
