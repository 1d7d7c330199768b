/*
 * Tests the loading, paging, filtering and tracking of the car list's body view model through the
 * calls it makes to a fake host. Back-end requests stay open until a test takes and answers them,
 * which lets answers arrive late or out of order. A test therefore starts a load, flushes
 * microtasks so the requests go out, answers them, and flushes again before looking at the result.
 * The host's answers read the shared variables when called, so a test can change those after setup
 * and before loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import type { CallResult, JsonValue } from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { PreloadUtils } from '../../../utils/preload_utils';
import { FilterApi } from '../../filter/api';
import { FilterChild, FilterChildItem } from '../../filter/model/car_list_filter_model';
import { CarListApi } from '../api';
import {
  carsJson,
  couponRowJson,
  describeItems,
  pageJson,
  remindJson,
} from '../model/car_list_test_fixtures';
import { ActivityList, CarListActivityModel } from '../model/response_model/car_list_activity_model';
import { CarListPageUtils } from '../utils/car_list_page_utils';
import {
  CarListBodyViewModel,
  type CarListRefreshController,
  NEXT_PAGE_FAILED_TOAST,
  PAGE_INTERACTIVE_EVENT,
  PRELOAD_MONITOR_EVENT,
} from './car_list_body_viewmodel';
import type { PageState } from './car_list_page_state';

type Json = Record<string, unknown>;

/**
 * One request held open. Calling answer or fail settles its promise, and a later call on the same
 * request has no effect.
 */
interface PendingRequest {
  path: string;
  params: Record<string, string>;
  answer(data: unknown): void;
  fail(code?: number): void;
}

/** Holds every back-end request until the test answers it, so that order and overlap are the test's. */
class Backend {
  /**
   * Requests still waiting for an answer; take removes them from here, while sent keeps them for
   * counting afterwards.
   */
  readonly pending: PendingRequest[] = [];
  readonly sent: PendingRequest[] = [];

  handle(args: JsonValue): Promise<CallResult> {
    const { path, params } = args as { path: string; params: Record<string, string> };
    return new Promise((resolve) => {
      const request: PendingRequest = {
        path,
        params,
        answer: (data) => resolve(value(JSON.stringify({ code: 0, data, message: '' }))),
        // A failure also resolves the bridge call, with a non-zero code and null data. The view
        // model therefore sees a back-end error and not a rejected call.
        fail: (code = 500) => resolve(value(JSON.stringify({ code, data: null, message: '服务繁忙' }))),
      };
      // Filter option requests fail at once and are not recorded, so they neither wait in the
      // queue nor disturb the counts of list and banner requests.
      if (path === FilterApi.options) {
        request.fail();
        return;
      }
      this.pending.push(request);
      this.sent.push(request);
    });
  }

  /** Answers the oldest pending request of that path. */
  take(path: 'cars' | 'banner'): PendingRequest {
    const full = CarListApi[path];
    // Requests are appended as they come, so the first match is the oldest one. Tests with two
    // open requests to one path depend on this to tell the earlier from the later.
    const index = this.pending.findIndex((request) => request.path === full);
    // Stops the test at the place where an expected request was not sent, which also happens when
    // the microtasks were not flushed beforehand.
    if (index < 0) throw new Error(`no pending ${full} request`);
    return this.pending.splice(index, 1)[0]!;
  }

  sentTo(path: 'cars' | 'banner'): PendingRequest[] {
    return this.sent.filter((request) => request.path === CarListApi[path]);
  }
}

/**
 * Writes each call down as text in one list, so a test can check both the order and the noMore
 * flag of the calls.
 */
class RecordingRefreshController implements CarListRefreshController {
  readonly calls: string[] = [];
  resetLoadState(): void {
    this.calls.push('resetLoadState');
  }
  finishRefresh(): void {
    this.calls.push('finishRefresh');
  }
  finishLoad(options: { noMore?: boolean } = {}): void {
    this.calls.push(`finishLoad(noMore: ${options.noMore})`);
  }
}

/**
 * The entry with position "1" comes second, so picking the first entry of the list would give the
 * wrong banner. Its tlx has no page key, which lets a test see that the view model adds one.
 */
const bannerData = {
  bannerList: [
    { position: '2', imgUrl: 'https://img/b2.jpg' },
    { position: '1', imgUrl: 'https://img/b1.jpg', tlx: { module: 'banner', position: '1' } },
  ],
  quickSelect: [1, 2, 3, 4].map((i) => ({ text: `快筛${i}`, height: 60 })),
  activity: { selectType: 'single', activityList: [{ fieldName: 'promotionType', value: '1' }] },
};

let host: FakeHost;
let backend: Backend;
let refresh: RecordingRefreshController;
/**
 * Read by the host's answer at each call, so setting it in a test body before the load is early
 * enough.
 */
