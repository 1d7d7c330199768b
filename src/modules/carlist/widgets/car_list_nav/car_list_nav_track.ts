/*
 * Sends the top bars' show and click events. Each public method pairs an event id with one of the
 * prepared positions and its extra data, and the private sender adds the page fields and commits
 * without waiting. The page name is read once, when the tracker is built.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import { TlxModel } from '../../../../tlx/tlx_model';

export const KEYWORD_SHOWN_EVENT = '95396810';
export const SEARCH_TAPPED_EVENT = '110110001000003';
export const CITY_TAPPED_EVENT = '110110001000004';
export const MESSAGE_TAPPED_EVENT = '95593223';
const PAGE_TYPE = 'list';

function position(module: string): TlxModel {
  return new TlxModel({ module, position: '-', pageKey: 'tarvelapp_list' });
}

/** The top bars' events; the positions name the car list's page key in both roles of the page. */
export class CarListNavTrack {
  readonly page = PageType.getPageName(PAGE_TYPE);
  readonly pageType = PAGE_TYPE;
  readonly cityTlx = position('173');
  readonly searchTlx = position('134');
  readonly messageTlx = position('174');

  /**
   * Uses the same position as the search tap, so the two are told apart by tracking type, event id
   * and extra data.
   */
  keywordShown(keyword: string): void {
    this.send('show', KEYWORD_SHOWN_EVENT, this.searchTlx, { keyword });
  }

  searchTapped(): void {
    this.send('click', SEARCH_TAPPED_EVENT, this.searchTlx, { from: 'list' });
  }

  /**
   * A null city id is sent as an empty text, so "cityid" is present in the event either way.
   */
  cityTapped(cityId: string | null, cityName: string): void {
    this.send('click', CITY_TAPPED_EVENT, this.cityTlx, {
      cityid: cityId ?? '',
      cityname: cityName,
      from: 'list',
    });
  }

  messageTapped(): void {
    this.send('click', MESSAGE_TAPPED_EVENT, this.messageTlx, null);
  }

  private send(type: string, eventId: string, tlx: TlxModel, extra: Record<string, unknown> | null): void {
    void new BaseStatisticTrack(type, {
      eventId,
      extra,
      tlx,
      page: this.page,
      pageType: this.pageType,
    }).asyncCommit();
  }
}
