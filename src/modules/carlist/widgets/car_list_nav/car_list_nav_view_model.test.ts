/*
 * Drives the navigation bar's view model against a FakeHost that answers both native calls and
 * back end requests. Each test sets the answers it needs, calls the view model, and then reads its
 * public fields or the calls the host recorded. The setup before each test makes a new host and
 * view model, counts rebuilds through the constructor's callback and collects raised errors
 * instead of letting them through. The suites cover the unread dot, the default keyword and the
 * city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uncaughtErrors } from '../../../../native/uncaught_error';
import { HandlerNotification, resetForTests } from '../../../../native/zr_module_handler';
import { type CallResult, Channels, type JsonValue } from '../../../../platform/bridge/contract';
import { absent, FakeHost, hostError, notImplemented, value } from '../../../../platform/bridge/fake_host';
import { setPlatform } from '../../../../platform/environment';
import { CarListApi } from '../../api';
import { DEFAULT_KEYWORD } from './car_list_keyword';
import { CarListNavViewModel } from './car_list_nav_view_model';

type Json = Record<string, unknown>;

let host: FakeHost;
let viewModel: CarListNavViewModel;
let rebuilds: number;
let raised: unknown[];

/**
 * The host answers with the envelope as JSON text, not as an object. Any code other than 0 also
 * gets an error message.
 */
function envelope(data: JsonValue, code = 0): CallResult {
  return value(JSON.stringify({ code, data, message: code === 0 ? '' : '服务繁忙' }));
}

/**
 * Answers by request path alone. A path that isn't listed gets code 404 with null data, so
 * backend({}) makes every request fail.
 */
function backend(answers: Record<string, CallResult>): void {
  host.answer(
    'sendRequest',
    (args) => answers[(args as Json).path as string] ?? envelope(null, 404),
    'qlm_network',
  );
}

function tracking(): Json[] {
  return host.callsOf('addTracking', 'qlm_statistic') as Json[];
}

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  raised = [];
  // Errors land in this list instead of being raised, which lets a test assert that none occurred.
  // The spy is undone by restoreAllMocks after each test.
  vi.spyOn(uncaughtErrors, 'raise').mockImplementation((error) => raised.push(error));
  host.answer('addTracking', absent(), 'qlm_statistic');
  rebuilds = 0;
  viewModel = new CarListNavViewModel(() => {
    rebuilds += 1;
  });
});

afterEach(() => {
  viewModel.dispose();
  vi.restoreAllMocks();
});

