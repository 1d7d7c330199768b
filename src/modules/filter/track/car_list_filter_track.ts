import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import { PageType } from '../../../statistic/page_type';

const TAB_TITLES: Record<number, string> = { 1: '排序', 2: '品牌', 3: '车型', 4: '更多', 5: '能源' };

/** The caption of a drawer tab (1 sort, 2 brand, 3 car type, 4 more, 5 energy); "" for any other. */
export function filterTabTitle(showFilterType: number): string {
  return TAB_TITLES[showFilterType] ?? '';
}

/** A tab of the filter drawer was shown. */
export class CarListFilterShowTrack extends BaseStatisticTrack {
  constructor(showFilterType: number, tlxParams: Record<string, string>) {
    super('show', {
      eventId: '901577071355',
      pageType: 'list',
      page: PageType.getPageName('list'),
      extra: { type: filterTabTitle(showFilterType) },
    });
    this.putMapParams(tlxParams);
  }
}

/** An option of the filter drawer was tapped. */
export class CarListFilterClickTrack extends BaseStatisticTrack {
  constructor(showFilterType: number, optionText: string | null, tlxParams: Record<string, string>) {
    super('click', {
      eventId: '901577071356',
      pageType: 'list',
      page: PageType.getPageName('list'),
      extra: { type: filterTabTitle(showFilterType), title: optionText },
    });
    this.putMapParams(tlxParams);
  }
}
