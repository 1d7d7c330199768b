/*
 * Drives PromotionListViewModel against a fake host and checks its paging, status, tracking events
 * and disposal. The network stub records each request and leaves it pending, so a test decides
 * when and in what order answers arrive. A typical test calls open, which lets the switch answer
 * and sends page 1, then answerNext with a built page, and then looks at the view model or the
 * recorded requests. Because the work runs in promises, microtasks have to be flushed after each
 * step before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import type { CallResult, JsonValue } from '../../../platform/bridge/contract';
import { Channels } from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, hostError, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { TextureMap } from '../../../qlmnativeimage/texture_map';
import { PromotionApi } from '../api';
import { listTypeOf, NEXT_PAGE_FAILED_TOAST, PromotionListViewModel } from './promotion_list_viewmodel';

type Json = { [key: string]: JsonValue };

/** One request on its way: its parameters, and the answer the test gives it. */
interface PendingRequest {
  params: Json;
  /**
   * Resolves the promise the network stub returned, which lets the view model's waiting request go
   * on.
   */
  answer(result: CallResult): void;
}

/**
 * Shared by the helpers and rebuilt in beforeEach, apart from viewModel, which open or the test
 * itself creates.
 */
let host: FakeHost;
let requests: PendingRequest[];
let viewModel: PromotionListViewModel;

function car(index: number): Json {
  return {
    title: `car ${index}`,
    image: `/car_${index}.svg`,
    toUri: `velmora://car/${index}`,
    tlx: { module: '1', position: String(index) },
  };
}

/**
 * Builds the payload of one answer. Passing null for count or cars leaves the key out, which is
 * not the same as 0: count 0 ends the paging, a missing count does not.
 */
function page({
  count = 8,
  cars = 8,
  tlx = true,
}: {
  count?: number | null;
  cars?: number | null;
  tlx?: boolean;
} = {}): Json {
  const data: Json = { promotionImage: '/card.svg', backgroundImage: '/bg.svg' };
  // Each page starts its cars at index 0 again, so tests tell pages apart by the number of cars
  // and not by their titles.
  if (cars !== null) data.carList = Array.from({ length: cars }, (_, index) => car(index));
  if (tlx) data.tlx = { module: '3100', position: '-' };
  const answer: Json = { currentPage: 1, pageSize: 8, data };
  if (count !== null) answer.count = count;
  return answer;
}

/**
 * Wraps a payload in the envelope of a successful network answer, with code 0; the view model
 * parses just the inner data.
 */
const ok = (data: JsonValue) => value({ code: 0, message: '', data });
const sentParams = () => requests.map((request) => request.params);
const showEvents = () =>
  host.callsOf('addTracking', Channels.statistic).filter((args) => (args as Json).trackingType === 'show');

/**
 * Answers the oldest request that has no answer yet, then flushes so that the view model has
 * applied it. The order matters where two requests are pending at once.
 */
async function answerNext(result: CallResult): Promise<void> {
  const request = requests.find((entry) => !(entry as { done?: boolean }).done) as
    | (PendingRequest & { done?: boolean })
    | undefined;
  if (!request) throw new Error('no request is on its way');
  // Marked on the request object itself, so the requests array keeps its full history for
  // sentParams.
  request.done = true;
  request.answer(result);
  await flushMicrotasks(30);
}

/**
 * Leaves the view model with its page 1 request pending. The switch is off unless a test passes
 * another answer.
 */
async function open(args: Json, nativeImage: CallResult = value(0)): Promise<void> {
  // Has to be set before initLoad, which reads the switch first and requests page 1 after that.
  host.answer('getTechConfig', nativeImage);
  viewModel = new PromotionListViewModel(args);
  void viewModel.initLoad();
  await flushMicrotasks(30);
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  // The texture map is shared between view models, so entries left by one test would show up in
  // the release call of another.
  TextureMap.clear();
  requests = [];
  host.answer(
    'sendRequest',
    (args) =>
      new Promise<CallResult>((resolve) => {
        const { path, params } = args as { path: string; params: Json };
        // Checked on each request, so both first and next pages must use the same path.
        expect(path).toBe(PromotionApi.list);
        // Keeps the resolver instead of resolving, which is what holds the request open until
        // answerNext.
        requests.push({ params, answer: resolve });
      }),
    Channels.network,
  );
  for (const method of ['showToast', 'syncPagePTlxInfoToNative']) host.answer(method, absent());
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('releaseTexture', absent(), Channels.nativeImage);
});

