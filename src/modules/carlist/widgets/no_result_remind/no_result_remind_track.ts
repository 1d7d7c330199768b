import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import type { TlxModel } from '../../../../tlx/tlx_model';
import type { NoResultRemindModel } from '../../model/no_result_remind_model';

const PAGE_TYPE = 'list';

/** An event of the no-result card: no event id, the card's own position. */
export class NoResultRemindTrack extends BaseStatisticTrack {
  constructor(trackingType: 'show' | 'click', tlx: TlxModel) {
    super(trackingType, { pageType: PAGE_TYPE, page: PageType.getPageName(PAGE_TYPE), tlx });
  }

  /** Only a card with a tracking position reports; the position then names the car list's page. */
  static send(trackingType: 'show' | 'click', model: NoResultRemindModel | null | undefined): void {
    const tlx = model?.tlx;
    if (!tlx) return;
    tlx.pageKey = 'tarvelapp_list';
    void new NoResultRemindTrack(trackingType, tlx).asyncCommit();
  }
}
