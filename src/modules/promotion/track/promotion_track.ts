import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import { PageType } from '../../../statistic/page_type';
import type { TlxModel } from '../../../tlx/tlx_model';

export const PROMOTION_PAGE_TYPE = 'gcjzg_list';

/** The list's show event, once per page after its first successful page. */
export class PromotionListShowTrack extends BaseStatisticTrack {
  constructor(tlx: TlxModel | null) {
    super('show', { tlx, pageType: PROMOTION_PAGE_TYPE, page: PageType.getPageName(PROMOTION_PAGE_TYPE) });
  }
}

/** A tap on a promotion car. */
export class PromotionItemClickTrack extends BaseStatisticTrack {
  constructor(tlx: TlxModel | null) {
    super('click', { tlx, pageType: PROMOTION_PAGE_TYPE, page: PageType.getPageName(PROMOTION_PAGE_TYPE) });
  }
}
