/*
 * Drives `ListViewModel` against a fake host and checks two outcomes: the network requests that
 * leave and the states that land in the notifiers. Before each test a new host gets default
 * answers and the platform is set to Android; the iOS tests switch it afterwards. Tests build
 * their models through `listViewModel`, which records them for disposal, then send something
 * through `emit` or `callModule` and flush the microtasks before asserting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContainerLifeCycle } from '../../../base/container_life_cycle';
import { resetForTests } from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import {
  type CallResult,
  CarListEventTypes,
  EventChannels,
  type JsonValue,
} from '../../../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { FilterApi } from '../../filter/api';
import { CarListApi } from '../api';
import type { PageState } from './car_list_page_state';
import { ListViewModel, routeParamsText } from './list_viewmodel';

type Json = Record<string, unknown>;

/**
 * Replaced before each test, so the helpers below read the calls of the current test only.
 */
let host: FakeHost;
const models: ListViewModel[] = [];

/**
 * Filter-option requests are left out here and counted by `optionRequests`, so the expected path
 * lists name only the other requests, in the order they were sent.
 */
function pathsRequested(): string[] {
  return host
    .callsOf('sendRequest', 'qlm_network')
    .map((args) => (args as Json).path as string)
    .filter((path) => path !== FilterApi.options);
}

function optionRequests(): number {
  return host
    .callsOf('sendRequest', 'qlm_network')
    .filter((args) => (args as Json).path === FilterApi.options).length;
}

/**
 * With `withBody` false no list body is made, so there is no item-level notifier and `states`
 * gives undefined for it. Passing null for `args` leaves the route arguments unsaved.
 */
function listViewModel(args: Json | null = { pageId: 'main/carList' }, withBody = true): ListViewModel {
  const viewModel = new ListViewModel();
  models.push(viewModel);
  if (args) viewModel.saveInitializeMap(args);
  if (withBody) viewModel.ensureListBody();
  return viewModel;
}

function emit(type: number, params: string): void {
  // `params` is already text and stays a string inside the encoded message, so a JSON payload ends
  // up encoded twice.
  host.emit(EventChannels.carList, { type: 'data', value: JSON.stringify({ type, params }) });
}

/** What both notifiers hold: the item-level one and the page-level one. */
function states(viewModel: ListViewModel): [PageState | undefined, PageState] {
  return [viewModel.listBody?.viewModel.itemNotifier.value, viewModel.pageNotifier.value];
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  // One empty success serves every network request, since the tests look at the paths and params
  // sent, not at the data that comes back.
  host.answer(
    'sendRequest',
    (): CallResult => value(JSON.stringify({ code: 0, data: {}, message: '' })),
    'qlm_network',
  );
  host.answer('storage', absent());
  host.answer('applyCarListPreload', value(false));
  host.answer('addTracking', absent(), 'qlm_statistic');
  host.answer('dqvOperate', absent());
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its models, so none of them is disposed again
  // after the next test.
  for (const model of models.splice(0)) model.dispose();
});

describe('route arguments', () => {
  // In these cases only the text `main/carList` gives the main list's key. A missing, blank or
  // numeric page id falls back to `search_ye`, with or without `openPlatformCity2`.
  it.each([
    ['the main list', { pageId: 'main/carList' }, 'tarvelapp_list', true],
    ['another page id', { pageId: 'search/result', openPlatformCity2: true }, 'search_ye', false],
    ['no page id', { openPlatformCity2: true }, 'search_ye', false],
    ['a blank page id', { pageId: '  ' }, 'search_ye', false],
    ['a page id that is no text', { pageId: 7 }, 'search_ye', false],
  ])('gives %s the page key %s', (_case, args, pageKey, isCarListPage) => {
    const viewModel = listViewModel(args, false);
    expect(viewModel.getPageKey()).toBe(pageKey);
    expect(viewModel.isCarListPage).toBe(isCarListPage);
    expect(viewModel.getPageType()).toBe('list');
  });

  // Text passes through without added quotes, while a map or a number becomes its JSON form. An
  // absent value becomes the four-letter text `null`, not an empty string.
  it.each([
    ['an absent value', undefined, 'null'],
    ['a text', '{"a":1}', '{"a":1}'],
    ['a map', { brandId: { selectType: 'multi' } }, '{"brandId":{"selectType":"multi"}}'],
    ['a number', 3, '3'],
  ])('stores %s of "params" as text', (_case, params, text) => {
    expect(routeParamsText(params)).toBe(text);
  });

  it('takes only a true "openPlatformCity2" and asks the host about its preload cache', () => {
    // The argument is the string 'true', not the boolean, so the flag stays false. The preload
    // call is expected even though no body was made.
    const viewModel = listViewModel({ openPlatformCity2: 'true' }, false);
    expect(viewModel.openPlatformCity2).toBe(false);
    expect(host.callsOf('applyCarListPreload')).toHaveLength(1);
  });
});

