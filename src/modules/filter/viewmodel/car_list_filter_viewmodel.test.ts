/*
 * Drives the filter drawer's view model against a fake host that answers storage, network,
 * tracking and toast calls. A test builds the view model, lets its initial load settle, opens a
 * tab and taps options, then compares three states: the marks on the catalogue options, the
 * working copy being edited, and the filters applied in the store. Taps outside the sort tab stay
 * in the working copy until `sureSubmit`, and reopening the drawer rebuilds that copy from the
 * store. The loading tests control when the cached copy and the back end answer arrive, since
 * their order decides which catalogue is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import type { CallResult, JsonValue } from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { PageState } from '../../carlist/viewmodel/car_list_page_state';
import { FilterApi } from '../api';
import { type CarListFilterModel, FilterChild, type FilterChildItem } from '../model/car_list_filter_model';
import { CarListFilterTools } from '../utils/car_list_filter_tools';
import { CarListFilterViewModel, FilterTab } from './car_list_filter_viewmodel';
import { getFixedList, getNoFixedList } from './filter_visible_lines';

type Json = { [key: string]: JsonValue };

/**
 * `extra` is spread last, so a test can add flags such as `default` or `newEnergy`, or override
 * one of the basic keys.
 */
const opt = (text: string, value: string, extra: Json = {}): Json => ({
  text,
  showText: text,
  value,
  ...extra,
});
/**
 * Builds one filter group as it appears inside a tab. A line count of 1 leaves room for hidden
 * options in the more tab, while the brand letters pass null.
 */
const multi = (title: string, fieldName: string, options: Json[], showLineNum: number | null = 1): Json => ({
  title,
  fieldName,
  selectType: 'multi',
  showLineNum,
  child: options,
});

/**
 * Built afresh on each call, so a test may alter its copy without touching another's. The sort
 * title is a parameter so that a cached catalogue can be told from a network one. The more tab
 * holds five filters because the limit of three categories needs a fourth to refuse, and price has
 * four options so that some fall outside the fixed ones.
 */
function catalogue(sortTitle = '智能排序'): Json {
  return {
    sort: {
      title: sortTitle,
      fieldName: 'sort',
      selectType: 'single',
      child: [opt('智能排序', '0', { default: true }), opt('价格最低', '1'), opt('价格最高', '2')],
    },
    brand: {
      title: '品牌',
      child: [
        multi('A', 'brandId', [opt('奥迪', '33'), opt('阿维塔', '2101')], null),
        multi('B', 'brandId', [opt('宝马', '15'), opt('奔驰', '36')], null),
      ],
    },
    carType: { title: '车型', child: [multi('车身', 'carType', [opt('轿车', '1'), opt('SUV', '2')])] },
    fuelType: {
      title: '能源',
      child: [multi('能源类型', 'fuelType', [opt('汽油', '1'), opt('纯电动', '5', { newEnergy: true })])],
    },
    more: {
      title: '更多',
      child: [
        {
          title: '价格',
          fieldName: 'price',
          selectType: 'single',
          showLineNum: 1,
          child: [
            opt('5万以下', '0_5'),
            opt('5-10万', '5_10'),
            opt('10-15万', '10_15'),
            opt('15-20万', '15_20'),
          ],
        },
        multi('座位数', 'seats', [opt('5座', '5'), opt('7座', '7')]),
        multi('变速箱', 'gearbox', [opt('手动', '1'), opt('自动', '2')]),
        multi('驱动方式', 'drive', [opt('前驱', '1'), opt('四驱', '3')]),
        multi('国别', 'country', [opt('自主', '1'), opt('德系', '2')]),
      ],
    },
  };
}

interface Deferred {
  answer: (result: CallResult) => void;
  promise: Promise<CallResult>;
}

/**
 * Lets a test decide when a host call is answered. The promise executor runs synchronously, so
 * `answer` is set before the function returns, which is what the definite assignment relies on.
 */
