import { BaseStatisticTrack } from '../../statistic/base_statistic_track';

/** The events of the favourites list. */
export class BaseCollectListTrack extends BaseStatisticTrack {}
