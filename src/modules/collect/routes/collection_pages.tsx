import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { CollectionListPage } from '../page/collection_list_page';
import { CollectionListViewModel } from '../viewmodel/collection_list_viewmodel';

/** "collect/list", opened by the host; it takes no arguments. */
export const collectionListPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new CollectionListViewModel()}>
    <BaseBuilder<CollectionListViewModel>
      viewModelType={CollectionListViewModel}
      builder={(viewModel) => new CollectionListPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);
