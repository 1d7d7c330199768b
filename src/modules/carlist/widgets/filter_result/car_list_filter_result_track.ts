/*
 * Builds the click events for removing one applied-filter chip and for clearing them all. Both
 * kinds share a base that fixes the page fields and takes the caller's params; the caller then
 * commits the event itself.
 */
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { TlxManager } from '../../../../tlx/tlx_mananger';

export const DELETE_FILTER_EVENT = '901577071354';
export const RESET_FILTER_EVENT = '901577071353';

/** The chips' position string. */
export function chipsTlx(): string {
  return TlxManager.instance.generateTlxString('-', '266', 'tarvelapp_list');
}

class CarListChipsTrack extends BaseStatisticTrack {
  constructor(eventId: string, params: Record<string, unknown>) {
    super('click', { eventId, pageType: 'list', page: '' });
    // Has to follow super(), because `this` does not exist before the base constructor returns.
    this.putMapParams(params);
  }
}

/** One chip removed; "title" carries the option's value, not its shown text. */
export class CarListDeleteFilterTrack extends CarListChipsTrack {
  constructor(params: { tlx: string; title: string }) {
    super(DELETE_FILTER_EVENT, params);
  }
}

export class CarListResetFilterTrack extends CarListChipsTrack {
  constructor(params: { tlx: string }) {
    super(RESET_FILTER_EVENT, params);
  }
}
