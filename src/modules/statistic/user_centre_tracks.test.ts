/*
 * Checks what each tracking event hands to `QLMStatistic.addTracking`, which a spy replaces so
 * that nothing is sent. The `commit` helper sends one event and gives names to the positional
 * arguments of the recorded call; the tests then compare these with the expected ids, page fields
 * and parameters.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { QLMStatistic } from '../../qlm_statistic/qlm_statistic';
import type { BaseStatisticTrack } from '../../statistic/base_statistic_track';
import { AppShareBtnClickTrack } from './app_share_btn_click_track';
import { BaseCollectListTrack } from './base_collect_list_track';
import { CollectAttentionCancelClickTrack } from './collect_attention_cancel_click_track';
import { CollectCancelClickTrack } from './collect_cancel_click_track';
import { MineClickTrack } from './mine_click_track';
import { MineSubmitTrack } from './mine_submit_track';

describe('user-centre tracking events', () => {
  let addTracking: MockInstance<typeof QLMStatistic.addTracking>;

  beforeEach(() => {
    addTracking = vi.spyOn(QLMStatistic, 'addTracking').mockResolvedValue();
  });

  const commit = async (track: BaseStatisticTrack) => {
    await track.asyncCommit();
    // An event that reports twice or not at all fails here, before its arguments are read.
    expect(addTracking).toHaveBeenCalledTimes(1);
    // The names follow the parameter order of `addTracking`, so a change of that order has to be
    // repeated here.
    const [trackingType, eventId, extra, page, pagetype] = addTracking.mock.calls[0]!;
    return { trackingType, eventId, extra, page, pagetype };
  };

  // Rows hold factories rather than events, so each event is built inside its own test, once the
  // spy is in place.
  it.each([
    [
      'a tapped personal-information row',
      () => new MineClickTrack('昵称', '0'),
      'gerenziliao',
      'MinePersonInfoPage',
      '901545642162',
      { title: '昵称', position: '0' },
    ],
    [
      'a started save',
      () => new MineSubmitTrack('地址'),
      'gerenziliao',
      'MinePersonInfoPage',
      '901545642163',
      { title: '地址' },
    ],
    [
      'a dismissed uncollect dialog',
      () => new CollectCancelClickTrack(),
      'attention',
      'CollectionListPage',
      '95440556',
      {},
    ],
    [
      'a confirmed uncollect',
      () => new CollectAttentionCancelClickTrack(),
      'attention',
      'CollectionListPage',
      '95500351',
      {},
    ],
    ['a tapped share entry', () => new AppShareBtnClickTrack(), 'setting', 'SettingPage', '95958125', {}],
  ])('reports %s', async (_name, make, pagetype, page, eventId, own) => {
    const event = await commit(make());
    expect(event).toMatchObject({ trackingType: 'click', eventId, pagetype, page });
    // Only the listed parameters are compared; further entries in `extra` are allowed, so the rows
    // with an empty object do not prove that it is empty.
    expect(event.extra).toMatchObject(own);
  });

  it('leaves out blank texts', async () => {
    const event = await commit(new MineClickTrack('  ', '1'));
    // The key itself must be missing, not merely hold a blank text.
    expect(event.extra).not.toHaveProperty('title');
    expect(event.extra.position).toBe('1');
  });

  it('groups the favourites events', () => {
    expect(new CollectCancelClickTrack()).toBeInstanceOf(BaseCollectListTrack);
    expect(new CollectAttentionCancelClickTrack()).toBeInstanceOf(BaseCollectListTrack);
  });
});
