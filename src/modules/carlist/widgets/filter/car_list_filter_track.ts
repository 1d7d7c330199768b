import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import { TlxModel } from '../../../../tlx/tlx_model';

export const FILTER_BAR_SHOW_EVENT = '901577071351';
export const FILTER_TAB_CLICK_EVENT = '901577071352';
const PAGE_TYPE = 'list';

/** The filter tab row's exposure: one position for the whole row. */
export function sendFilterBarShow(): void {
  const tlx = new TlxModel({
    module: '266',
    position: '-',
    extra: { type: '排序,品牌,车型,更多' },
    pageKey: 'tarvelapp_list',
  });
  void new BaseStatisticTrack('show', {
    eventId: FILTER_BAR_SHOW_EVENT,
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx,
  }).asyncCommit();
}

/** A tapped tab, reported with its group's position; a group without one reports nothing. */
export function sendFilterTabClick(tlx: TlxModel | null | undefined): void {
  if (!tlx) return;
  tlx.pageKey = 'tarvelapp_list';
  void new BaseStatisticTrack('click', {
    eventId: FILTER_TAB_CLICK_EVENT,
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx,
  }).asyncCommit();
}