function deferred(): Deferred {
  let answer!: (result: CallResult) => void;
  const promise = new Promise<CallResult>((resolve) => {
    answer = resolve;
  });
  return { answer, promise };
}

/**
 * The shape of a successful back end answer, with code 0. The failure cases write out an answer
 * with code 500 instead.
 */
const envelope = (data: JsonValue): CallResult => value({ code: 0, data, message: '' });

let host: FakeHost;
/**
 * What the fake storage returns for a read. It has to be set before `makeViewModel`, because the
 * view model reads it while loading; null stands for nothing stored.
 */
let cached: JsonValue;
/**
 * Produces the answer to the next request and may return a promise, so a request can be left
 * hanging.
 */
let network: () => CallResult | Promise<CallResult>;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  cached = null;
  network = () => envelope(catalogue());
  host.answer('storage', (args) => ((args as Json).action === 'get' ? value(cached) : absent()));
  // Wrapped in a function so that `network` is looked up at each request. Passing its current
  // value would fix the answer, and reassigning it in a test would have no effect.
  host.answer('sendRequest', () => network(), 'qlm_network');
  host.answer('addTracking', absent(), 'qlm_statistic');
  host.answer('showToast', absent());
});

/**
 * Gives a view model whose first load has settled, together with the store it edits, the
 * catalogues it published and a live count of store reloads. Tests that want a different first
 * answer must set `network` or `cached` beforehand.
 */
async function makeViewModel() {
  const tools = new CarListFilterTools();
  let reloads = 0;
  tools.paramsChangeCallback = () => {
    reloads++;
  };
  const models: CarListFilterModel[] = [];
  const viewModel = new CarListFilterViewModel(tools, (model) => models.push(model));
  // Construction alone starts the load, and there is no promise to wait for, so enough microtask
  // turns are run for the storage read, the request and their follow-up steps to finish.
  await flushMicrotasks(20);
  return { viewModel, tools, models, reloads: () => reloads };
}

const requests = () => host.callsOf('sendRequest', 'qlm_network') as Json[];
/**
 * Reads and writes share the "storage" method and differ by their action, so the initial read has
 * to be filtered out before writes are counted.
 */
const storageWrites = () => (host.callsOf('storage') as Json[]).filter((args) => args.action === 'set');
const events = () => host.callsOf('addTracking', 'qlm_statistic') as Json[];

/**
 * Returns the catalogue's own option object, the one whose mark changes on a tap, not a copy. A
 * missing value throws, so a mistake in the test data does not pass as an undefined option.
 */
function optionOf(filter: FilterChild | null | undefined, value: string): FilterChildItem {
  const found = filter?.itemList.find((item) => item.value === value);
  if (!found) throw new Error(`no option ${value}`);
  return found;
}

/**
 * Looks the filter up in the current catalogue. A new catalogue brings new records, so a result
 * taken earlier no longer belongs to it.
 */
function moreFilter(viewModel: CarListFilterViewModel, fieldName: string): FilterChild {
  const found = viewModel.getMoreData()?.child.find((filter) => filter.fieldName === fieldName);
  if (!found) throw new Error(`no filter ${fieldName}`);
  return found;
}

/** The applied form of one option of a catalogue filter, as the quick-filter strip adds it. */
function applying(filter: FilterChild, value: string): FilterChild {
  // Both the filter and the option are copied, so that the store never shares records with the
  // catalogue and a later mark on one does not appear on the other.
  const copy = filter.cloneWithoutList();
  copy.itemList.push(optionOf(filter, value).clone());
  return copy;
}

/** What the working copy holds: field names with their values in order. */
const working = (viewModel: CarListFilterViewModel) =>
  viewModel.tempChoosedList.map((filter) => [filter.fieldName, filter.itemList.map((item) => item.value)]);