let preloadApplies: boolean;
let cachedPage: string;
let rebuilds: number;

/**
 * Call this after the setup has run, because it hands over the refresh controller of the current
 * test. Rebuilds are only counted, since no view is attached.
 */
function makeViewModel(): CarListBodyViewModel {
  const viewModel = new CarListBodyViewModel(null, true, false, null, 'tarvelapp_list', {
    refreshController: refresh,
  });
  viewModel.refreshView = () => {
    rebuilds += 1;
  };
  return viewModel;
}

/** The calls the car list makes, in order, without the filter drawer's own and the tracking. */
function listCalls(): string[] {
  // Turns the recorded calls into short names, with a network request shown as GET and its path,
  // so a whole sequence can be compared with one array. Storage, tracking and filter option calls
  // are left out because they would interleave with it.
  return host.calls
    .filter((call) => call.method !== 'storage' && call.method !== 'addTracking')
    .filter((call) => !(call.method === 'sendRequest' && (call.args as Json).path === FilterApi.options))
    .map((call) => (call.method === 'sendRequest' ? `GET ${(call.args as Json).path}` : call.method));
}

function monitorEvents(): Array<{ eventId: unknown; extra: Json }> {
  return host
    .callsOf('addTracking', 'qlm_statistic')
    .map((args) => args as { trackingType: string; eventId: unknown; extra: Json })
    .filter((args) => args.trackingType === 'monitor');
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  backend = new Backend();
  refresh = new RecordingRefreshController();
  preloadApplies = false;
  cachedPage = '';
  rebuilds = 0;
  // These two are static fields that outlive a view model, so a value left by one test would
  // otherwise reach the next.
  CarListPageUtils.hasPageResult = 0;
  PreloadUtils.findCache = false;
  // The arrow function looks up backend at the time of the call, so requests go to the instance
  // made for the running test.
  host.answer('sendRequest', (args) => backend.handle(args), 'qlm_network');
  host.answer('applyCarListPreload', () => value(preloadApplies));
  host.answer('getCarListPreload', () => value(cachedPage));
  for (const method of ['storage', 'setCarListPreload', 'dqvOperate', 'resetFilter', 'showToast']) {
    host.answer(method, absent());
  }
  host.answer('addTracking', absent(), 'qlm_statistic');
});

afterEach(() => {
  setPlatform('android');
});

async function firstPage(
  viewModel: CarListBodyViewModel,
  page: Json = pageJson({ total: 35, carList: carsJson(20) }),
  banner: unknown = bannerData,
): Promise<void> {
  viewModel.loadPageCarListData();
  // The requests go out only after some asynchronous steps, the preload question among them, so
  // taking them without this flush would throw.
  await flushMicrotasks(30);
  // Both answers are given before the second flush, so on return the page has been handled and the
  // refresh is over. The default page holds 20 of 35 cars, which leaves a next page to ask for.
  backend.take('banner').answer(banner);
  backend.take('cars').answer(page);
  await flushMicrotasks(30);
}