describe('Android host events', () => {
  it.each([
    [CarListEventTypes.pageShown, 'true', 2, 'true'],
    [CarListEventTypes.pageShown, 'false', 2, 'false'],
    [
      CarListEventTypes.cityPicked,
      '{"cityId":110100,"cityName":"北京"}',
      4,
      '{"cityId":110100,"cityName":"北京"}',
    ],
    [
      CarListEventTypes.brandPicked,
      '{"brandId":"15","brandString":"宝马","tagId":""}',
      5,
      '{"brandId":"15","brandString":"宝马","tagId":""}',
    ],
    [
      CarListEventTypes.loginResult,
      '{"eventChannelFlag":"x","message":{}}',
      7,
      '{"eventChannelFlag":"x","message":{}}',
    ],
  ])(
    'turns event %i with %s into the same page state %i on both notifiers',
    async (type, params, stateType, stateParams) => {
      const viewModel = listViewModel();
      emit(type, params);
      await flushMicrotasks();
      const [item, page] = states(viewModel);
      // Identity is checked, not equality: one message object goes to both notifiers. Its params
      // stay the text the host sent, so whoever listens has to parse them.
      expect(item).toBe(page);
      expect([page.type, page.params]).toEqual([stateType, stateParams]);
    },
  );

  it('reloads the list and the filter options on a city change, leaving a type-3 state', async () => {
    const viewModel = listViewModel();
    // Taken as a baseline, so that options requested while the model was being set up do not count
    // towards the city change.
    const optionsBefore = optionRequests();
    emit(CarListEventTypes.cityChanged, '{"cityId":110100}');
    await flushMicrotasks(30);
    expect(pathsRequested()).toEqual([CarListApi.banner, CarListApi.cars]);
    expect(optionRequests()).toBe(optionsBefore + 1);
    expect(states(viewModel)[1].type).toBe(3);
  });

  it('replaces the filters and reloads each time the host sends them', async () => {
    const viewModel = listViewModel();
    const payload = JSON.stringify({
      brandId: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'multi' },
    });
    emit(CarListEventTypes.filters, payload);
    await flushMicrotasks(30);
    // The identical payload is sent twice on purpose: the second one must reload as well, and
    // `brandId` must still be '15' in that request, because the filters are replaced and not added
    // to.
    emit(CarListEventTypes.filters, payload);
    await flushMicrotasks(30);
    const cars = host
      .callsOf('sendRequest', 'qlm_network')
      .filter((args) => (args as Json).path === CarListApi.cars)
      .map((args) => (args as Json).params);
    expect(cars).toEqual([
      { brandId: '15', page: '1', pageSize: '20' },
      { brandId: '15', page: '1', pageSize: '20' },
    ]);
    expect(viewModel.getFilterList()?.map((filter) => filter.fieldName)).toEqual(['brandId']);
  });

  it('changes nothing for an event type it does not know', async () => {
    const viewModel = listViewModel();
    const before = states(viewModel);
    // No case handles type 6, so both states keep their content. The empty path list also shows
    // that making the body requests neither the banner nor the cars by itself.
    emit(6, 'x');
    await flushMicrotasks();
    expect(states(viewModel)).toEqual(before);
    expect(pathsRequested()).toEqual([]);
  });

  it('updates the page-level notifier before the body exists', async () => {
    const viewModel = listViewModel({ pageId: 'main/carList' }, false);
    emit(CarListEventTypes.pageShown, 'false');
    // The params here are not valid JSON, yet the type 3 state still arrives, and the missing body
    // causes no failure.
    emit(CarListEventTypes.cityChanged, 'x');
    await flushMicrotasks();
    expect(viewModel.pageNotifier.value.type).toBe(3);
  });

  // While two lists are open, the one created last receives the events, and the lower one keeps
  // its initial null type. The text 'again' differs from 'false', so the final check cannot be met
  // by the earlier event.
  it('hands the host events back to the list below once a list opened over it is disposed', async () => {
    const below = listViewModel();
    const above = listViewModel({ openPlatformCity2: true });
    emit(CarListEventTypes.pageShown, 'false');
    await flushMicrotasks();
    expect(above.pageNotifier.value.params).toBe('false');
    expect(below.pageNotifier.value.type).toBeNull();
    above.dispose();
    emit(CarListEventTypes.pageShown, 'again');
    await flushMicrotasks();
    expect(below.pageNotifier.value.params).toBe('again');
  });

  // On Android, showing the page is reported by `onAppear`; `onForeground` must leave the very
  // same state object in place.
  it('raises nothing on foreground, and type 2 "true" on appear', () => {
    const viewModel = listViewModel();
    const before = viewModel.pageNotifier.value;
    viewModel.onForeground();
    expect(viewModel.pageNotifier.value).toBe(before);
    viewModel.onAppear();
    expect([viewModel.pageNotifier.value.type, viewModel.pageNotifier.value.params]).toEqual([2, 'true']);
  });

  it('disposes the body item-level notifier once with the page', () => {
    const viewModel = listViewModel();
    const notifier = viewModel.listBody?.viewModel.itemNotifier;
    // Removed from the shared list because the test disposes this model itself, twice, to show
    // that a second call is harmless.
    models.splice(models.indexOf(viewModel), 1);
    viewModel.dispose();
    expect(notifier?.isDisposed).toBe(true);
    expect(() => viewModel.dispose()).not.toThrow();
  });

  it('ends the item flows with the page: their login waits stop listening', () => {
    const viewModel = listViewModel();
    const body = viewModel.listBody?.viewModel;
    const notifier = body?.itemNotifier;
    // The probe stands for a row waiting for its login: it listens on the item-level notifier and
    // stops only when its own `dispose` runs. Disposing the page has to reach it through the item
    // store.
    const item = body?.itemStore.obtain('probe', () => {
      const listener = () => {};
      notifier?.addListener(listener);
      return {
        disposed: false,
        dispose() {
          this.disposed = true;
          notifier?.removeListener(listener);
        },
      };
    });
    // Proves the listener was attached first; otherwise the checks after disposal would say
    // nothing about a flow that was really waiting.
    expect(notifier?.hasListeners).toBe(true);
    models.splice(models.indexOf(viewModel), 1);
    viewModel.dispose();
    expect(item?.disposed).toBe(true);
    expect(body?.itemStore.isDisposed).toBe(true);
  });
});