/**
 * The store's side of the comparison, in the same shape as `working`, so a test can show that one
 * changed while the other did not.
 */
const applied = (tools: CarListFilterTools) =>
  tools.getList().map((filter) => [filter.fieldName, filter.itemList.map((item) => item.value)]);

/** Opens the drawer on a tab the way the drawer does: fresh working copy, then its first build. */
function openDrawer(viewModel: CarListFilterViewModel, tab: number): void {
  // Calling this again without `sureSubmit` in between also plays the swipe that closes the
  // drawer: the new working copy is taken from the store, and taps that were not submitted are
  // lost.
  viewModel.setShowFilterType(tab);
  viewModel.initTempChoosedList();
  viewModel.setFirstBuild(true);
}

describe('the option catalogue', () => {
  it('requests the options without parameters and marks the catalogue loaded', async () => {
    const { viewModel, models } = await makeViewModel();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({ path: FilterApi.options, method: 'GET', params: {} });
    expect(viewModel.filterModel?.mark).toBe(1);
    // One publication, of the very object the view model holds, so listener and view model work on
    // the same records.
    expect(models).toEqual([viewModel.filterModel]);
    expect(storageWrites()).toEqual([
      { action: 'set', key: 'kCarListFilterDataMapCacheKey', value: catalogue() },
    ]);
    // With a catalogue loaded from the back end this must be a no-op, so the request count stays
    // at 1.
    await viewModel.fetchFilterDataIfNeed();
    expect(requests()).toHaveLength(1);
  });

  it('reads the host copy first under the cache key', async () => {
    await makeViewModel();
    expect(host.calls.map((call) => call.method).slice(0, 2)).toEqual(['storage', 'sendRequest']);
    expect(host.callsOf('storage')[0]).toEqual({
      action: 'get',
      key: 'kCarListFilterDataMapCacheKey',
      value: null,
    });
  });

  it('drops the host copy when the back end answered first', async () => {
    // Holds back the storage read so that the request overtakes it. When the old copy finally
    // arrives, a single published model, the unchanged sort title and a single write show that it
    // was dropped.
    const cache = deferred();
    host.answer('storage', (args) => ((args as Json).action === 'get' ? cache.promise : absent()));
    const { viewModel, models } = await makeViewModel();
    cache.answer(value(catalogue('旧的排序')));
    await flushMicrotasks(20);
    expect(models).toHaveLength(1);
    expect(viewModel.filterModel?.sort?.title).toBe('智能排序');
    expect(storageWrites()).toHaveLength(1);
  });

  it('shows the host copy at once and replaces it with the back end answer', async () => {
    const answer = deferred();
    network = () => answer.promise;
    cached = catalogue('缓存');
    const { viewModel, models } = await makeViewModel();
    expect(models).toHaveLength(1);
    expect(viewModel.getSortData()?.itemList).toHaveLength(3);
    // The answer lacks the brand group that the cached copy has, so a null brand afterwards proves
    // that the catalogue was replaced and not merged.
    answer.answer(envelope({ ...catalogue(), brand: null }));
    await flushMicrotasks(20);
    expect(models).toHaveLength(2);
    expect(viewModel.filterModel?.brand).toBeNull();
    expect(viewModel.filterModel?.mark).toBe(1);
    // Two writes in all, where a load without a host copy makes one.
    expect(storageWrites()).toHaveLength(2);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', '{"sort":{}}'],
  ])('ignores a host copy that is %s', async (_name, copy) => {
    // The request never completes, so a published catalogue could come from the host copy alone.
    network = () => deferred().promise;
    cached = copy;
    const { viewModel, models } = await makeViewModel();
    expect(models).toHaveLength(0);
    expect(viewModel.filterModel).toBeNull();
  });

  it.each([
    ['a failed request', () => value({ code: 500, data: null, message: '服务异常' })],
    ['a catalogue with a mistyped option', () => envelope({ more: { child: [{ child: [{ value: 5 }] }] } })],
    ['a catalogue that is a list', () => envelope([1])],
  ])('keeps the previous catalogue after %s and asks again later', async (_name, failing) => {
    const { viewModel, models } = await makeViewModel();
    const before = viewModel.filterModel;
    // Swapped after a successful first load, so there is a catalogue to lose. The identity check
    // shows that it was not even rebuilt, and the unchanged write count shows that the bad answer
    // was not cached.
    network = failing;
    await viewModel.onReceiveNotification();
    expect(viewModel.filterModel).toBe(before);
    expect(models).toHaveLength(1);
    expect(storageWrites()).toHaveLength(1);
  });

  it('requests again while nothing could be loaded', async () => {
    network = () => value({ code: 500, data: null, message: '服务异常' });
    const { viewModel } = await makeViewModel();
    // A failed first load leaves no catalogue, which is the condition under which
    // `fetchFilterDataIfNeed` sends a second request.
    expect(viewModel.filterModel).toBeNull();
    network = () => envelope(catalogue());
    await viewModel.fetchFilterDataIfNeed();
    expect(requests()).toHaveLength(2);
    expect(viewModel.filterModel?.mark).toBe(1);
  });

  it('requests the options again when the host says the city changed, keeping the sort caption', async () => {
    ZrModuleNative.registerHandler();
    const { viewModel, models } = await makeViewModel();
    // Stands in for a sort choice, which puts the option's caption on the tab. The next answer
    // says "智能排序" again, so finding "价格最低" at the end means the caption was carried over to the
    // new catalogue.
    viewModel.filterModel!.sort!.title = '价格最低';
    await host.callModule('selectCityHadChanged', { city_id: 12, city_name: '北京' });
    await flushMicrotasks(20);
    expect(requests()).toHaveLength(2);
    expect(models).toHaveLength(2);
    expect(viewModel.filterModel?.sort?.title).toBe('价格最低');
  });
});

