import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import type { CommunityFloatModel } from '../../model/community_float_model';

const PAGE_TYPE = 'list';

/** The community card's show or click event; only a card with a tracking position reports. */
export function sendCommunityFloatTrack(
  trackingType: 'show' | 'click',
  model: CommunityFloatModel | null,
): void {
  const tlx = model?.tlx;
  if (!tlx) return;
  tlx.pageKey = 'tarvelapp_list';
  void new BaseStatisticTrack(trackingType, {
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx,
  }).asyncCommit();
}
