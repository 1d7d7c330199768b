/*
 * Checks the car-list page against a fake host. Pages are constructed by hand around one shared
 * view model, and the tests call initBody and initEndDrawer themselves, so what outlasts a page
 * must be held by the view model. The setup gives each test a new host and view model, with the
 * host's answers registered before the view model is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import { absent, FakeHost, value } from '../../../platform/bridge/fake_host';
import { pageBuildContext } from '../../../platform/container/build_context';
import { setPlatform } from '../../../platform/environment';
import { ListViewModel } from '../viewmodel/list_viewmodel';
import { ListPage } from './list_page';

let host: FakeHost;
let viewModel: ListViewModel;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  // A successful reply with empty data, so a request the page starts ends without bringing any
  // content.
  host.answer('sendRequest', value(JSON.stringify({ code: 0, data: {}, message: '' })), 'qlm_network');
  host.answer('storage', absent());
  host.answer('applyCarListPreload', value(false));
  host.answer('setPageKey', absent());
  host.answer('addTracking', absent(), 'qlm_statistic');
  viewModel = new ListViewModel();
});

afterEach(() => {
  viewModel.dispose();
});

const payload = JSON.stringify({
  brandId: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'multi' },
});

describe('car list page', () => {
  it('makes the body and the drawer once over twenty rebuilds, and applies the route filters once', () => {
    const context = pageBuildContext('c1', 'p1');
    // Each pass builds another ListPage on the same view model, so a body or drawer kept on the
    // page itself would be lost here.
    for (let i = 0; i < 20; i++) {
      const page = new ListPage('main/carList', viewModel, { pageId: 'main/carList', params: payload });
      page.initBody(context);
      page.initEndDrawer();
    }
    const body = viewModel.listBody;
    const drawer = viewModel.filterDrawer;
    new ListPage('main/carList', viewModel, { pageId: 'main/carList', params: payload }).initBody(context);
    // toBe compares identity: the 21st page has to find the very objects the twentieth left
    // behind.
    expect(viewModel.listBody).toBe(body);
    expect(viewModel.filterDrawer).toBe(drawer);
    // The payload holds one filter with one item, so handing it over at 21 builds must still give
    // a single count of 1.
    expect(viewModel.getFilterList()?.map((filter) => filter.itemList.length)).toEqual([1]);
  });

  it('sends the page key of its role from the first construction', () => {
    new ListPage('main/carList', viewModel, { pageId: 'main/carList' });
    // It needs its own view model because the constructor saves the arguments on the view model it
    // is given. Neither page calls initBody, so both keys must come from construction alone.
    new ListPage('main/carList', new ListViewModel(), { openPlatformCity2: true });
    expect(host.callsOf('setPageKey')).toEqual([
      { pageKey: 'tarvelapp_list', routeName: 'main/carList' },
      { pageKey: 'search_ye', routeName: 'main/carList' },
    ]);
  });

  it('sets the list source to "default" without route filters', () => {
    new ListPage('main/carList', viewModel, { pageId: 'main/carList' }).initBody(
      pageBuildContext('c1', 'p1'),
    );
    expect(viewModel.listBody?.viewModel.filterTools.listSource).toBe('default');
    expect(viewModel.getFilterList()).toEqual([]);
  });
});