describe('tab data', () => {
  it('gives each tab its part of the catalogue and the brand rows letter by letter', async () => {
    const { viewModel } = await makeViewModel();
    expect(viewModel.getSortData()?.fieldName).toBe('sort');
    expect(viewModel.getCarTypeData()?.title).toBe('车型');
    expect(viewModel.getEnergyData()?.title).toBe('能源');
    expect(viewModel.getMoreData()?.child).toHaveLength(5);
    // Called before the first `getBrandList` throughout these tests; the check at the end then
    // reads the same letters from `brandData`.
    viewModel.getBrandData();
    const rows = viewModel.getBrandList();
    expect(rows.map((row) => [row.tagIndex, row.item?.text, row.fieldName, row.selectType])).toEqual([
      ['A', '奥迪', 'brandId', 'multi'],
      ['A', '阿维塔', 'brandId', 'multi'],
      ['B', '宝马', 'brandId', 'multi'],
      ['B', '奔驰', 'brandId', 'multi'],
    ]);
    // A row refers to the catalogue's own option, so a mark set through the row is also seen by
    // code that walks the letters.
    expect(rows[0]?.item).toBe(viewModel.brandData?.child[0]?.itemList[0]);
  });

  it('gives no brand rows without a brand group', async () => {
    network = () => envelope({ ...catalogue(), brand: null });
    const { viewModel } = await makeViewModel();
    viewModel.getBrandData();
    expect(viewModel.getBrandList()).toEqual([]);
  });
});