describe('iOS host notifications', () => {
  // Runs after the outer `beforeEach`, so 'ios' replaces the 'android' set there. The handler is
  // registered so that `callModule` reaches the view model.
  beforeEach(() => {
    setPlatform('ios');
    ZrModuleNative.registerHandler();
  });

  it('reloads on a city change without a page-level state, and no more once the page is disposed', async () => {
    const viewModel = listViewModel();
    const city: JsonValue = { city_id: 110100, city_name: '北京', domin: 'bj' };
    const before = viewModel.pageNotifier.value;
    await host.callModule('selectCityHadChanged', city);
    await flushMicrotasks(30);
    expect(pathsRequested()).toEqual([CarListApi.banner, CarListApi.cars]);
    expect(viewModel.pageNotifier.value).toBe(before);
    viewModel.updateLifeCycle(ContainerLifeCycle.Dispose);
    await host.callModule('selectCityHadChanged', city);
    await flushMicrotasks(30);
    // The two paths are the banner and cars requests of the first city change; the second change,
    // sent after the Dispose life cycle, adds none.
    expect(pathsRequested()).toHaveLength(2);
  });

  it('raises type 2 without params on foreground and does not listen to the event channel', () => {
    const viewModel = listViewModel();
    viewModel.onForeground();
    // Unlike Android, where the state comes from `onAppear` with 'true', foreground raises it here
    // and its params are null.
    expect([viewModel.pageNotifier.value.type, viewModel.pageNotifier.value.params]).toEqual([2, null]);
    expect(host.listening.has(EventChannels.carList)).toBe(false);
  });
});

describe('a closed list', () => {
  const city: JsonValue = { city_id: 110100, city_name: '北京', domin: 'bj' };
  const options = JSON.stringify({
    fuelType: { filterValue: [{ name: '纯电动', value: '4' }], selectType: 'multi' },
  });

  beforeEach(() => ZrModuleNative.registerHandler());

  it.each(['android', 'ios'] as const)(
    'on %s hears no host filters and no city change once closed: one call, one set of requests',
    async (platform) => {
      setPlatform(platform);
      const main = listViewModel();
      // Three lists are opened over the main one and closed again. If each went on listening, one
      // host call would cause four cars requests instead of one.
      for (let opened = 0; opened < 3; opened++) {
        const above = listViewModel({ openPlatformCity2: true });
        above.updateLifeCycle(ContainerLifeCycle.Dispose);
        above.dispose();
      }
      await flushMicrotasks(30);
      // Counted after the flush, so requests still pending from opening and closing the lists fall
      // before the baseline.
      const carsBefore = pathsRequested().filter((path) => path === CarListApi.cars).length;
      const optionsBefore = optionRequests();

      await host.callModule('setCarListOptions', options);
      await flushMicrotasks(30);
      expect(pathsRequested().filter((path) => path === CarListApi.cars).length - carsBefore).toBe(1);
      // The main list took over the host's filters: the value '4' of `fuelType` turns up in the
      // params for page 1.
      expect(main.listBody?.viewModel.buildRequestParams(1)).toMatchObject({ fuelType: '4' });

      await host.callModule('selectCityHadChanged', city);
      await flushMicrotasks(30);
      // iOS reloads the list on a city change itself; both platforms ask for the options once.
      expect(optionRequests() - optionsBefore).toBe(1);
    },
  );
});