describe('first page', () => {
  it('asks the preload first, shows the cached page, then sends banner and list in parallel', async () => {
    preloadApplies = true;
    // Cached cars are numbered from 900 and network cars from 1, so the items show which page is
    // on screen.
    cachedPage = JSON.stringify(pageJson({ total: 2, carList: carsJson(2, 900) }));
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);

    // The page context (dqvOperate) stands before the two GETs because the cached page is applied
    // before the network is asked.
    expect(listCalls()).toEqual([
      'applyCarListPreload',
      'getCarListPreload',
      'dqvOperate',
      `GET ${CarListApi.banner}`,
      `GET ${CarListApi.cars}`,
    ]);
    // Neither request has been answered yet, so finding both open proves that one does not wait
    // for the other.
    expect(backend.pending.map((request) => request.path)).toHaveLength(2);
    expect(describeItems(viewModel.viewItems)).toEqual([
      'car-count',
      'car:900',
      'car:901',
      'slot',
      'no-more',
    ]);

    // Only the list is answered. The new cars must show while the banner request is still open.
    backend.take('cars').answer(pageJson({ total: 35, carList: carsJson(20) }));
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems).slice(0, 3)).toEqual(['car-count', 'car:1', 'car:2']);
    // The page context goes out once for the cached page and once for the network page, whereas
    // only the network page is written to the cache.
    expect(host.callsOf('dqvOperate')).toHaveLength(2);
    expect(host.callsOf('setCarListPreload')).toHaveLength(1);
  });

  /** Page 1 answered while the body holds what waits for the drawn answer, until `drawn()`. */
  async function firstPageBeforeItIsDrawn() {
    preloadApplies = true;
    const viewModel = makeViewModel();
    const waiting: Array<() => void> = [];
    // Replaces the hook that runs work after drawing with a queue, so a test can look at the state
    // between the answer and the drawing.
    viewModel.afterAnswerDrawn = (task) => waiting.push(task);
    await firstPage(viewModel);
    const drawn = async () => {
      // Taking the tasks out with splice before running them means that a second call does not
      // repeat them.
      for (const task of waiting.splice(0)) task();
      await flushMicrotasks(30);
    };
    return { viewModel, drawn };
  }

  it('hands the network page to the host cache only once the body has drawn it, the page context and monitor at once', async () => {
    const { drawn } = await firstPageBeforeItIsDrawn();
    // The cached text is empty here, so this single call belongs to the network page and was made
    // before anything was drawn.
    expect(host.callsOf('dqvOperate')).toHaveLength(1);
    expect(monitorEvents().map((event) => event.eventId)).toContain('901577075790');
    expect(host.callsOf('setCarListPreload')).toEqual([]);
    await drawn();
    expect(host.callsOf('setCarListPreload')).toHaveLength(1);
    expect(listCalls().slice(-2)).toEqual(['dqvOperate', 'setCarListPreload']);
  });

  it('sends no copy to the host cache when the page closed before the answer was drawn', async () => {
    const { viewModel, drawn } = await firstPageBeforeItIsDrawn();
    // Closing falls between the answer and the drawing. The held task is still run by drawn(), and
    // it must send nothing once the view model is disposed.
    viewModel.dispose();
    await drawn();
    expect(host.callsOf('setCarListPreload')).toEqual([]);
  });

  it('sends the filters, the selected chips over them, page "1" and page size "20"', async () => {
    const viewModel = makeViewModel();
    viewModel.filterTools.appliedList.push(
      new FilterChild({
        fieldName: 'brandId',
        selectType: 'multi',
        itemList: [new FilterChildItem({ value: '75' })],
      }),
      new FilterChild({
        fieldName: 'price',
        selectType: 'single',
        itemList: [new FilterChildItem({ value: '10_15' })],
      }),
    );
    // The key is a prefix with a running number followed by the field name. Once the prefix is
    // gone this chip also names brandId, so its 133 replaces the filter's 75, while price has no
    // chip and keeps 10_15.
    viewModel.selectedActivities = { prefixActivityFilter0brandId: '133' };
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    // Both requests must carry the same parameters, and the page numbers are sent as text.
    const expected = { brandId: '133', price: '10_15', page: '1', pageSize: '20' };
    expect(backend.sentTo('banner')[0]?.params).toEqual(expected);
    expect(backend.sentTo('cars')[0]?.params).toEqual(expected);
  });

  it('asks nothing of the cache when the preload does not apply', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    // Without the preload there is neither a read nor a write of the cache, and the page context
    // follows the requests because the first page applied is the network's.
    expect(listCalls()).toEqual([
      'applyCarListPreload',
      `GET ${CarListApi.banner}`,
      `GET ${CarListApi.cars}`,
      'dqvOperate',
    ]);
  });

  it('tells the host the page context', async () => {
    const viewModel = makeViewModel();
    viewModel.filterTools.listSource = 'other';
    viewModel.filterTools.appliedList.push(
      new FilterChild({
        fieldName: 'brandId',
        itemList: [
          new FilterChildItem({ value: '75', showText: '比亚迪' }),
          new FilterChildItem({ value: '1', showText: '大众' }),
        ],
      }),
    );
    await firstPage(viewModel);
    // The dqv argument is JSON text inside the call's arguments, so it has to be parsed before
    // comparing.
    const args = host.callsOf('dqvOperate')[0] as { type: string; dqv: string };
    expect(args.type).toBe('set');
    // The shown texts of the selected items are joined with a colon, and "1" says that the page
    // had cars.
    expect(JSON.parse(args.dqv)).toEqual([
      { dqvKey: 'listSource', dqvValue: 'other' },
      { dqvKey: 'listHasResult', dqvValue: '1' },
      { dqvKey: 'listFilter', dqvValue: '比亚迪:大众' },
    ]);
  });

  // With 20 of 35 cars there is more to load, so no end item may appear. With a total of 0 the
  // list is complete at once: it has no count tip, and the intention form comes before the end
  // item.
  it.each([
    ['35 cars on page 1', { total: 35, carList: carsJson(20) }, true, ['car-count', 'car:1']],
    ['no cars at all', { total: 0, carList: [] }, false, ['slot', 'intention', 'no-more']],
  ])('completes a first page of %s', async (_case, page, hasMore, start) => {
    const viewModel = makeViewModel();
    await firstPage(viewModel, pageJson(page));
    expect(viewModel.hasMore).toBe(hasMore);
    expect(describeItems(viewModel.viewItems).slice(0, start.length)).toEqual(start);
    expect(describeItems(viewModel.viewItems).includes('no-more')).toBe(!hasMore);
  });

  it('takes the banner data: the top banner at "1" with the page key, chips and quick filters', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    // Chosen by its position value, as this banner is the second entry of the data.
    expect(viewModel.topBanner?.imgUrl).toBe('https://img/b1.jpg');
    expect(viewModel.topBanner?.tlx?.pageKey).toBe('tarvelapp_list');
    expect(viewModel.quickFilterState.quickFilters).toHaveLength(4);
    expect(viewModel.activityModel?.activityList).toHaveLength(1);
  });

  it('drops the top banner from a list without cars', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel, pageJson({ total: 0 }));
    expect(viewModel.topBanner).toBeNull();
    // Only the banner goes when there are no cars; the chips stay, so the user can still change
    // the selection.
    expect(viewModel.activityModel).not.toBeNull();
  });

  it('ends the refresh after both answers and marks a failed list as no network', async () => {
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    expect(viewModel.statusModel.status).toBe(1);
    await flushMicrotasks(30);
    backend.take('cars').fail();
    await flushMicrotasks(30);
    // The list has already failed, but the banner is still open, so the refresh must not end yet.
    expect(refresh.calls).toEqual([]);
    backend.take('banner').answer(bannerData);
    await flushMicrotasks(30);
    expect(refresh.calls).toEqual(['resetLoadState', 'finishRefresh']);
    // The status goes from 1 while loading to 2 after the failure, and a page that succeeds sets
    // it to 0.
    expect(viewModel.statusModel.status).toBe(2);
    expect(viewModel.viewItems).toEqual([]);
  });

  it('marks an emptied list whose first page failed, and loads page 1 again on a retry', async () => {
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    // An empty list that is still loading does not count as failed, so the loading and failure
    // states stay apart.
    expect(viewModel.firstPageFailed).toBe(false);
    await flushMicrotasks(30);
    backend.take('cars').fail();
    backend.take('banner').answer(bannerData);
    await flushMicrotasks(30);
    expect(viewModel.firstPageFailed).toBe(true);

    viewModel.retryFirstPage();
    // Checked before any flush: the retry has to return to the loading status at once, not when
    // its requests go out.
    expect(viewModel.statusModel.status).toBe(1);
    expect(viewModel.firstPageFailed).toBe(false);
    await flushMicrotasks(30);
    backend.take('banner').answer(bannerData);
    backend.take('cars').answer(pageJson({ total: 3 }));
    await flushMicrotasks(30);
    expect(backend.sentTo('cars').map((request) => request.params.page)).toEqual(['1', '1']);
    expect(viewModel.firstPageFailed).toBe(false);
    expect(viewModel.statusModel.status).toBe(0);
    expect(viewModel.viewItems.length).toBeGreaterThan(0);
  });

  it('puts a refresh message on the item notifier at the start of every first page', async () => {
    const viewModel = makeViewModel();
    const seen: Array<PageState> = [];
    viewModel.itemNotifier.addListener(() => seen.push(viewModel.itemNotifier.value));
    // Neither call is awaited, so each message must be set synchronously at the start of its load.
    // The last check asks for two distinct objects, although both have type 1.
    void viewModel.loadFirstPageCarListData();
    void viewModel.loadFirstPageCarListData();
    expect(seen.map((state) => state.type)).toEqual([1, 1]);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('monitor tracking', () => {
  it('reports the cache lookup and the network page, and the interactive time once', async () => {
    preloadApplies = true;
    cachedPage = JSON.stringify(pageJson({ total: 1, carList: carsJson(1) }));
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const events = monitorEvents();
    // The lookup event comes first, then the interactive time with the cached page, then the
    // network event. A second interactive event after the network page would break this order.
    expect(events.map((event) => event.eventId)).toEqual([
      PRELOAD_MONITOR_EVENT,
      PAGE_INTERACTIVE_EVENT,
      PRELOAD_MONITOR_EVENT,
    ]);
    expect(events[0]?.extra).toMatchObject({ hasCache: true, isNetwork: false });
    // The network event still says hasCache true, because it carries over the result of the
    // earlier lookup.
    expect(events[2]?.extra).toMatchObject({ hasCache: true, isNetwork: true });
    expect(typeof events[1]?.extra.pageLoadTime).toBe('number');
    expect(PreloadUtils.findCache).toBe(true);
  });

  it('reports a network page without a cache lookup once, and the interactive time with it', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    // The second load adds another network event but no interactive one, since that time is
    // reported once per view model.
    await firstPage(viewModel);
    const events = monitorEvents();
    expect(events.map((event) => event.eventId)).toEqual([
      PRELOAD_MONITOR_EVENT,
      PAGE_INTERACTIVE_EVENT,
      PRELOAD_MONITOR_EVENT,
    ]);
    expect(events[0]?.extra).toMatchObject({ hasCache: false, isNetwork: true });
    expect(host.callsOf('setCarListPreload')).toEqual([]);
  });

  it('reports a failed list request as a network event too', async () => {
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    backend.take('cars').fail();
    backend.take('banner').fail();
    await flushMicrotasks(30);
    // The first event already belongs to the network, as no cache was looked up, and it is sent
    // even though no page came.
    expect(monitorEvents()[0]?.extra).toMatchObject({ hasCache: false, isNetwork: true });
  });
});

describe('next page', () => {
  it('starts when an item within 8 of the end is built, one request at a time', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const count = viewModel.viewItems.length;
    // The list has 22 items here: the tip, 20 cars and the slot. Index 14 is still too far from
    // the end, and index 15 is the first that starts a load.
    viewModel.listWillBuildItem(count - 8);
    expect(backend.sentTo('cars')).toHaveLength(1);
    viewModel.listWillBuildItem(count - 7);
    // The request for page 2 is already under way, so this call must not add a third one.
    viewModel.listWillBuildItem(count - 1);
    await flushMicrotasks(30);
    expect(backend.sentTo('cars')).toHaveLength(2);
    expect(backend.sentTo('cars')[1]?.params).toMatchObject({ page: '2', pageSize: '20' });
    // Paging asks for cars only; the banner belongs to the first page.
    expect(backend.sentTo('banner')).toHaveLength(1);
  });

  it('asks for no next page before a first page was applied', async () => {
    const viewModel = makeViewModel();
    // There is no applied page to continue from, so the call must be ignored silently, without a
    // toast.
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    expect(backend.sentTo('cars')).toEqual([]);
    expect(host.callsOf('showToast')).toEqual([]);
  });

  it('appends the next page without the car-count tip and ends with the end-of-list item', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const callsBefore = listCalls().length;
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    // Cars 21 to 35 complete the total of 35, so this page ends the list.
    backend.take('cars').answer(pageJson({ total: 35, currentPage: 2, carList: carsJson(15, 21) }));
    await flushMicrotasks(30);
    const items = describeItems(viewModel.viewItems);
    // The tip was the first item of page 1 and is dropped when the next page is added.
    expect(items[0]).toBe('car:1');
    expect(items.slice(-3)).toEqual(['car:35', 'slot', 'no-more']);
    expect(viewModel.hasMore).toBe(false);
    expect(refresh.calls.at(-1)).toBe('finishLoad(noMore: true)');
    // A next page causes no call besides its own request: the page context and the cache are left
    // to first pages.
    expect(listCalls().slice(callsBefore)).toEqual([`GET ${CarListApi.cars}`]);
  });

  it('shows a toast after a failed next page and retries the same page', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const before = describeItems(viewModel.viewItems);
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    backend.take('cars').fail();
    await flushMicrotasks(30);
    expect(host.callsOf('showToast')).toEqual([{ msg: NEXT_PAGE_FAILED_TOAST }]);
    expect(refresh.calls.at(-1)).toBe('finishLoad(noMore: false)');
    expect(viewModel.hasMore).toBe(true);
    expect(describeItems(viewModel.viewItems)).toEqual(before);
    // Building the last item again is enough to retry. The page number moves only when a page is
    // applied, so the requests read 1, 2, 2.
    viewModel.listWillBuildItem(viewModel.viewItems.length - 1);
    await flushMicrotasks(30);
    expect(backend.sentTo('cars').map((request) => request.params.page)).toEqual(['1', '2', '2']);
  });

  it('refuses a next page without "remindList" and keeps the list', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const before = describeItems(viewModel.viewItems);
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    // Written without pageJson so that "remindList" is absent. The reply itself is a success, yet
    // the page is refused and treated like a failed one, toast included.
    backend.take('cars').answer({ total: 35, currentPage: 2, carList: carsJson(15, 21) });
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems)).toEqual(before);
    expect(host.callsOf('showToast')).toHaveLength(1);
    expect(viewModel.currentPage).toBe(1);
  });
});

