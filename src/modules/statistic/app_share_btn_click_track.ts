import { BaseStatisticTrack } from '../../statistic/base_statistic_track';

/** The share entry of the settings page was tapped. */
export class AppShareBtnClickTrack extends BaseStatisticTrack {
  constructor() {
    super('click', { pageType: 'setting', page: 'SettingPage', eventId: '95958125' });
  }
}
