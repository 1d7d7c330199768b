/*
 * Feeds page-state messages through a real notifier and counts how often the listener asks for a
 * refresh. Each case starts with a new notifier and listener, so the first showing is counted
 * anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenForBarRefresh, PageState, PageStateNotifier, PageStateType } from './car_list_page_state';

const { refresh, appear, cityChanged, loginResult } = PageStateType;

describe('listenForBarRefresh', () => {
  it.each<[string, number[], number]>([
    ['the first showing, which follows the creation read', [appear], 0],
    ['a showing again', [appear, appear], 1],
    ['every showing after the first', [appear, appear, appear], 2],
    ['a pull-to-refresh, also before the first showing', [refresh], 1],
    ['a pull after the first showing', [appear, refresh], 1],
    ['other messages', [cityChanged, loginResult], 0],
    ['other messages do not count as the first showing', [cityChanged, appear], 0],
  ])('refreshes the bar for %s', (_case, types, refreshes) => {
    const notifier = new PageStateNotifier(new PageState());
    const onRefresh = vi.fn();
    listenForBarRefresh(notifier, onRefresh);
    // A new object per message matters: the setter ignores the object it already holds, so a
    // repeated type still notifies.
    for (const type of types) notifier.value = new PageState(type, 'true');
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('stops with its remover', () => {
    const notifier = new PageStateNotifier(new PageState());
    const onRefresh = vi.fn();
    const remove = listenForBarRefresh(notifier, onRefresh);
    notifier.value = new PageState(appear, 'true');
    remove();
    notifier.value = new PageState(appear, 'true');
    // With the listener still attached, the second showing would have refreshed, because the first
    // had already marked the page as shown.
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
