import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { MessageCenterPage } from '../page/message_center_page';
import { MessageDiscountPage } from '../page/message_discount_page';
import { MessageSettingPage } from '../page/message_setting_page';
import { MessageCenterListViewModel } from '../viewmodel/message_center_list_viewmodel';
import { MessageDiscountViewModel } from '../viewmodel/message_discount_viewmodel';
import { MessageSettingViewModel } from '../viewmodel/message_setting_viewmodel';

/** "message/center/list": the route's arguments are not used. */
export const listPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MessageCenterListViewModel()}>
    <BaseBuilder<MessageCenterListViewModel>
      viewModelType={MessageCenterListViewModel}
      builder={(viewModel) => new MessageCenterPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);

/** "message/center/discounts" {conversationId}. */
export const discountPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MessageDiscountViewModel(args)}>
    <BaseBuilder<MessageDiscountViewModel>
      viewModelType={MessageDiscountViewModel}
      builder={(viewModel) => new MessageDiscountPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);

/** "message/center/setting" {messageDeleteCallback: the message centre's clear-all}. */
export const settingPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MessageSettingViewModel(args)}>
    <BaseBuilder<MessageSettingViewModel>
      viewModelType={MessageSettingViewModel}
      builder={(viewModel) => new MessageSettingPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);
