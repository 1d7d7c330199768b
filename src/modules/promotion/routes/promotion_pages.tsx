import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { PromotionListPage } from '../page/promotion_list_page';
import { PromotionListViewModel } from '../viewmodel/promotion_list_viewmodel';

/** "promotion/list" {type: "1" direct-sale or "2" factory-direct offers, title}. */
export const promotionListPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new PromotionListViewModel(args)}>
    <BaseBuilder<PromotionListViewModel>
      viewModelType={PromotionListViewModel}
      builder={(viewModel) => new PromotionListPage(routeName, viewModel, args)}
    />
  </ViewModelProvider>
);