describe('unread dot', () => {
  it.each([
    ['a host error', hostError()],
    ['no answer', absent()],
    ['a method the host lacks', notImplemented()],
    ['an answer that is no integer', value('3')],
  ])('keeps the dot as it is after %s, raising nothing', async (_case, answer) => {
    backend({});
    // A good count comes first so that the dot is on; the bad answer after it must then leave it
    // on. Starting from an unset dot couldn't tell "kept" from "switched off".
    host.answer('getUnReadMessageCount', value(2));
    expect(await viewModel.requestMessageStatus()).toBe(true);
    expect(viewModel.hasUnread).toBe(true);
    host.answer('getUnReadMessageCount', answer);
    expect(await viewModel.requestMessageStatus()).toBe(false);
    expect(viewModel.hasUnread).toBe(true);
    expect(raised).toEqual([]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('shows the dot for a host count of %i: %s', async (count, shown) => {
    backend({});
    // Starts from the opposite value, so the check fails if the answer is ignored.
    viewModel.hasUnread = !shown;
    host.answer('getUnReadMessageCount', value(count));
    await viewModel.requestMessageStatus();
    expect(viewModel.hasUnread).toBe(shown);
  });

  it.each([
    ['a count of 0', { unreadCount: 0 }, false],
    ['a count of 3', { unreadCount: 3 }, true],
    ['a count as JSON text', '{"unreadCount":2}', true],
    ['no payload', null, false],
    ['a count that is no number', { unreadCount: 'many' }, false],
  ])('follows a notification with %s', (_case, payload, shown) => {
    viewModel.hasUnread = !shown;
    viewModel.onReceiveNotification(new HandlerNotification('notifyMessageUnread', payload));
    expect(viewModel.hasUnread).toBe(shown);
    // One rebuild in total, counted across the direct assignment above and the notification.
    expect(rebuilds).toBe(1);
  });

  it('keeps the message link when the status request fails and still asks the host', async () => {
    viewModel.messageLink = 'velmora://openapi/openMessageCenter';
    // The two sources are independent: the failed status request neither clears the link nor keeps
    // the host from being asked for its count.
    backend({ [CarListApi.unreadStatus]: envelope(null, 500) });
    host.answer('getUnReadMessageCount', value(0));
    await viewModel.requestMessageStatus();
    expect(viewModel.messageLink).toBe('velmora://openapi/openMessageCenter');
    expect(host.callsOf('getUnReadMessageCount')).toHaveLength(1);
  });
});

describe('default keyword', () => {
  it.each([
    [
      'the back end keyword',
      { keyword: '秦PLUS', keyword_link: 'velmora://x' },
      '秦PLUS',
      'velmora://x',
      true,
    ],
    [
      'a blank keyword with a link',
      { keyword: ' ', keyword_link: 'velmora://x' },
      DEFAULT_KEYWORD,
      'velmora://x',
      false,
    ],
    ['a keyword that is no text', { keyword: 7 }, DEFAULT_KEYWORD, '', false],
  ])('shows %s', async (_case, data, keyword, link, reported) => {
    backend({ [CarListApi.defaultKeyword]: envelope(data) });
    await viewModel.requestSearchKeyword();
    // A blank keyword falls back to the default text while its link is kept, so the two fields are
    // decided separately. The number 7 is treated like an absent keyword.
    expect([viewModel.keyword, viewModel.keywordLink]).toEqual([keyword, link]);
    // The id is KEYWORD_SHOWN_EVENT written out, so changing that constant breaks this check. Only
    // a keyword of the back end's own is reported as shown.
    expect(tracking().some((event) => event.eventId === '95396810')).toBe(reported);
  });

  it('falls back to the default texts when the request fails', async () => {
    // Set beforehand so that the fallback is visible: a failed request replaces earlier texts with
    // the defaults rather than keeping them.
    viewModel.keyword = '秦PLUS';
    viewModel.keywordLink = 'velmora://x';
    backend({ [CarListApi.defaultKeyword]: envelope(null, 500) });
    await viewModel.requestSearchKeyword();
    expect([viewModel.keyword, viewModel.keywordLink]).toEqual([DEFAULT_KEYWORD, '']);
    expect(tracking()).toEqual([]);
  });
});

describe('city', () => {
  it('reads the current city, and keeps it when the picker is cancelled', async () => {
    host.answer('getCityInfo', value({ city_id: 110100, city_name: '北京', domin: 'bj' }));
    await viewModel.getCity('0');
    // The host sends the id as the number 110100; the view model holds it as text.
    expect([viewModel.cityName, viewModel.cityId]).toEqual(['北京', '110100']);
    host.answer('selectCity', value({ code: 1, data: null }));
    const then = vi.fn();
    await viewModel.getCity('2', then);
    expect([viewModel.cityName, viewModel.cityId]).toEqual(['北京', '110100']);
    // The callback runs even though the picker brought no city, so it can't be taken as a sign
    // that the city changed.
    expect(then).toHaveBeenCalledTimes(1);
    // Across both getCity calls the picker is asked for once, and with type "0" although the
    // second call passed "2".
    expect(host.callsOf('selectCity')).toEqual([{ type: '0', changeState: 'city_change_yes' }]);
  });

  it('opens the city list by link on Android and reports the city shown at the tap', async () => {
    host.answer('syncPagePTlxInfoToNative', absent());
    host.answer('openNativePage', absent(), Channels.container);
    viewModel.cityName = '上海';
    viewModel.cityId = '310100';
    viewModel.jumpCity();
    // jumpCity isn't awaited here. A zero timeout runs after the pending microtasks, which gives
    // the page opening and the click event time to reach the host.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOf('openNativePage', Channels.container)).toEqual([
      { url: 'velmora://openapi/openCitylist?city_mode_key=0&city_change_state=city_change_yes' },
    ]);
    const click = tracking().find((event) => event.eventId === '110110001000004');
    expect((click?.extra as Json | undefined)?.cityname).toBe('上海');
    expect((click?.extra as Json | undefined)?.cityid).toBe('310100');
  });
});
