/*
 * Builds the personal pages, each as a pair of a view model and the page that draws it. The
 * provider receives a function that creates the view model, and `BaseBuilder` names the same class
 * and passes the instance on to the page with the route name and title. Route arguments go to the
 * view model's constructor, not to the page. `RoutesMine` loads this module with a dynamic import;
 * a static import of it from code loaded at start would pull the pages in early.
 */
import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { textArguments } from '../model/mine_modify_models';
import {
  MineModifyAddressPage,
  MineModifyNickNamePage,
  MineModifyPhonePage,
} from '../page/mine_modify_pages';
import { MinePersonInfoPage } from '../page/mine_person_info_page';
import { MinePersonNoDisturbPage } from '../page/mine_person_no_disturb_page';
import { MineModifyAddressViewModel } from '../viewmodel/mine_modify_address_viewmodel';
import { MineModifyNickNameViewModel } from '../viewmodel/mine_modify_nick_name_viewmodel';
import { MineModifyPhoneViewModel } from '../viewmodel/mine_modify_phone_viewmodel';
import { MinePersonInfoViewModel } from '../viewmodel/mine_person_info_viewmodel';
import { MinePersonNoDisturbViewModel } from '../viewmodel/mine_person_no_disturb_viewmodel';

/** The personal pages, fetched when one of their routes is first opened (see `RoutesMine`). */
export const personInfoPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MinePersonInfoViewModel()}>
    <BaseBuilder<MinePersonInfoViewModel>
      viewModelType={MinePersonInfoViewModel}
      builder={(viewModel) => new MinePersonInfoPage(routeName, viewModel, { title: '个人资料' })}
    />
  </ViewModelProvider>
);

/**
 * The arguments go on unconverted and may be null: the view model takes `nickName` when it is a
 * string and otherwise starts with an empty field.
 */
export const modifyNickNamePage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MineModifyNickNameViewModel(args)}>
    <BaseBuilder<MineModifyNickNameViewModel>
      viewModelType={MineModifyNickNameViewModel}
      builder={(viewModel) => new MineModifyNickNamePage(routeName, viewModel, { title: '修改昵称' })}
    />
  </ViewModelProvider>
);

/**
 * The constructor needs a record of texts, hence `textArguments`. Its "tel" is the current number,
 * for which the code button stays disabled.
 */
export const modifyPhonePage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MineModifyPhoneViewModel(textArguments(args))}>
    <BaseBuilder<MineModifyPhoneViewModel>
      viewModelType={MineModifyPhoneViewModel}
      builder={(viewModel) => new MineModifyPhonePage(routeName, viewModel, { title: '修改联系电话' })}
    />
  </ViewModelProvider>
);

/**
 * The "address" argument is one JSON text holding name, phone and address, which the view model
 * parses itself.
 */
export const modifyAddressPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MineModifyAddressViewModel(textArguments(args))}>
    <BaseBuilder<MineModifyAddressViewModel>
      viewModelType={MineModifyAddressViewModel}
      builder={(viewModel) => new MineModifyAddressPage(routeName, viewModel, { title: '我的地址' })}
    />
  </ViewModelProvider>
);

/**
 * Takes no arguments. Creating the view model already starts both loads, the settings and the
 * masked number, whereas the profile's view model waits for `initLoad`.
 */
export const noDisturbPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new MinePersonNoDisturbViewModel()}>
    <BaseBuilder<MinePersonNoDisturbViewModel>
      viewModelType={MinePersonNoDisturbViewModel}
      builder={(viewModel) => new MinePersonNoDisturbPage(routeName, viewModel, { title: '开通免电话打扰' })}
    />
  </ViewModelProvider>
);
