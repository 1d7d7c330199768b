/*
 * Runs the page's view model against a fake host. Constructing it already sends the first request,
 * so a test sets the shared answer first, creates the view model, lets the microtasks run and then
 * reads the status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import { absent, FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { InformationApi } from '../api';
import { InfomationListViewModel } from './infomation_list_viewmodel';
import { InformationListBodyViewModel, PlayerControllerContainer } from './information_list_body_viewmodel';

let host: FakeHost;
let data: unknown;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  host.answer('addTracking', absent(), 'qlm_statistic');
  // The answer is a function so that data is read when the request arrives; a fixed value would
  // capture it before the test has set it.
  host.answer('sendRequest', () => value(JSON.stringify({ code: 0, data, message: '' })), 'qlm_network');
});

const tabs = [{ text: '全部', tabType: 0 }];
const list = [{ text: 'a', type: 'article' }];

describe('the news feed page', () => {
  it('asks for the tabs and the first tab’s first page at once, with no type', async () => {
    data = { tabs, list };
    const viewModel = new InfomationListViewModel({ productIdSecret: 'p-9' });
    expect(viewModel.loading).toBe(true);
    await flushMicrotasks(20);
    // toMatchObject compares array lengths too, so this also proves that a single request went
    // out.
    expect(host.callsOf('sendRequest', 'qlm_network')).toMatchObject([
      { path: InformationApi.news, params: { productIdSecret: 'p-9', pageNum: '1', pageSize: '5' } },
    ]);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.getPageKey()).toBe('zixun_luodiye');
  });

  // The last column is the status number. Content (0) needs at least one tab and one item; lacking
  // either gives 3, and null data leaves no model, which gives 2.
  it.each([
    ['tabs and items show the content', { tabs, list }, 0],
    ['no data shows the no-network view', null, 2],
    ['no tabs show the empty view', { tabs: [], list }, 3],
    ['tabs without items for the first show the empty view', { tabs, list: [] }, 3],
  ])('%s', async (_name, answer, status) => {
    data = answer;
    const viewModel = new InfomationListViewModel({ productIdSecret: 'p' });
    await flushMicrotasks(20);
    expect(viewModel.statusModel.status).toBe(status);
  });

  it('leaves full screen of the shown tab on the back key, and stays', async () => {
    data = { tabs, list };
    const viewModel = new InfomationListViewModel({ productIdSecret: 'p' });
    await flushMicrotasks(20);
    // The tab is never started, so it sends no request of its own and merely holds the player.
    const tab = new InformationListBodyViewModel({ index: '0' }, []);
    const player = {
      isDisposed: false,
      isPlaying: false,
      isFullScreen: true,
      pause() {},
      exitFullScreen() {
        this.isFullScreen = false;
      },
    };
    tab.controllers = [new PlayerControllerContainer(player as never, 0)];
    // The key must equal currentIndex, which is 0 from the start, because willPop looks up the
    // shown tab by it.
    viewModel.bodyViewModels.set(0, tab);
    expect(await viewModel.willPop()).toBe(false);
    expect(player.isFullScreen).toBe(false);
    expect(host.callsOf('closePage')).toEqual([]);
  });
});