describe('taps in the drawer', () => {
  it('keeps one option of a single-select filter and puts it first in the working copy', async () => {
    const { viewModel, tools, reloads } = await makeViewModel();
    openDrawer(viewModel, FilterTab.more);
    const price = moreFilter(viewModel, 'price');
    viewModel.clickItem(moreFilter(viewModel, 'seats'), optionOf(moreFilter(viewModel, 'seats'), '5'));
    viewModel.clickItem(price, optionOf(price, '0_5'));
    viewModel.clickItem(price, optionOf(price, '5_10'));
    // Tapping the chosen option a second time must not clear it: unlike multiple choice, a
    // single-select filter keeps "5_10". The price filter stands before seats because it was
    // tapped later.
    viewModel.clickItem(price, optionOf(price, '5_10'));
    expect(price.itemList.filter((item) => item.isSelected).map((item) => item.value)).toEqual(['5_10']);
    expect(working(viewModel)).toEqual([
      ['price', ['5_10']],
      ['seats', ['5']],
    ]);
    // Nothing reaches the store before the drawer is confirmed, so there is no reload either.
    expect(applied(tools)).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('toggles options of a multi-select filter, newest first, and drops an emptied filter', async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.carType);
    const body = viewModel.getCarTypeData()!.child[0]!;
    viewModel.clickItem(body, optionOf(body, '1'));
    viewModel.clickItem(body, optionOf(body, '2'));
    expect(working(viewModel)).toEqual([['carType', ['2', '1']]]);
    // Taking the options away again goes from ["2", "1"] through ["1"] to nothing, and at that
    // point the filter itself has to leave the working copy instead of staying behind empty.
    viewModel.clickItem(body, optionOf(body, '2'));
    viewModel.clickItem(body, optionOf(body, '1'));
    expect(body.itemList.some((item) => item.isSelected)).toBe(false);
    expect(working(viewModel)).toEqual([]);
  });

  it('sends a click event with the tab and the option caption', async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.energy);
    const energy = viewModel.getEnergyData()!.child[0]!;
    viewModel.clickItem(energy, optionOf(energy, '5'));
    // Events are recorded once pending microtasks have run, so the check has to wait for them.
    await flushMicrotasks();
    expect(events().at(-1)).toMatchObject({
      trackingType: 'click',
      eventId: '901577071356',
      pagetype: 'list',
      page: 'list_flutter',
      extra: { type: '能源', title: '纯电动', tlx: '-.-.-.tarvelapp_list.267.-' },
    });
  });

  it('applies a sort tap at once and shows its caption on the sort tab', async () => {
    const { viewModel, tools, reloads } = await makeViewModel();
    openDrawer(viewModel, FilterTab.sort);
    const sort = viewModel.getSortData()!;
    viewModel.clickItem(sort, optionOf(sort, '1'));
    expect(applied(tools)).toEqual([['sort', ['1']]]);
    // The store must hold a copy of the tapped option. Sharing the record would tie the applied
    // filter to marks in the catalogue.
    expect(tools.getSortFilterChoosed()).not.toBe(optionOf(sort, '1'));
    expect(sort.title).toBe('价格最低');
    // A sort choice needs no `sureSubmit`: the tap alone updates the store and reloads the list
    // once.
    expect(reloads()).toBe(1);
  });

  it('applies the working copy on "查看" and drops it when the drawer is swiped shut', async () => {
    const { viewModel, tools, reloads } = await makeViewModel();
    openDrawer(viewModel, FilterTab.carType);
    const body = viewModel.getCarTypeData()!.child[0]!;
    viewModel.clickItem(body, optionOf(body, '2'));
    viewModel.sureSubmit();
    expect(applied(tools)).toEqual([['carType', ['2']]]);
    expect(reloads()).toBe(1);

    openDrawer(viewModel, FilterTab.carType);
    viewModel.clickItem(body, optionOf(body, '1'));
    // Reopening discards the tap on "1". The working copy is back to the applied ["2"], and the
    // reload count stays at 1 because nothing was submitted.
    openDrawer(viewModel, FilterTab.carType);
    expect(applied(tools)).toEqual([['carType', ['2']]]);
    expect(working(viewModel)).toEqual([['carType', ['2']]]);
    expect(reloads()).toBe(1);
  });

  it('refuses a fourth filter of the more tab with a toast and allows more options of the three', async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.more);
    // Fills the limit with three different fields. Later ones go in front, so the working copy
    // reads drive, gearbox, seats.
    for (const field of ['seats', 'gearbox', 'drive']) {
      const filter = moreFilter(viewModel, field);
      viewModel.clickItem(filter, filter.itemList[0]);
    }
    await flushMicrotasks();
    // Counted after the flush, so that events still under way from the accepted taps are not
    // mistaken for one sent by the refused tap.
    const clicks = events().length;
    const country = moreFilter(viewModel, 'country');
    viewModel.clickItem(country, optionOf(country, '1'));
    await flushMicrotasks();
    expect(host.callsOf('showToast')).toEqual([{ msg: '最多可选择3个类别' }]);
    expect(optionOf(country, '1').isSelected).toBe(false);
    expect(working(viewModel).map(([field]) => field)).toEqual(['drive', 'gearbox', 'seats']);
    expect(events()).toHaveLength(clicks);

    const seats = moreFilter(viewModel, 'seats');
    // Seats already counts as one of the three categories, so a further option is accepted and
    // moves the filter to the front.
    viewModel.clickItem(seats, optionOf(seats, '7'));
    expect(working(viewModel)[0]).toEqual(['seats', ['7', '5']]);
    // Removing both seats options empties the filter and frees its place, after which the same
    // country tap that was refused goes through.
    viewModel.clickItem(seats, optionOf(seats, '7'));
    viewModel.clickItem(seats, optionOf(seats, '5'));
    viewModel.clickItem(country, optionOf(country, '1'));
    expect(optionOf(country, '1').isSelected).toBe(true);
  });

  it('clears the brands of every letter with the same field for a single-select brand group', async () => {
    const single = catalogue();
    // The letters are separate filters that share the field "brandId". With single choice, a brand
    // under one letter has to displace a brand under another.
    for (const letter of (single.brand as Json).child as Json[]) letter.selectType = 'single';
    network = () => envelope(single);
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.brand);
    viewModel.getBrandData();
    const rows = viewModel.getBrandList();
    const tap = (index: number) => {
      const row = rows[index]!;
      // The tapped row supplies a bare filter with its letter as title and no options. The view
      // model therefore has to find the marks to clear in its catalogue, not in the filter it was
      // given.
      viewModel.clickItem(
        new FilterChild({ title: row.tagIndex, fieldName: row.fieldName, selectType: row.selectType }),
        row.item,
      );
    };
    // Rows 0 and 1 belong to "A", 2 and 3 to "B". The taps go from B to A, then within A, and the
    // later tap on row 3 goes back to B, so both kinds of displacement are covered.
    tap(2);
    tap(0);
    tap(1);
    expect(rows.map((row) => row.item?.isSelected)).toEqual([false, true, false, false]);
    expect(working(viewModel)).toEqual([['brandId', ['2101']]]);
    tap(3);
    expect(rows.map((row) => row.item?.isSelected)).toEqual([false, false, false, true]);
    expect(working(viewModel)).toEqual([['brandId', ['36']]]);
  });
});

