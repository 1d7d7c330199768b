import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import type { TlxModel } from '../../../../tlx/tlx_model';

export const BANNER_SHOW_EVENT = '901577071348';
export const BANNER_CLICK_EVENT = '95603847';
export const QUICK_FILTER_SHOW_EVENT = '901577071349';
export const QUICK_FILTER_CLICK_EVENT = '901577071350';
const PAGE_TYPE = 'list';

/** One event of the strips above the list: page type "list", no parameters beyond the position's. */
export function sendStripTrack(type: 'show' | 'click', eventId: string, tlx: TlxModel | null): void {
  void new BaseStatisticTrack(type, {
    eventId,
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx,
  }).asyncCommit();
}
