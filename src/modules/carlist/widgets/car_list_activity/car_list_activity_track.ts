import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import type { TlxModel } from '../../../../tlx/tlx_model';

const PAGE_TYPE = 'list';
/** The activity pills report under their positions alone; their events carry no id. */
export const ACTIVITY_EVENT_ID = '';

export function sendActivityTrack(type: 'show' | 'click', tlx: TlxModel | null): void {
  void new BaseStatisticTrack(type, {
    eventId: ACTIVITY_EVENT_ID,
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx,
  }).asyncCommit();
}
