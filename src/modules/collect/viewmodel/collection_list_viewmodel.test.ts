/*
 * Drives the favourites view model against a fake host whose network requests stay open until a
 * test answers them. This lets a test look at the state between sending and answering, repeat a
 * trigger meanwhile, or dispose the view model first. The usual path is `open` for page 1,
 * `buildFooter` for the trigger of the next page, and `answerNext` for the reply, each followed by
 * a flush of microtasks so that the view model can react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import type { CallResult, JsonValue } from '../../../platform/bridge/contract';
import { Channels } from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { RouteManager } from '../../../route/route_manager';
import { CollectApi } from '../api';
import { CANCELED_TOAST, CollectionListViewModel, NEXT_PAGE_FAILED_TOAST } from './collection_list_viewmodel';

type Json = { [key: string]: JsonValue };

interface SentRequest {
  path: string;
  method: string;
  params: Json;
  answer(result: CallResult): void;
  /**
   * Set once answered, so that the next search by path passes over this request. The record itself
   * stays in the list for later counts.
   */
  done: boolean;
}

let host: FakeHost;
let requests: SentRequest[];
let viewModel: CollectionListViewModel;
let flushes: number;

/**
 * `extra` is spread last and can override a default field, which is how the tests make cars with a
 * null, blank or mistyped id.
 */
function car(index: number, extra: Json = {}): Json {
  return { id: `fav-${index}`, chekuanId: 80000 + index, title: `car ${index}`, ...extra };
}

function cars(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, slot) => car(from + slot));
}

const ok = (data: JsonValue) => value({ code: 0, message: '', data });
const failure = (message = '服务繁忙') => value({ code: 500, message, data: null });
/**
 * Counts requests that are still open as well as answered ones, so its length tells how often a
 * page was asked for.
 */
const listParams = () => requests.filter((request) => request.path === CollectApi.list).map((r) => r.params);
const ids = () => viewModel.rows.map((row) => row.id);
const toasts = () => host.callsOf('showToast').map((args) => (args as Json).msg);
/**
 * Events may carry their id under either key, so both are tried.
 */
const events = () =>
  host
    .callsOf('addTracking', Channels.statistic)
    .map((args) => (args as Json).eventId ?? (args as Json).event_id);

async function answerNext(path: string, result: CallResult): Promise<void> {
  // Takes the oldest open request for the path. If there is none the helper throws, so a request
  // that was never sent fails by name instead of as a confusing state later.
  const request = requests.find((entry) => !entry.done && entry.path === path);
  if (!request) throw new Error(`no request for ${path} is on its way`);
  request.done = true;
  request.answer(result);
  await flushMicrotasks(30);
}

async function open(first: CallResult): Promise<void> {
  viewModel = new CollectionListViewModel();
  viewModel.addListener(() => {
    flushes += 1;
  });
  // Not awaited, because the request it sends gets its answer only from the call at the end of
  // this helper.
  void viewModel.initLoad();
  await flushMicrotasks(30);
  await answerNext(CollectApi.list, first);
}

/** The footer comes into view, as the list's item-built hook reports it. */
async function buildFooter(): Promise<void> {
  viewModel.footerWasBuilt();
  await flushMicrotasks(30);
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  requests = [];
  flushes = 0;
  host.answer(
    'sendRequest',
    (args) =>
      new Promise<CallResult>((resolve) => {
        // The promise's resolver is stored as `answer`, so the host call stays pending until a
        // test settles it.
        const { path, method, params } = args as { path: string; method: string; params: Json };
        requests.push({ path, method, params, answer: resolve, done: false });
      }),
    Channels.network,
  );
  for (const method of ['showToast', 'openNativePage', 'setPageKey']) host.answer(method, absent());
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('openNativePage', absent(), Channels.container);
});

afterEach(() => {
  // The late-answer test has already disposed its view model, so disposing twice has to be
  // harmless.
  viewModel?.onDispose();
  vi.restoreAllMocks();
});

