import { BaseStatisticTrack } from '../../../statistic/base_statistic_track';
import { TlxModel } from '../../../tlx/tlx_model';

/** The page key the awaiting list's rows give their positions (and hand on to the form). */
export const SCHEDULE_PAGE_KEY = 'appraise_list';

/** The form's page position. */
export function commentFormPagePosition(): TlxModel {
  return new TlxModel({ module: 'appraise_xinxi', position: '-', pageKey: 'appraise_detail' });
}

/** The form's submit button's position. */
export function commentFormSubmitPosition(): TlxModel {
  return new TlxModel({
    module: 'appraise_xinxi',
    position: '-',
    pageKey: 'appraise_detail',
    extra: { title: '提交' },
  });
}

/** A row of the awaiting list shown; a row without a position sends an empty one. */
export function itemShowTrack(tlx: TlxModel | null | undefined): BaseStatisticTrack {
  return new BaseStatisticTrack('show', { tlx: tlx ?? new TlxModel() });
}

export function itemClickTrack(tlx: TlxModel | null | undefined): BaseStatisticTrack {
  return new BaseStatisticTrack('click', { tlx: tlx ?? new TlxModel() });
}