// The optional call covers a run in which no view model has been created, such as the listTypeOf
// cases on their own.
afterEach(() => viewModel?.onDispose());

describe('PromotionListViewModel', () => {
  it('asks for the switch first, then page 1 of its list type, loading meanwhile', async () => {
    // A promise that never settles holds the switch back, so the moment before the first request
    // can be looked at.
    host.answer('getTechConfig', () => new Promise(() => {}));
    viewModel = new PromotionListViewModel({ type: '2', title: '工厂直供' });
    void viewModel.initLoad();
    await flushMicrotasks(30);
    // The status numbers seen in these tests are 0 for content, 1 for loading and 2 for the
    // no-network page.
    expect(viewModel.statusModel.status).toBe(1);
    expect(requests).toHaveLength(0);
    expect(host.callsOf('getTechConfig')).toEqual([{ name: 'nativeimageIsOpen', type: 'number' }]);
  });

  it.each([
    ['1', value(1), 1],
    ['0', value(0), 0],
    ['a failed read', hostError(), 0],
  ])('draws the pictures by the switch %s', async (_name, answer, expected) => {
    await open({ type: '1' }, answer);
    expect(viewModel.nativeImageSwitch).toBe(expected);
    // Both parameters go out as text, the page number included.
    expect(sentParams()).toEqual([{ listType: '1', currentPage: '1' }]);
  });

  it('pages on with "currentPage" until a page says "count" 0, which is still appended', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    expect(viewModel.statusModel.status).toBe(0);
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    await answerNext(ok(page({ count: 0 })));
    // The page that says 0 still brings its own 8 cars, so the list holds 8 + 8 = 16; the flag
    // just stops the third request.
    expect(viewModel.cars).toHaveLength(16);
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    expect(sentParams()).toEqual([
      { listType: '1', currentPage: '1' },
      { listType: '1', currentPage: '2' },
    ]);
  });

  it('asks nothing more after a first page with "count" 0', async () => {
    await open({ type: '1' });
    await answerNext(ok(page({ count: 0 })));
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    expect(requests).toHaveLength(1);
    expect(viewModel.cars).toHaveLength(8);
  });

  // The check is count === 0, so a missing count is no sign of the end and page 2 is asked for.
  it('leaves paging open after an answer without "count"', async () => {
    await open({ type: '1' });
    await answerNext(ok(page({ count: null })));
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    expect(sentParams().at(-1)).toEqual({ listType: '1', currentPage: '2' });
  });

  it('asks one next page at a time', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    viewModel.loadMoreData();
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    // One first page and one next page: the second call finds a next page already on its way and
    // sends nothing.
    expect(requests).toHaveLength(2);
  });

  // Two requests are pending here, the old page 2 and the pull's page 1. The old one is answered
  // first and must leave the list untouched, and the pull then replaces the list.
  it('drops a next page that a pull superseded, so that no page is appended twice', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    void viewModel.refreshData();
    await flushMicrotasks(30);
    // The next page answers after the pull started, then the pull answers.
    await answerNext(ok(page()));
    await answerNext(ok(page()));
    // It would be 16 if the late page 2 had been appended as well.
    expect(viewModel.cars).toHaveLength(8);
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    expect(sentParams()).toEqual([
      { listType: '1', currentPage: '1' },
      { listType: '1', currentPage: '2' },
      { listType: '1', currentPage: '1' },
      { listType: '1', currentPage: '2' },
    ]);
  });

  // The pull resets the page counter, so a next page asked for now would belong to the list about
  // to be replaced. Both requests are therefore for page 1.
  it('asks no next page while a pull is on its way', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    void viewModel.refreshData();
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    expect(sentParams().map((params) => params.currentPage)).toEqual(['1', '1']);
  });

  // All three cases end in the same branch of refreshData, which needs an answer with data. The
  // retry starts from page 1 since no page has been applied.
  it.each([
    ['a failed request', hostError('net', 'offline')],
    ['an answer without "data"', ok({ count: 3 })],
    ['an answer that does not parse', ok({ data: { carList: 'many' } })],
  ])('shows the no-network page after %s for page 1; the retry asks page 1 again', async (_name, answer) => {
    await open({ type: '1' });
    await answerNext(answer);
    expect(viewModel.statusModel.status).toBe(2);
    viewModel.onFailedCallBack();
    await flushMicrotasks(30);
    expect(sentParams().at(-1)).toEqual({ listType: '1', currentPage: '1' });
  });

  it('toasts a failed next page and shows the no-network page', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    await answerNext(hostError('net', 'offline'));
    // The toast belongs to next pages; refreshData passes an empty error function and reports a
    // failure through the status alone.
    expect(host.callsOf('showToast')).toEqual([{ msg: NEXT_PAGE_FAILED_TOAST }]);
    expect(viewModel.statusModel.status).toBe(2);
  });

  // With no list to append to, the second page's 8 cars are dropped and noMore is set, although
  // its count of 8 would have kept the paging open.
  it('shows the header alone for an answer without "carList", and ends the paging on a next one', async () => {
    await open({ type: '1' });
    await answerNext(ok(page({ cars: null })));
    expect(viewModel.statusModel.status).toBe(0);
    expect(viewModel.cars).toEqual([]);
    viewModel.loadMoreData();
    await flushMicrotasks(30);
    await answerNext(ok(page()));
    expect(viewModel.noMore).toBe(true);
    expect(viewModel.cars).toEqual([]);
  });

  it('sends the list show event once, with the page key, even after a pull', async () => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    expect(viewModel.model?.data?.tlx?.pageKey).toBe('gcjzg_list');
    void viewModel.refreshData();
    await flushMicrotasks(30);
    await answerNext(ok(page()));
    // Two first pages were applied, but the first one cleared isFirstLoad, so the pull sends no
    // second event.
    expect(showEvents()).toHaveLength(1);
    expect(showEvents()[0]).toMatchObject({ pagetype: 'gcjzg_list', page: 'gcjzg_list_flutter' });
  });

  // The first success uses up the one chance even when it has no tlx, so the position in the
  // pulled page comes too late.
  it('sends no show event when the first successful page has no position', async () => {
    await open({ type: '1' });
    await answerNext(ok(page({ tlx: false })));
    void viewModel.refreshData();
    await flushMicrotasks(30);
    await answerNext(ok(page()));
    expect(showEvents()).toHaveLength(0);
  });

  // Type 2 alone gives the factory-direct text; any other number, such as 3, falls back to the
  // direct-sale text.
  it.each([
    ['2', '工厂直供'],
    ['1', '直营特惠'],
    ['3', '直营特惠'],
  ])('reports the type %s as "%s"', (type, report) => {
    viewModel = new PromotionListViewModel({ type });
    viewModel.addReportParams();
    expect(viewModel.reportParams).toEqual({ ymtype: report });
    expect([viewModel.getPageKey(), viewModel.getPageType()]).toEqual(['gcjzg_list', 'gcjzg_list']);
  });

  // The value is turned into text and parsed as an integer, so 2 and '2' agree. 'x' and undefined
  // give NaN, which becomes 1.
  it.each([
    ['1', 1],
    ['2', 2],
    [2, 2],
    ['x', 1],
    [undefined, 1],
  ])('reads the list type %j as %s', (type, expected) => {
    expect(listTypeOf(type)).toBe(expected);
  });

  it('releases the textures no view holds when it is disposed', async () => {
    await open({ type: '1' });
    viewModel.onDispose();
    // The release is put off by a microtask so that closing views can report first; without this
    // flush the call would not be recorded yet.
    await flushMicrotasks(10);
    expect(host.callsOf('releaseTexture', Channels.nativeImage)).toEqual([{ textureIds: [] }]);
  });

  // Disposal does not take back the pending request. Its answer still arrives, and the closed flag
  // keeps it from being applied.
  it('ignores an answer that comes after the page closed', async () => {
    await open({ type: '1' });
    viewModel.onDispose();
    await answerNext(ok(page()));
    expect(viewModel.model).toBeUndefined();
  });
});

describe('PromotionListViewModel near the end of its list', () => {
  // With 8 cars and a prefetch distance of 3 the limit is index 5. Car 4 leaves just the first
  // request, while cars 5 and 7 add one for page 2.
  it.each([
    [4, 1],
    [5, 2],
    [7, 2],
  ])('asks for the next page when the car %s of 8 is built: %s requests', async (index, count) => {
    await open({ type: '1' });
    await answerNext(ok(page()));
    viewModel.listWillBuildItem(index);
    await flushMicrotasks(30);
    expect(requests).toHaveLength(count);
  });
});