describe('CollectionListViewModel paging', () => {
  it('loads page 1 of ten, and the footer asks for page 2 of a full page', async () => {
    // Status 1 is the state before any answer. The tests below meet 0 with the list shown, 2 after
    // a failed first page and 3 for the empty page.
    expect(new CollectionListViewModel().statusModel.status).toBe(1);
    await open(ok(cars(1, 10)));
    expect(viewModel.statusModel.status).toBe(0);
    // Ten cars fill a page, so more may follow. The footer shows as loading at once, but page 2 is
    // not requested until the footer is built.
    expect(viewModel.footer).toBe('loading');
    await buildFooter();
    expect(listParams()).toEqual([
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
    ]);
    expect(requests.every((request) => request.method === 'GET')).toBe(true);
  });

  it('ends with "-End-" and the ten rows when page 2 comes back empty', async () => {
    await open(ok(cars(1, 10)));
    await buildFooter();
    await answerNext(CollectApi.list, ok([]));
    expect(viewModel.footer).toBe('end');
    expect(viewModel.noMoreData).toBe(true);
    expect(viewModel.model.mark).toBe(1);
    expect(viewModel.rows).toHaveLength(10);
    // After the end is known, another footer build must not send a third request.
    await buildFooter();
    expect(listParams()).toHaveLength(2);
  });

  // Fewer than ten cars already prove that this is the last page, so no empty page 2 is needed to
  // find the end.
  it.each([1, 5, 9])('shows a first page of %i cars with "-End-" and asks no more', async (count) => {
    await open(ok(cars(1, count)));
    expect(viewModel.rows).toHaveLength(count);
    expect(viewModel.footer).toBe('end');
    await buildFooter();
    expect(listParams()).toHaveLength(1);
  });

  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
  ])('shows the empty page for %s on page 1', async (_name, answer) => {
    await open(answer);
    expect(viewModel.statusModel.status).toBe(3);
    expect(viewModel.model.mark).toBe(0);
    expect(viewModel.rows).toHaveLength(0);
  });

  it('shows no network when page 1 fails, and its retry asks for page 1 again', async () => {
    await open(failure());
    expect(viewModel.statusModel.status).toBe(2);
    // A failed first page is told by the page state alone; the toast is for a failed next page.
    expect(toasts()).toEqual([]);
    viewModel.onFailedCallBack();
    await flushMicrotasks(30);
    await answerNext(CollectApi.list, ok(cars(1, 3)));
    expect(viewModel.statusModel.status).toBe(0);
    expect(listParams()).toEqual([
      { page: '1', pageSize: '10' },
      { page: '1', pageSize: '10' },
    ]);
  });

  it('shows a failed page 2 once, then asks for page 2 again (not page 3)', async () => {
    await open(ok(cars(1, 10)));
    await buildFooter();
    await answerNext(CollectApi.list, failure());
    expect(toasts()).toEqual([NEXT_PAGE_FAILED_TOAST]);
    expect(viewModel.statusModel.status).toBe(0);
    expect(viewModel.footer).toBe('failed');
    // The page number moves on only with a success, so after the failure it is still 1 and the
    // retry asks for page 2.
    expect(viewModel.collectParams.page).toBe(1);
    // The first build after the failure is the one that shows the failed footer, so it must not
    // ask again. Without this pause, a footer in view would retry without end.
    await buildFooter();
    expect(listParams()).toHaveLength(2);
    expect(viewModel.footer).toBe('failed');
    const before = flushes;
    // The second build starts the retry, and the listeners must hear of it so that the footer
    // turns back to loading.
    await buildFooter();
    expect(viewModel.footer).toBe('loading');
    expect(flushes).toBeGreaterThan(before);
    await answerNext(CollectApi.list, ok(cars(11, 10)));
    expect(listParams().map((params) => params.page)).toEqual(['1', '2', '2']);
    expect(ids()).toEqual([...cars(1, 20)].map((entry) => entry.id));
  });

  it('appends nothing of a page with an unreadable car, so that asking again adds each car once', async () => {
    await open(ok(cars(1, 10)));
    await buildFooter();
    // Ten cars arrive, but the fifth has a number as its id. The four good ones before it must not
    // be kept, or the retry would add them twice.
    await answerNext(CollectApi.list, ok([...cars(11, 4), car(15, { id: 15 }), ...cars(16, 5)]));
    expect(viewModel.rows).toHaveLength(10);
    expect(viewModel.footer).toBe('failed');
    // Two builds are needed: the first just shows the failed footer, the second sends the request
    // again.
    await buildFooter();
    await buildFooter();
    await answerNext(CollectApi.list, ok(cars(11, 10)));
    // Twenty different ids in a list of twenty rule out both lost and repeated cars.
    expect(new Set(ids()).size).toBe(20);
    expect(ids()).toHaveLength(20);
  });

  it('asks for one next page at a time', async () => {
    await open(ok(cars(1, 10)));
    await buildFooter();
    await buildFooter();
    // While page 2 is open, neither another footer build nor a direct call may send a request, so
    // the count stays at 2.
    void viewModel.requestNextPageCollectionList();
    await flushMicrotasks(30);
    expect(listParams()).toHaveLength(2);
    expect(viewModel.isRequesting).toBe(true);
  });

  it('drops an answer that comes after the page closed', async () => {
    await open(ok(cars(1, 10)));
    await buildFooter();
    // Disposed while page 2 is still open; its answer may then neither add rows nor notify
    // listeners.
    viewModel.onDispose();
    const before = flushes;
    await answerNext(CollectApi.list, ok(cars(11, 10)));
    expect(flushes).toBe(before);
    expect(viewModel.rows).toHaveLength(10);
  });
});