describe('overlapping loads', () => {
  it('drops the answers of a first page that a newer one superseded', async () => {
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    // The array is evaluated from left to right and take returns the oldest request, so the first
    // of each pair belongs to the superseded load.
    const [oldCars, newCars] = [backend.take('cars'), backend.take('cars')];
    const [oldBanner, newBanner] = [backend.take('banner'), backend.take('banner')];
    newBanner.answer(bannerData);
    newCars.answer(pageJson({ total: 1, carList: carsJson(1, 500) }));
    await flushMicrotasks(30);
    // The older answers arrive last, which is the order that would overwrite the newer list if
    // answers were applied as they come.
    oldCars.answer(pageJson({ total: 35, carList: carsJson(20) }));
    oldBanner.answer({ bannerList: [] });
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems)).toEqual(['car-count', 'car:500', 'slot', 'no-more']);
    expect(viewModel.topBanner?.imgUrl).toBe('https://img/b1.jpg');
    expect(viewModel.total).toBe(1);
    // The refresh ends once, for the newer load; the superseded one neither ends it again nor
    // sends a monitor event.
    expect(refresh.calls).toEqual(['resetLoadState', 'finishRefresh']);
    expect(monitorEvents().filter((event) => event.eventId === PRELOAD_MONITOR_EVENT)).toHaveLength(1);
  });

  it('drops a next page of the list that a filter change replaced', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    const nextPage = backend.take('cars');
    // Empties the list and starts a new first page while page 2 is still open.
    viewModel.filterChangeCallback();
    await flushMicrotasks(30);
    nextPage.answer(pageJson({ total: 35, currentPage: 2, carList: carsJson(15, 21) }));
    await flushMicrotasks(30);
    // The late page 2 must not fill the emptied list, since its cars belong to the earlier
    // filters.
    expect(viewModel.viewItems).toEqual([]);
    backend.take('banner').answer(bannerData);
    backend.take('cars').answer(pageJson({ total: 2, carList: carsJson(2, 700) }));
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems)).toEqual([
      'car-count',
      'car:700',
      'car:701',
      'slot',
      'no-more',
    ]);
    expect(viewModel.currentPage).toBe(1);
  });
});

