/*
 * Defines the show and click events of a car row, which take the same fields and differ only in
 * the event name given to the base class.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { PageType } from '../../../../statistic/page_type';
import type { TlxModel } from '../../../../tlx/tlx_model';

interface CarListItemTrackFields {
  pageType: string;
  eventId: string;
  extra: Record<string, unknown>;
  tlx: TlxModel | null;
}

/** Exposure of one car row. */
export class CarListItemShowTrack extends BaseStatisticTrack {
  constructor({ pageType, eventId, extra, tlx }: CarListItemTrackFields) {
    // The page name is derived from `pageType` here, so a caller cannot pass two that disagree.
    super('show', { pageType, page: PageType.getPageName(pageType), eventId, extra, tlx });
  }
}

/** A tap on one car row. */
export class CarListItemClickTrack extends BaseStatisticTrack {
  constructor({ pageType, eventId, extra, tlx }: CarListItemTrackFields) {
    super('click', { pageType, page: PageType.getPageName(pageType), eventId, extra, tlx });
  }
}