describe('reset', () => {
  it('clears the marks and entries of the open tab only', async () => {
    const { viewModel, tools } = await makeViewModel();
    openDrawer(viewModel, FilterTab.carType);
    const body = viewModel.getCarTypeData()!.child[0]!;
    const energy = viewModel.getEnergyData()!.child[0]!;
    viewModel.clickItem(body, optionOf(body, '1'));
    // Taps an energy option while the car type tab is open, which leaves entries of two tabs in
    // one working copy. The reset has to remove "carType" and keep "fuelType".
    viewModel.clickItem(energy, optionOf(energy, '1'));
    expect(viewModel.isResetEnable()).toBe(true);
    viewModel.resetByShowType();
    expect(viewModel.isResetEnable()).toBe(false);
    expect(working(viewModel)).toEqual([['fuelType', ['1']]]);
    expect(applied(tools)).toEqual([]);
  });

  it('clears the brand entries and marks on the brand tab', async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.brand);
    viewModel.getBrandData();
    const rows = viewModel.getBrandList();
    expect(viewModel.isResetEnable()).toBe(false);
    // The second letter, "B", which owns the option of row 2.
    const letter = viewModel.brandData!.child[1]!;
    viewModel.clickItem(letter, rows[2]!.item);
    expect(viewModel.isResetEnable()).toBe(true);
    viewModel.resetByShowType();
    expect(viewModel.isResetEnable()).toBe(false);
    expect(working(viewModel)).toEqual([]);
  });

  it('is never offered on the sort tab', async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.sort);
    const sort = viewModel.getSortData()!;
    viewModel.clickItem(sort, optionOf(sort, '2'));
    // The option was chosen and applied, yet reset stays disabled, so on this tab the answer does
    // not depend on there being a selection.
    expect(viewModel.isResetEnable()).toBe(false);
  });
});

