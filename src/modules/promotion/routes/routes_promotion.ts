import { RouteManager, type RouteTable } from '../../../route/route_manager';

/** The promotion list's route table; its page is fetched when it is first opened. */
export class RoutesPromotion {
  static readonly pathPromotionList = 'promotion/list';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesPromotion.table ??= {
      [RoutesPromotion.pathPromotionList]: RouteManager.lazyFactory(
        async () => (await import('./promotion_pages')).promotionListPage,
      ),
    };
    return RoutesPromotion.table;
  }
}
