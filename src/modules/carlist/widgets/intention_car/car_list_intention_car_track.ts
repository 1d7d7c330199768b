/*
 * Sends the intention form's show, click and submit events. The position is built once from the
 * page key, and each public method adds its own event id and params before passing through one
 * private sender, so the page fields stay the same across the three.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import { TlxModel } from '../../../../tlx/tlx_model';

export const INTENTION_SHOW_EVENT = '901577071358';
export const INTENTION_CLICK_EVENT = '901577071359';
export const INTENTION_SUBMIT_EVENT = '95613318';
const SEARCH_RESULT_PAGE_KEY = 'search_ye';
const PAGE_TYPE = 'list';

/** The intention form's events; the position names the list's page (the car list or a search result). */
export class CarListIntentionCarTrack {
  readonly tlx: TlxModel;

  /**
   * Any key other than the search result's falls back to the car list: "search_ye" is kept, while
   * an unknown key becomes "tarvelapp_list".
   */
  constructor(pageKey: string) {
    this.tlx = new TlxModel({
      module: 'submit_yxcx',
      position: '-',
      pageKey: pageKey === SEARCH_RESULT_PAGE_KEY ? SEARCH_RESULT_PAGE_KEY : 'tarvelapp_list',
    });
  }

  showIntentionCarForTracking(extra: Record<string, unknown>): void {
    this.send('show', INTENTION_SHOW_EVENT, extra);
  }

  /** `type` is "城市" or "车型". */
  clickIntentionCarItemForTracking(type: string): void {
    this.send('click', INTENTION_CLICK_EVENT, { type });
  }

  commitSucceedForTracking(extra: Record<string, unknown>): void {
    this.send('submit', INTENTION_SUBMIT_EVENT, extra);
  }

  /**
   * Fire and forget: callers go on at once and get no word of how the commit ended.
   */
  private send(trackingType: string, eventId: string, extra: Record<string, unknown>): void {
    void new BaseStatisticTrack(trackingType, {
      eventId,
      extra,
      tlx: this.tlx,
      pageType: PAGE_TYPE,
      page: PageType.getPageName(PAGE_TYPE),
    }).asyncCommit();
  }
}