describe('marks and expansion follow the applied filters', () => {
  it('marks an option on the first build from the store and afterwards from the taps', async () => {
    const { viewModel, tools } = await makeViewModel();
    const seats = moreFilter(viewModel, 'seats');
    tools.addOneChild(applying(seats, '7'));
    openDrawer(viewModel, FilterTab.more);
    expect(viewModel.isItemChoosed('seats', optionOf(seats, '7'))).toBe(true);
    // Ends the phase in which marks come from the store. The store still holds "7" after the tap
    // below, so the false result can come from the tap alone.
    viewModel.setFirstBuild(false);
    viewModel.clickItem(seats, optionOf(seats, '7'));
    expect(viewModel.isItemChoosed('seats', optionOf(seats, '7'))).toBe(false);
  });

  it("opens with the store's marks also on options the first build did not reach", async () => {
    const { viewModel } = await makeViewModel();
    openDrawer(viewModel, FilterTab.brand);
    viewModel.getBrandData();
    const rows = viewModel.getBrandList();
    // Asks about the first row alone, as a list that has drawn just its visible part would. The
    // other rows are not queried during this first build.
    viewModel.isItemChoosed(rows[0]!.fieldName, rows[0]!.item);
    viewModel.setFirstBuild(false);
    viewModel.clickItem(viewModel.brandData!.child[1]!, rows[3]!.item);
    // swiped shut without "查看"; the next opening builds only the first row at first
    openDrawer(viewModel, FilterTab.brand);
    viewModel.getBrandList();
    viewModel.isItemChoosed(rows[0]!.fieldName, rows[0]!.item);
    viewModel.setFirstBuild(false);
    // Row 3 was marked by a tap that was never submitted and was not queried during the second
    // first build. Its mark must still be gone, so opening has to bring the whole tab in line with
    // the store.
    expect(viewModel.isItemChoosed(rows[3]!.fieldName, rows[3]!.item)).toBe(false);
    expect(viewModel.isResetEnable()).toBe(false);
  });

  it('unmarks at the next opening an option whose chip was deleted', async () => {
    const { viewModel, tools } = await makeViewModel();
    openDrawer(viewModel, FilterTab.carType);
    const body = viewModel.getCarTypeData()!.child[0]!;
    viewModel.clickItem(body, optionOf(body, '2'));
    viewModel.sureSubmit();
    // Deletes the filter in the store directly, as a chip outside the drawer does. The catalogue
    // option keeps the mark from its tap until the drawer is opened again.
    tools.clearOneChildByParams('carType', '2');
    openDrawer(viewModel, FilterTab.carType);
    viewModel.setFirstBuild(false);
    expect(viewModel.isItemChoosed('carType', optionOf(body, '2'))).toBe(false);
  });

  it('carries the selection being edited over to a catalogue that arrives while the drawer is open', async () => {
    const { viewModel, tools } = await makeViewModel();
    openDrawer(viewModel, FilterTab.carType);
    const body = viewModel.getCarTypeData()!.child[0]!;
    viewModel.clickItem(body, optionOf(body, '1'));
    viewModel.sureSubmit();
    openDrawer(viewModel, FilterTab.carType);
    viewModel.setFirstBuild(false);
    // The edit now differs from the store: "1" is taken away and "2" added, while the store still
    // has "1". The new catalogue must show the edit, so the expected marks are false for "1" and
    // true for "2".
    viewModel.clickItem(body, optionOf(body, '1'));
    viewModel.clickItem(body, optionOf(body, '2'));
    await viewModel.onReceiveNotification();
    const fresh = viewModel.getCarTypeData()!.child[0]!;
    expect(fresh).not.toBe(body);
    expect(fresh.itemList.map((item) => viewModel.isItemChoosed('carType', item))).toEqual([false, true]);
    expect(viewModel.isResetEnable()).toBe(true);
    // One tap on the new record removes "2" and empties the working copy, which shows that the
    // carried mark and the working entry still belong together. A lost mark would have made this
    // tap select instead.
    viewModel.clickItem(fresh, optionOf(fresh, '2'));
    expect(working(viewModel)).toEqual([]);
    expect(applied(tools)).toEqual([['carType', ['1']]]);
  });

  it.each([
    ['no applied option of the filter', [], false],
    ['an applied option among the fixed ones', ['0_5'], false],
    ['an applied option among the hidden ones', ['15_20'], true],
  ])('opens a more-tab filter expanded with %s', async (_name, values, expanded) => {
    const { viewModel, tools } = await makeViewModel();
    const price = moreFilter(viewModel, 'price');
    for (const wanted of values) {
      tools.addOneChild(applying(price, wanted));
    }
    openDrawer(viewModel, FilterTab.more);
    // On the first build the filter opens when an applied option would otherwise be out of sight:
    // "15_20" lies among the hidden options, "0_5" among the fixed ones.
    expect(viewModel.isItemExpanded(price, getFixedList(price), getNoFixedList(price))).toBe(expanded);
    viewModel.setFirstBuild(false);
    // The flag is set against the first answer. After the first build it alone decides, so the
    // user's own folding is not overruled by the applied filters.
    price.isExpanded = !expanded;
    expect(viewModel.isItemExpanded(price, getFixedList(price), getNoFixedList(price))).toBe(!expanded);
  });

  it('opens a filter without fixed options expanded when it holds an applied option', async () => {
    const { viewModel, tools } = await makeViewModel();
    const price = moreFilter(viewModel, 'price');
    tools.addOneChild(applying(price, '0_5'));
    openDrawer(viewModel, FilterTab.more);
    // The same applied "0_5" that kept the filter closed above opens it here, because with an
    // empty fixed list it counts as hidden.
    expect(viewModel.isItemExpanded(price, [], price.itemList)).toBe(true);
  });
});

describe('show events', () => {
  it('reports the open tab, and again each time the page is shown', async () => {
    const { viewModel } = await makeViewModel();
    viewModel.setShowFilterType(FilterTab.brand);
    await viewModel.submitShowTrack();
    viewModel.onPageStateChanged(new PageState(1));
    viewModel.onPageStateChanged(new PageState(2, 'true'));
    viewModel.onPageStateChanged(new PageState(3));
    await flushMicrotasks();
    const shows = events().filter((event) => event.trackingType === 'show');
    // The total covers the explicit `submitShowTrack` and the three page states together, so the
    // states must not each add an event.
    expect(shows).toHaveLength(2);
    expect(shows[0]).toMatchObject({
      eventId: '901577071355',
      pagetype: 'list',
      page: 'list_flutter',
      extra: { type: '品牌', tlx: '-.-.-.tarvelapp_list.267.-' },
    });
  });
});
