/*
 * Fixes the page fields and event id of a click event without own parameters.
 */
import { BaseCollectListTrack } from './base_collect_list_track';

/** An uncollect was confirmed. */
export class CollectAttentionCancelClickTrack extends BaseCollectListTrack {
  constructor() {
    super('click', { pageType: 'attention', page: 'CollectionListPage', eventId: '95500351' });
  }
}