describe('CollectionListViewModel uncollect and price cut', () => {
  const dialog = { dialog: true } as never;

  it('uncollects by "productEncrypt", removes the car, closes the dialog and says so', async () => {
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    await open(ok(cars(1, 3)));
    viewModel.confirmCancel(dialog, viewModel.rows[1]);
    await flushMicrotasks(30);
    const sent = requests.find((request) => request.path === CollectApi.uncollect);
    expect(sent?.method).toBe('POST');
    expect(sent?.params).toEqual({ productEncrypt: 'fav-2' });
    // Sent on confirming, before the back end has answered, so the event does not depend on the
    // outcome.
    expect(events()).toContain('95500351');
    await answerNext(CollectApi.uncollect, ok(1));
    // The car leaves the list only after the successful answer; the failure case below keeps it.
    expect(ids()).toEqual(['fav-1', 'fav-3']);
    expect(pop).toHaveBeenCalledWith(dialog);
    expect(toasts()).toEqual([CANCELED_TOAST]);
  });

  it('keeps the dialog and the car when the uncollect fails', async () => {
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    await open(ok(cars(1, 3)));
    viewModel.confirmCancel(dialog, viewModel.rows[0]);
    await flushMicrotasks(30);
    await answerNext(CollectApi.uncollect, failure('取消失败'));
    expect(ids()).toEqual(['fav-1', 'fav-2', 'fav-3']);
    expect(pop).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['取消失败']);
  });

  it('leaves an empty list, not the empty page, after the last car goes', async () => {
    vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    await open(ok(cars(1, 1)));
    viewModel.confirmCancel(dialog, viewModel.rows[0]);
    await flushMicrotasks(30);
    await answerNext(CollectApi.uncollect, ok(1));
    expect(viewModel.rows).toHaveLength(0);
    // Status 3 is set by an empty first page, not by removing cars, so the list stays shown with
    // no rows.
    expect(viewModel.statusModel.status).toBe(0);
  });

  it.each([
    ['without an id', car(1, { id: null })],
    ['with a blank id', car(1, { id: '  ' })],
  ])('cannot uncollect a car %s', async (_name, entry) => {
    await open(ok([entry]));
    viewModel.confirmCancel(dialog, viewModel.rows[0]);
    await flushMicrotasks(30);
    expect(requests.filter((request) => request.path === CollectApi.uncollect)).toEqual([]);
    expect(events()).not.toContain('95500351');
  });

  it('closes the dialog on "取消" with its event', async () => {
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    await open(ok(cars(1, 1)));
    viewModel.closeDeleteDialog(dialog);
    await flushMicrotasks(10);
    expect(pop).toHaveBeenCalledWith(dialog);
    expect(events()).toContain('95440556');
    // Without a dialog there is nothing to pop, so the count stays at 1.
    viewModel.closeDeleteDialog(null);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  const cutPrice = (isSubscribed: number) => ({
    title: '降价通知',
    subscribedTitle: '已订阅',
    cluePlatform: 'collect',
    isSubscribed,
  });

  // The columns are the subscription before, the answer, the subscription after, and whether the
  // lead form opens. The form depends on the state before the tap and not on the answer, so it
  // opens for 0 even after a failure and stays closed for 1.
  it.each([
    ['subscribes and opens the lead form', 0, ok(1), 1, true],
    ['cancels a subscription without the lead form', 1, ok(0), 0, false],
    ['still opens the lead form after a failure, and changes nothing', 0, failure(), 0, true],
    ['changes nothing after a failure of a subscribed car', 1, failure(), 1, false],
  ])('%s', async (_name, before, answer, after, leadForm) => {
    await open(ok([car(7, { cutPrice: cutPrice(before) })]));
    void viewModel.addCluePlatform(viewModel.rows[0]);
    await flushMicrotasks(30);
    const sent = requests.find((request) => request.path === CollectApi.cutPriceNotice);
    expect(sent?.method).toBe('GET');
    expect(sent?.params).toEqual({ productEncrypt: 'fav-7' });
    await answerNext(CollectApi.cutPriceNotice, answer);
    // After a success the value matches the answer's data; after a failure it is the one from
    // before.
    expect(viewModel.rows[0]?.cutPrice?.isSubscribed).toBe(after);
    const opened = host.callsOf('openNativePage').map((args) => (args as Json).url);
    // The car id in the link is the car's `chekuanId`, 80000 + 7, not the "fav-7" sent in the
    // request.
    expect(opened).toEqual(leadForm ? ['velmora://openapi/openIBAlert?source=19&carId=80007'] : []);
  });

  it('asks nothing for a car without a price-cut notice', async () => {
    await open(ok([car(1)]));
    // Can be awaited directly, since no request goes out whose answer it would have to wait for.
    await viewModel.addCluePlatform(viewModel.rows[0]);
    expect(requests.filter((request) => request.path === CollectApi.cutPriceNotice)).toEqual([]);
  });
});
