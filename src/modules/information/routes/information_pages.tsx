import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { InfomationListPage } from '../page/infomation_list_page';
import { InfomationListViewModel } from '../viewmodel/infomation_list_viewmodel';

/** The news feed, fetched when it is first opened (see `RoutesInformation`). */
export const infomationListPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new InfomationListViewModel(args)}>
    <BaseBuilder<InfomationListViewModel>
      viewModelType={InfomationListViewModel}
      builder={(viewModel) => new InfomationListPage(routeName, viewModel, args)}
    />
  </ViewModelProvider>
);