describe('paging across a pull', () => {
  it('asks a next page during a pull for the page after the shown one, and drops it when the pull lands', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel, pageJson({ total: 60, carList: carsJson(20) }));
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    backend.take('cars').answer(pageJson({ total: 60, currentPage: 2, carList: carsJson(20, 21) }));
    await flushMicrotasks(30);
    // A pull keeps the shown rows, unlike loadPageCarListData, which empties them. The awaited
    // promise ends before the answers arrive, so both requests are still open afterwards.
    await viewModel.loadFirstPageCarListData();
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    // The shown list stands at page 2, so paging during the pull asks for 3, even though the pull
    // itself has sent page 1.
    expect(backend.sentTo('cars').map((request) => request.params.page)).toEqual(['1', '2', '1', '3']);
    const [pulledPage, nextPage] = [backend.take('cars'), backend.take('cars')];
    backend.take('banner').answer(bannerData);
    pulledPage.answer(pageJson({ total: 60, carList: carsJson(20, 100) }));
    await flushMicrotasks(30);
    nextPage.answer(pageJson({ total: 60, currentPage: 3, carList: carsJson(20, 41) }));
    await flushMicrotasks(30);
    // Car 119 is the last of the pulled cars, 100 to 119. Had the late page 3 been applied, the
    // list would end with car 60.
    expect(describeItems(viewModel.viewItems).slice(-2)).toEqual(['car:119', 'slot']);
    expect(viewModel.currentPage).toBe(1);
    expect(viewModel.hasMore).toBe(true);
  });

  it('pages on after a pull that superseded a next page brings no page', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    const nextPage = backend.take('cars');
    await viewModel.loadFirstPageCarListData();
    // Paging is held back while the pull is open, because the pull has superseded the next page
    // that was running.
    expect(viewModel.hasMore).toBe(false);
    nextPage.answer(pageJson({ total: 35, currentPage: 2, carList: carsJson(15, 21) }));
    backend.take('banner').answer(bannerData);
    backend.take('cars').fail();
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems).slice(0, 2)).toEqual(['car-count', 'car:1']);
    // The pull failed and the old rows stay, so paging must open again; otherwise the list would
    // be stuck at 20 of 35 cars. The next request is again for page 2.
    expect(viewModel.hasMore).toBe(true);
    viewModel.listWillBuildItem(viewModel.viewItems.length - 1);
    await flushMicrotasks(30);
    expect(backend.sentTo('cars').map((request) => request.params.page)).toEqual(['1', '2', '1', '2']);
  });

  it('expects no next page of a list emptied for a reload that failed', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    backend.take('banner').answer(bannerData);
    backend.take('cars').fail();
    await flushMicrotasks(30);
    // The earlier list had more pages, but its rows are gone, so there is nothing to continue. The
    // two recorded requests are the first page and the failed reload.
    expect(viewModel.hasMore).toBe(false);
    viewModel.loadMoreCarListData();
    await flushMicrotasks(30);
    expect(backend.sentTo('cars')).toHaveLength(2);
  });
});

