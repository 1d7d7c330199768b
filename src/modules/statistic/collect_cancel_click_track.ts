import { BaseCollectListTrack } from './base_collect_list_track';

/** The uncollect dialog of the favourites list was dismissed. */
export class CollectCancelClickTrack extends BaseCollectListTrack {
  constructor() {
    super('click', { pageType: 'attention', page: 'CollectionListPage', eventId: '95440556' });
  }
}
