/*
 * Sends the tracking events of the shelf-reminder block: a show for its header, and a show and a
 * click for a row. Row events take their position from the record through rowTlx, which sets the
 * page key first, while the header uses a fixed position. No sender waits for its commit.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import { TlxModel } from '../../../../tlx/tlx_model';
import type { CarListRemindModel } from '../../model/car_list_remind_model';

export const NO_SHELF_ITEM_CLICK_EVENT = '95521820';
const PAGE_TYPE = 'list';
const CAR_LIST_PAGE_KEY = 'tarvelapp_list';

/** Sent at every build of the block's header. */
export function sendNoShelfHeaderTrack(): void {
  void new BaseStatisticTrack('show', {
    pageType: PAGE_TYPE,
    tlx: new TlxModel({ module: 'IBTC15', pageKey: 'search_ye' }),
  }).asyncCommit();
}

function rowTlx(record: CarListRemindModel): TlxModel | null {
  // Writes into the record's own position, not a copy, so the key stays there afterwards. A record
  // without a position yields null, and its event is still sent.
  if (record.tlx) record.tlx.pageKey = CAR_LIST_PAGE_KEY;
  return record.tlx;
}

export function sendNoShelfItemShowTrack(record: CarListRemindModel): void {
  void new BaseStatisticTrack('show', {
    eventId: '',
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx: rowTlx(record),
  }).asyncCommit();
}

/** `alreadySet`: the row's reminder was set before the tap. */
export function sendNoShelfItemClickTrack(record: CarListRemindModel, alreadySet: boolean): void {
  void new BaseStatisticTrack('click', {
    eventId: NO_SHELF_ITEM_CLICK_EVENT,
    extra: { type: alreadySet ? '1' : '0' },
    pageType: PAGE_TYPE,
    page: PageType.getPageName(PAGE_TYPE),
    tlx: rowTlx(record),
  }).asyncCommit();
}
