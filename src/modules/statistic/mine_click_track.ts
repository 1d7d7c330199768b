/*
 * Describes a click event that carries the tapped row's title and position.
 */
import { BaseStatisticTrack } from '../../statistic/base_statistic_track';

/** A row of the personal-information page was tapped. */
export class MineClickTrack extends BaseStatisticTrack {
  constructor(title: string | null | undefined, position: string | null | undefined) {
    super('click', { pageType: 'gerenziliao', page: 'MinePersonInfoPage', eventId: '901545642162' });
    // A blank title is left out of the event.
    this.putParams('title', title);
    this.putParams('position', position);
  }
}
