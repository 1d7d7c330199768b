import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import type { TlxModel } from '../../../tlx/tlx_model';

export const INFORMATION_PAGE_KEY = 'zixun_luodiye';

/** The feed's show and click events, each with the item's tracking position when it has one. */
export class InformationTrackUtils {
  static commitClickTrack(tlx: TlxModel | null): Promise<void> {
    return InformationTrackUtils.commit('click', tlx);
  }

  static commitShowTrack(tlx: TlxModel | null): Promise<void> {
    return InformationTrackUtils.commit('show', tlx);
  }

  private static commit(type: 'click' | 'show', tlx: TlxModel | null): Promise<void> {
    if (tlx) tlx.pageKey = INFORMATION_PAGE_KEY;
    return new BaseStatisticTrack(type, {
      tlx,
      pageType: INFORMATION_PAGE_KEY,
      page: '',
      eventId: '',
    }).asyncCommit();
  }
}
