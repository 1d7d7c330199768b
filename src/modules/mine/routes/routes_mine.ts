import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { MinePaths } from './mine_paths';

/** One chunk holds the personal pages; it is fetched when the first of them is opened. */
const pages = () => import('./mine_pages');

/** The personal pages: the profile, its three editors and the do-not-disturb settings. */
export class RoutesMine {
  static readonly pathMinePersonInfo = MinePaths.personInfo;
  static readonly pathMineModifyNickName = MinePaths.modifyNickName;
  static readonly pathMineModifyPhone = MinePaths.modifyPhone;
  static readonly pathMineModifyAddress = MinePaths.modifyAddress;
  static readonly pathMineNoDisturbAddress = MinePaths.noDisturb;
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesMine.table ??= {
      [RoutesMine.pathMinePersonInfo]: RouteManager.lazyFactory(async () => (await pages()).personInfoPage),
      [RoutesMine.pathMineModifyNickName]: RouteManager.lazyFactory(
        async () => (await pages()).modifyNickNamePage,
      ),
      [RoutesMine.pathMineModifyPhone]: RouteManager.lazyFactory(async () => (await pages()).modifyPhonePage),
      [RoutesMine.pathMineModifyAddress]: RouteManager.lazyFactory(
        async () => (await pages()).modifyAddressPage,
      ),
      [RoutesMine.pathMineNoDisturbAddress]: RouteManager.lazyFactory(
        async () => (await pages()).noDisturbPage,
      ),
    };
    return RoutesMine.table;
  }
}
