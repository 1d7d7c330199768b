import { BaseStatisticTrack } from '../../statistic/base_statistic_track';

/** The save of a personal-information edit page starts. */
export class MineSubmitTrack extends BaseStatisticTrack {
  constructor(title: string | null | undefined) {
    super('click', { pageType: 'gerenziliao', page: 'MinePersonInfoPage', eventId: '901545642163' });
    this.putParams('title', title);
  }
}