describe('a page that cannot be applied', () => {
  it('changes nothing when it comes from the cache, and counts as no cached page', async () => {
    preloadApplies = true;
    // Readable JSON with three cars but no "remindList", so the page is refused as a whole and the
    // lookup is reported as having no cache.
    cachedPage = JSON.stringify({ total: 3, currentPage: 1, carList: carsJson(3) });
    const viewModel = makeViewModel();
    viewModel.loadPageCarListData();
    await flushMicrotasks(30);
    expect(viewModel.viewItems).toEqual([]);
    expect(viewModel.total).toBe(0);
    expect(host.callsOf('dqvOperate')).toEqual([]);
    expect(monitorEvents()[0]?.extra).toMatchObject({ hasCache: false, isNetwork: false });
  });

  it('keeps the shown list after a pull-to-refresh whose page has no "remindList"', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const before = describeItems(viewModel.viewItems);
    // Set to 1 beforehand because the answer below has no cars: applying it would turn the value
    // to 0, so a remaining 1 shows that the refused page changed nothing.
    CarListPageUtils.hasPageResult = 1;
    await viewModel.loadFirstPageCarListData();
    backend.take('banner').answer(bannerData);
    backend.take('cars').answer({ total: 0, currentPage: 1, carList: [] });
    await flushMicrotasks(30);
    expect(describeItems(viewModel.viewItems)).toEqual(before);
    expect(viewModel.total).toBe(35);
    expect(CarListPageUtils.hasPageResult).toBe(1);
    expect(host.callsOf('dqvOperate')).toHaveLength(1);
    // The status says failed although the old rows are still shown, so status and items have to be
    // read together.
    expect(viewModel.statusModel.status).toBe(2);
    expect(monitorEvents().filter((event) => event.eventId === PRELOAD_MONITOR_EVENT)).toHaveLength(2);
  });
});

