/*
 * Sends the show and click events of the list's end footer. Both go through one private sender and
 * differ only in tracking type and event id.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import { TlxModel } from '../../../../tlx/tlx_model';

export const FOOTER_SHOW_EVENT = '901577071346';
export const FOOTER_CLICK_EVENT = '901577071347';
const PAGE_TYPE = 'list';

/** The end-of-list footer's events; every event carries the footer's type as "position". */
export class CarListFooterTrack {
  /**
   * The footer's tap also passes this to the route it opens. Its position stays "-"; the footer
   * type travels in the event's extra data instead.
   */
  readonly tlx = new TlxModel({ module: '264', position: '-', pageKey: 'tarvelapp_list' });

  showFooterForTracking(type: string): void {
    this.send('show', FOOTER_SHOW_EVENT, type);
  }

  clickFooterForTracking(type: string): void {
    this.send('click', FOOTER_CLICK_EVENT, type);
  }

  private send(trackingType: string, eventId: string, type: string): void {
    void new BaseStatisticTrack(trackingType, {
      eventId,
      extra: { position: type },
      tlx: this.tlx,
      pageType: PAGE_TYPE,
      page: PageType.getPageName(PAGE_TYPE),
    }).asyncCommit();
  }
}
