import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { MessageCenterPaths } from './message_center_paths';

/** One chunk holds the message centre's pages; it is fetched when the first of them is opened. */
const pages = () => import('./message_center_pages');

/** The message centre: the conversations, one conversation's discount notices and the message settings. */
export class RoutesMessageCenter {
  static readonly pathMessageList = MessageCenterPaths.pathMessageList;
  static readonly pathMessageDiscountList = MessageCenterPaths.pathMessageDiscountList;
  static readonly pathMessageSetting = MessageCenterPaths.pathMessageSetting;
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesMessageCenter.table ??= {
      [RoutesMessageCenter.pathMessageSetting]: RouteManager.lazyFactory(
        async () => (await pages()).settingPage,
      ),
      [RoutesMessageCenter.pathMessageDiscountList]: RouteManager.lazyFactory(
        async () => (await pages()).discountPage,
      ),
      [RoutesMessageCenter.pathMessageList]: RouteManager.lazyFactory(async () => (await pages()).listPage),
    };
    return RoutesMessageCenter.table;
  }
}