describe('filters and chips', () => {
  it('reloads from the first page when the applied filters change', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    // Sets up a temporary strip selection, which the filter change has to clear back to -1.
    viewModel.quickFilterState.useTempIndex = true;
    viewModel.quickFilterState.tempIndex = 2;
    viewModel.filterTools.addOneChild(
      new FilterChild({
        fieldName: 'brandId',
        selectType: 'single',
        itemList: [new FilterChildItem({ value: '75' })],
      }),
    );
    // Checked before any flush, so the list is emptied in the same step as the filter change and
    // not when the answer comes.
    expect(viewModel.viewItems).toEqual([]);
    expect(viewModel.quickFilterState.useTempIndex).toBe(false);
    expect(viewModel.quickFilterState.tempIndex).toBe(-1);
    await flushMicrotasks(30);
    expect(backend.sentTo('cars').at(-1)?.params).toMatchObject({ brandId: '75', page: '1' });
  });

  it('reloads the first page when a link entry dropped the filters under the list shown', async () => {
    const viewModel = makeViewModel();
    viewModel.filterTools.appliedList.push(
      new FilterChild({
        fieldName: 'brandId',
        selectType: 'multi',
        itemList: [new FilterChildItem({ value: '75' })],
      }),
    );
    await firstPage(viewModel);
    expect(backend.sentTo('cars').at(-1)?.params.brandId).toBe('75');
    // The filters go while rows loaded with them are still shown, so the selection that follows
    // has to reload the first page.
    viewModel.filterTools.clearChildsWithoutSort();
    viewModel.selectQuickFilter(3, true, true);
    expect(viewModel.viewItems).toEqual([]);
    expect(viewModel.hasMore).toBe(false);
    // An index left from the earlier, longer list. With the list emptied it must not start a next
    // page, so only the two first-page requests are recorded.
    viewModel.listWillBuildItem(30);
    await flushMicrotasks(30);
    expect(backend.sentTo('cars').map((request) => request.params.page)).toEqual(['1', '1']);
    backend.take('banner').answer(bannerData);
    backend.take('cars').answer(pageJson({ total: 35, carList: carsJson(20) }));
    await flushMicrotasks(30);
    expect(viewModel.quickFilterState.quickFilterSelectedIndex(viewModel.filterTools)).toBe(3);
    viewModel.listWillBuildItem(20);
    await flushMicrotasks(30);
    const [reloaded, next] = backend.sentTo('cars').slice(1);
    // Neither the reload nor the page after it may still carry brandId, or pages of two different
    // selections would end up in one list.
    expect(reloaded?.params).toEqual({ page: '1', pageSize: '20' });
    expect(next?.params).toEqual({ page: '2', pageSize: '20' });
  });

  it('only marks the entry when the strip asks for no refresh', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    const shown = viewModel.viewItems;
    viewModel.selectQuickFilter(4, true, false);
    await flushMicrotasks(30);
    // Compares identity: with the last argument false the items array is not even rebuilt, and
    // only the mark moves.
    expect(viewModel.viewItems).toBe(shown);
    expect(backend.sentTo('cars')).toHaveLength(1);
    expect(viewModel.quickFilterState.quickFilterSelectedIndex(viewModel.filterTools)).toBe(4);
  });

  it('rebuilds the selected-chip map from the marks and reloads', async () => {
    const viewModel = makeViewModel();
    const activity = new CarListActivityModel();
    activity.activityList = [0, 1, 2].map((i) => {
      const chip = new ActivityList();
      chip.fieldName = 'promotionType';
      chip.value = String(i + 1);
      // Marks the first and third chips, with values "1" and "3", and leaves the second unmarked.
      chip.selected = i !== 1;
      return chip;
    });
    viewModel.clickActivityItem(activity);
    // The number in the key counts marked chips, not places in the list, so the third chip gets 1.
    // It keeps the keys of two chips of one field apart.
    expect(viewModel.selectedActivities).toEqual({
      prefixActivityFilter0promotionType: '1',
      prefixActivityFilter1promotionType: '3',
    });
    await flushMicrotasks(30);
    // Both keys shorten to promotionType when the request is built, and the later one wins, so
    // only "3" is sent.
    expect(backend.sentTo('cars').at(-1)?.params.promotionType).toBe('3');
  });

  it.each([
    ['android', [{ type: '0', fieldName: 'brandId', value: '999' }]],
    ['ios', []],
  ] as const)('rebuilds after a chip deletion and tells %s filter views', (platform, expected) => {
    setPlatform(platform);
    const viewModel = makeViewModel();
    // This value was not among the applied filters. The view is still rebuilt once, and on Android
    // the host is told as well.
    viewModel.deleteOneFilterOption('brandId', '999');
    expect(rebuilds).toBe(1);
    expect(host.callsOf('resetFilter')).toEqual(expected);
  });

  it('applies the route filters once and a blank text never', () => {
    const viewModel = makeViewModel();
    const route = JSON.stringify({
      brandId: { selectType: 'multi', filterValue: [{ name: '比亚迪', value: '75' }] },
    });
    viewModel.saveFilter(route, { isFromInitPage: true });
    // Clearing the filters in between shows that the second initial call adds nothing: a page
    // rebuild must not bring back filters the user has removed.
    viewModel.filterTools.clearAll();
    viewModel.saveFilter(route, { isFromInitPage: true });
    expect(viewModel.getFilterList()).toEqual([]);
    viewModel.saveFilter('  ', { isFromInitPage: true });
    expect(viewModel.filterTools.listSource).toBe('default');
    // Without the initial-page flag the same payload is applied again, so the once-only rule
    // covers only the calls a page makes while building.
    viewModel.saveFilter(route);
    expect(viewModel.getFilterList().map((filter) => filter.fieldName)).toEqual(['brandId']);
  });

  it('keeps the filters when a payload text cannot be read', () => {
    const viewModel = makeViewModel();
    expect(() => viewModel.saveFilter('{not json')).not.toThrow();
    expect(viewModel.getFilterList()).toEqual([]);
  });

  it('folds and unfolds the shelf reminders of a list without cars', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel, pageJson({ remindList: [remindJson(1), remindJson(2), remindJson(3)] }));
    // Three reminders start out folded behind a "more" row. One click shows all three and turns
    // that row into "less".
    expect(describeItems(viewModel.viewItems)).toContain('fold:more');
    viewModel.expandedClick();
    expect(describeItems(viewModel.viewItems)).toEqual([
      'slot',
      'remind-header',
      'remind:1',
      'remind:2',
      'remind:3',
      'fold:less',
      'intention',
      'no-more',
    ]);
  });

  it('lets the car-count tip remove itself only while it is the first item', async () => {
    const viewModel = makeViewModel();
    await firstPage(viewModel);
    expect(viewModel.removeCarNumTip()).toBe(true);
    expect(describeItems(viewModel.viewItems)[0]).toBe('car:1');
    // A car is now first, so the second call must return false and leave it in place instead of
    // removing whatever stands at the front.
    expect(viewModel.removeCarNumTip()).toBe(false);
    expect(describeItems(viewModel.viewItems)[0]).toBe('car:1');
  });

  it('counts coupon rows among the items the prefetch rule sees', async () => {
    const viewModel = makeViewModel();
    await firstPage(
      viewModel,
      pageJson({ total: 35, carList: carsJson(20), couponList: [couponRowJson(3)] }),
    );
    expect(describeItems(viewModel.viewItems).slice(0, 5)).toEqual([
      'car-count',
      'car:1',
      'car:2',
      'car:3',
      'coupon:3',
    ]);
    // The coupon row makes 23 items, so this is index 15, which lies just outside the range. In
    // the same list without the coupon, 15 would start a load, so the rule must count the rows as
    // shown and not the cars.
    viewModel.listWillBuildItem(viewModel.viewItems.length - 8);
    expect(backend.sentTo('cars')).toHaveLength(1);
  });
});
