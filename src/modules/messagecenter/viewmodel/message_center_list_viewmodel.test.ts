/*
 * Runs the message centre view model against a faked host and checks the rows, title, delete
 * marks, banner and life cycle that result. A test sets what the back end answers through the
 * shared groups function and what the host answers for its own row, then opens a page and lets the
 * pending promises run before it looks. Requests to the back end gather in requests, which tests
 * empty when only later traffic matters. Answers must be in place before a page opens or
 * refreshes, because that is when the view model asks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import { resetForTests, ZrModuleHandler } from '../../../native/zr_module_handler';
import { type CallResult, Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { MessageCenterApi } from '../api';
import type { MessageListBean } from '../model/message_center_list_model';
import {
  MONTH_IS_NOTIFY_KEY,
  NotifyUtil,
  TODAY_IS_NOTIFY_KEY,
  YEAR_IS_NOTIFY_KEY,
} from '../utils/notify_util';
import {
  DELETE_MARK_LIST_KEY,
  MessageCenterListViewModel,
  markKeys,
  messageTitle,
  NOTIFY_MESSAGE_UNREAD,
} from './message_center_list_viewmodel';

type Json = { [key: string]: JsonValue };

let host: FakeHost;
let groups: () => CallResult;
let requests: Array<{ path: string; method: string; params: Json }>;
let viewModel: MessageCenterListViewModel | null;

/**
 * A read conversation of the ordinary kind, type 101. The spread comes last, so extra can replace
 * a field or set it to null, as the tests of unreadable rows do.
 */
function row(id: string, extra: Json = {}): Json {
  return {
    type: '101',
    conversationId: id,
    title: `title ${id}`,
    content: `content ${id}`,
    photo: '/a.svg',
    unreadCount: 0,
    unreadCountTxt: '0',
    lastMessageId: `m-${id}`,
    date: '10:00',
    link: `velmora://openapi/${id}`,
    ...extra,
  };
}

const envelope = (data: JsonValue) => value({ code: 0, message: '', data });
const groupsOf = (rows: JsonValue[], bannerList: JsonValue[] = []) =>
  envelope({ bannerList, messageList: rows });
const shownIds = () => viewModel?.rows.map((entry) => entry.conversationId);

/**
 * Stores the view model before loading, so that afterEach can dispose it even when an expectation
 * fails. Awaiting initLoad would not be enough, since it starts prepare without waiting for it;
 * the flushed microtasks carry the refresh through.
 */
async function open(): Promise<MessageCenterListViewModel> {
  const opened = new MessageCenterListViewModel();
  viewModel = opened;
  void opened.initLoad();
  await flushMicrotasks(40);
  return opened;
}

async function settle(): Promise<void> {
  await flushMicrotasks(40);
}

beforeEach(() => {
  ({ host } = resetModule());
  resetForTests();
  // Marks and the banner's date lie in localStorage, and the store holds what it has read from
  // there, so both are reset; otherwise a row deleted in one test would be missing in the next.
  localStorage.clear();
  PreferencesStore.resetForTests();
  requests = [];
  groups = () => groupsOf([row('1'), row('2')]);
  host.answer(
    'sendRequest',
    (args) => {
      const request = args as { path: string; method: string; params: Json };
      requests.push(request);
      if (request.path === MessageCenterApi.groupsList) return groups();
      return envelope(null);
    },
    Channels.network,
  );
  host.answerValue('checkPermission', true);
  for (const method of ['showToast', 'setPageKey', 'markAllMsgRead']) host.answer(method, absent());
  host.answer('getLastIMInfo', absent());
  host.answer('addTracking', absent(), Channels.statistic);
});

afterEach(() => {
  // Disposing takes the view model off the notification listeners, so that a later dispatch does
  // not refresh it too. Tests that end with a disposed page set the variable to null, which skips
  // this call.
  viewModel?.onDispose();
  viewModel = null;
});

describe('the title', () => {
  it.each([
    [0, '消息'],
    [7, '消息(7)'],
    [99, '消息(99)'],
    [100, '消息(99+)'],
    [1000, '消息(99+)'],
  ])('an unread total of %i gives %s', (total, title) => {
    expect(messageTitle(total)).toBe(title);
  });

  // The total is taken over the merged rows. In the second case 98 from the back end and 2 from
  // the host make 100, hence 99+. In the third the back end's type 103 row drops out with its 50
  // unread, so only 1 is counted.
  it.each([
    ['unread rows', [row('1', { unreadCount: 3 }), row('2', { unreadCount: 4 })], null, '消息(7)'],
    [
      'a host row that adds its own count',
      [row('1', { unreadCount: 98 }), row('9', { type: '103' })],
      row('im', { type: '103', unreadCount: 2 }),
      '消息(100)'.replace('100', '99+'),
    ],
    [
      'a host row that is missing',
      [row('1', { unreadCount: 1 }), row('9', { type: '103', unreadCount: 50 })],
      null,
      '消息(1)',
    ],
    ['no unread rows', [row('1'), row('2')], null, '消息'],
  ])('counts %s', async (_case, rows, imRow, title) => {
    groups = () => groupsOf(rows);
    host.answer('getLastIMInfo', imRow === null ? absent() : value(imRow));
    const opened = await open();
    expect(opened.title).toBe(title);
  });
});

describe('the instant-messaging row', () => {
  // The back end's type 103 row only marks the position: a usable host row is put at that index,
  // between 1 and 2. Without one the entry is removed, and the other rows are still shown.
  it.each([
    ['a map', (im: Json) => value(im), ['1', 'im', '2']],
    ['a JSON text', (im: Json) => value(JSON.stringify(im)), ['1', 'im', '2']],
    ['nothing', () => absent(), ['1', '2']],
    ['a failure', () => hostError(), ['1', '2']],
    ['a list', () => value([]), ['1', '2']],
    ['a row without an unread count', (im: Json) => value({ ...im, unreadCount: null }), ['1', '2']],
    ['a numeric conversation id', (im: Json) => value({ ...im, conversationId: 5 }), ['1', '2']],
  ])('from %s takes the place of the back-end row', async (_case, answer, ids) => {
    groups = () => groupsOf([row('1'), row('back-end-im', { type: '103' }), row('2')]);
    host.answer('getLastIMInfo', answer(row('im', { type: '103', title: '顾问' })));
    await open();
    expect(shownIds()).toEqual(ids);
    expect(host.callsOf('getLastIMInfo')).toEqual([{ pageSource: '8' }]);
  });

  it('is shown only once the whole list is merged', async () => {
    let answerIM: (result: CallResult) => void = () => {};
    host.answer('getLastIMInfo', () => new Promise<CallResult>((resolve) => (answerIM = resolve)));
    groups = () => groupsOf([row('1'), row('9', { type: '103' })]);
    const opened = await open();
    expect(opened.model).toBeUndefined();
    answerIM(value(row('im', { type: '103' })));
    await settle();
    expect(shownIds()).toEqual(['1', 'im']);
  });

  // Both refreshes get their group list and then wait for the host: held[0] belongs to the first,
  // with old-1, and held[1] to the second, with old-2. When the first resumes last, its ticket 1
  // no longer equals the current 2, so its rows are thrown away.
  it('drops a refresh that a newer one overtook', async () => {
    let answers = 0;
    const held: Array<(result: CallResult) => void> = [];
    host.answer('getLastIMInfo', () => new Promise<CallResult>((resolve) => held.push(resolve)));
    groups = () => {
      answers += 1;
      return groupsOf([row(`old-${answers}`), row('9', { type: '103' })]);
    };
    const opened = await open();
    opened.refreshData();
    await settle();
    held[1]?.(value(row('im-new', { type: '103' })));
    await settle();
    held[0]?.(value(row('im-old', { type: '103' })));
    await settle();
    expect(shownIds()).toEqual(['old-2', 'im-new']);
  });
});

describe('a group list that cannot be read', () => {
  // Reading is all or nothing: in the case of the null row, the good row 1 is lost too. The model
  // becomes undefined, for which rows gives an empty array, and setToNoWifi leads to status 2.
  it.each([
    ['a failed request', () => value({ code: 500, message: '服务繁忙', data: null })],
    ['a row without an unread count', () => groupsOf([row('1', { unreadCount: null })])],
    ['a null row', () => groupsOf([row('1'), null])],
    ['a numeric conversation id', () => groupsOf([row('1', { conversationId: 12 })])],
    ['a text as the banner ratio', () => groupsOf([], [{ imageUrl: '/b.svg', imageRatio: '2' }])],
    ['a list for data', () => envelope([])],
  ])('%s gives the no-network page without rows', async (_case, answer) => {
    groups = answer;
    const opened = await open();
    expect(opened.statusModel.status).toBe(2);
    expect(opened.rows).toEqual([]);
  });

  it('shows an empty list for a data object without lists', async () => {
    groups = () => envelope({});
    const opened = await open();
    expect(opened.statusModel.status).toBe(0);
    expect(opened.rows).toEqual([]);
  });
});

describe('delete marks', () => {
  // The mark taken at the delete holds m-1 and hides the row while that is still its newest
  // message. In the second case m-1b differs, so the row returns. In the fourth the id is the
  // same, but the unread count of 2 makes the merge turn the mark to not deleted before it decides
  // whether to hide the row.
  it.each([
    ['the same newest message', { lastMessageId: 'm-1' }, false],
    ['a newer message', { lastMessageId: 'm-1b' }, true],
    ['a newer unread message', { lastMessageId: 'm-1b', unreadCount: 2 }, true],
    ['the same message, unread', { lastMessageId: 'm-1', unreadCount: 2 }, true],
  ])('a deleted conversation with %s shows: %s', async (_case, change, shown) => {
    const opened = await open();
    const first = opened.rows[0] as MessageListBean;
    opened.changeDeleteStatus(first, true);
    await settle();
    expect(shownIds()).toEqual(['2']);
    groups = () => groupsOf([row('1', change), row('2')]);
    opened.refreshData();
    await settle();
    expect(shownIds()?.includes('1')).toBe(shown);
  });

  // The delete leaves m-1 with deleted true, and the unread m-new turns it into m-new with deleted
  // false. The row would show with the old mark too, because the ids differ, so it is the last
  // expectation that proves the reset.
  it('a newer unread message resets the mark, so the row stays after it is read', async () => {
    const opened = await open();
    opened.changeDeleteStatus(opened.rows[0] as MessageListBean, true);
    await settle();
    groups = () => groupsOf([row('1', { lastMessageId: 'm-new', unreadCount: 1 }), row('2')]);
    opened.refreshData();
    await settle();
    groups = () => groupsOf([row('1', { lastMessageId: 'm-new' }), row('2')]);
    opened.refreshData();
    await settle();
    expect(shownIds()).toEqual(['1', '2']);
    expect(opened.marks.get('1')).toEqual({ lastMessageId: 'm-new', isDelete: false });
  });

  it('a deleted row sends its read mark to the back end and the host row its own to the host', async () => {
    groups = () => groupsOf([row('1'), row('9', { type: '103' })]);
    host.answer('getLastIMInfo', value(row('im', { type: '103' })));
    const opened = await open();
    requests = [];
    opened.changeDeleteStatus(opened.rows[1] as MessageListBean, true);
    await settle();
    expect(host.callsOf('markAllMsgRead')).toEqual([{ type: '103', conversationId: 'im' }]);
    // The refresh after the delete sends a request of its own, so the list is filtered by path and
    // not compared whole.
    expect(requests.filter((r) => r.path === MessageCenterApi.markReadByGroup)).toEqual([]);
    opened.changeDeleteStatus(opened.rows[0] as MessageListBean, true);
    await settle();
    expect(requests.filter((r) => r.path === MessageCenterApi.markReadByGroup)).toEqual([
      expect.objectContaining({ method: 'POST', params: { conversationId: '1' } }),
    ]);
    expect(host.callsOf('markAllMsgRead')).toHaveLength(1);
    expect(shownIds()).toEqual([]);
  });

  it('are in the store as soon as they change, and read by the next page', async () => {
    const opened = await open();
    // Nothing is disposed before the store is read, so the mark can only come from the write made
    // by the change itself, not from the one in onDispose.
    opened.changeDeleteStatus(opened.rows[0] as MessageListBean, true, { isRefresh: false });
    const stored = await PreferencesStore.instance();
    expect(stored.getStringList(DELETE_MARK_LIST_KEY)).toEqual(['1']);
    expect(stored.getString(markKeys('1').lastMessageId)).toBe('m-1');
    expect(stored.getBool(markKeys('1').deleteMark)).toBe(true);
    // A new start of the process reads the WebView's storage afresh.
    PreferencesStore.resetForTests();
    const next = await open();
    expect(next.rows.map((entry) => entry.conversationId)).toEqual(['2']);
  });

  // A null newest message removes its key instead of writing a text, and a missing key reads back
  // as null. The next page then compares null with null, finds them equal and hides the row.
  it('keep a missing newest message as missing', async () => {
    groups = () => groupsOf([row('1', { lastMessageId: null })]);
    const opened = await open();
    opened.changeDeleteStatus(opened.rows[0] as MessageListBean, true, { isRefresh: false });
    PreferencesStore.resetForTests();
    const next = await open();
    expect(next.rows).toEqual([]);
  });

  it('a retry does not bring back a conversation deleted since the page opened', async () => {
    const stored = await PreferencesStore.instance();
    // This older mark does not hide row 1, whose newest message is m-1, so the row can be deleted
    // again below, which moves the mark in memory to m-1.
    await stored.setStringList(DELETE_MARK_LIST_KEY, ['1']);
    await stored.setString(markKeys('1').lastMessageId, 'm-old');
    await stored.setBool(markKeys('1').deleteMark, true);
    const opened = await open();
    opened.changeDeleteStatus(opened.rows[0] as MessageListBean, true, { isRefresh: false });
    // Another page wrote the old mark back meanwhile; the mark in memory still wins.
    await stored.setString(markKeys('1').lastMessageId, 'm-old');
    groups = () => value({ code: 500, message: 'x', data: null });
    opened.refreshData();
    await settle();
    groups = () => groupsOf([row('1'), row('2')]);
    // The retry runs prepare again, but the stored marks are read once per view model. Taking
    // m-old from the store now would make the ids differ and bring row 1 back.
    void opened.initLoad();
    await settle();
    expect(shownIds()).toEqual(['2']);
  });

  it('clear-all marks every row and the host row, sending read marks without a refresh', async () => {
    groups = () => groupsOf([row('1'), row('2'), row('9', { type: '103' })]);
    host.answer('getLastIMInfo', value(row('im', { type: '103' })));
    const opened = await open();
    requests = [];
    opened.messageDeleteCallback();
    await settle();
    // Two requests and no group list, since clear-all passes isRefresh as false; the rows stay on
    // show until the refresh below.
    expect(requests.map((r) => [r.path, r.params])).toEqual([
      [MessageCenterApi.markReadByGroup, { conversationId: '1' }],
      [MessageCenterApi.markReadByGroup, { conversationId: '2' }],
    ]);
    // Once for the row in the list and once more for the row last received.
    expect(host.callsOf('markAllMsgRead')).toHaveLength(2);
    expect([...opened.marks.keys()]).toEqual(['1', '2', 'im']);
    opened.refreshData();
    await settle();
    expect(shownIds()).toEqual([]);
  });

  it('clear-all with no rows does nothing', async () => {
    groups = () => groupsOf([]);
    const opened = await open();
    requests = [];
    opened.messageDeleteCallback();
    await settle();
    expect(requests).toEqual([]);
    expect(host.callsOf('markAllMsgRead')).toEqual([]);
  });
});

describe('the notification memo', () => {
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  // Days are counted by calendar date, not by hours passed: two minutes across midnight make 1,
  // almost 24 hours within one date make 0, and noon on 28 March to 00:30 on 30 March makes 2.
  // With no memo the count is far above the 1 that doNotify asks for, so the banner can show at a
  // first opening.
  it.each([
    ['no memo', null, at(2026, 12, 27), 20814],
    ['yesterday at 23:59, now just after midnight', at(2026, 12, 26, 23, 59), at(2026, 12, 27, 0, 1), 1],
    ['earlier today', at(2026, 12, 27, 0, 1), at(2026, 12, 27, 23, 59), 0],
    ['the last day of a month', at(2026, 11, 30), at(2026, 12, 1, 0, 0), 1],
    ['the last day of a year', at(2025, 12, 31), at(2026, 1, 1, 8), 1],
    ['over a clock change', at(2026, 3, 28), at(2026, 3, 30, 0, 30), 2],
  ])('%s gives its whole days', async (_case, shown, now, days) => {
    const store = await PreferencesStore.instance();
    if (shown) NotifyUtil.saveNotifyTime(store, shown);
    expect(NotifyUtil.getDiffDays(store, now)).toBe(days);
  });

  it('stores the day, the month and the year', async () => {
    const store = await PreferencesStore.instance();
    NotifyUtil.saveNotifyTime(store, at(2026, 2, 9));
    expect(
      [TODAY_IS_NOTIFY_KEY, MONTH_IS_NOTIFY_KEY, YEAR_IS_NOTIFY_KEY].map((key) => store.getInt(key)),
    ).toEqual([9, 2, 2026]);
  });

  // On Android a failed query counts as off. On iOS the answer is an object, or its JSON text,
  // with is_open; when none comes, doNotify is not reached and the banner keeps its initial false.
  it.each([
    ['android', 'notifications on', () => value(true), false],
    ['android', 'notifications off', () => value(false), true],
    ['android', 'a failed query', () => hostError(), true],
    ['ios', 'notifications on', () => value({ is_open: '1' }), false],
    ['ios', 'notifications off', () => value({ is_open: '0' }), true],
    ['ios', 'notifications off, as a JSON text', () => value('{"is_open":"0"}'), true],
    ['ios', 'no answer', () => absent(), false],
  ] as const)('on %s with %s the banner shows: %s', async (platform, _case, answer, banner) => {
    // The new host comes without the answers given in beforeEach, so those the page needs are
    // given again.
    ({ host } = resetModule(platform));
    host.answer('sendRequest', () => groupsOf([]), Channels.network);
    host.answer('setPageKey', absent());
    host.answer(platform === 'android' ? 'checkPermission' : 'isPermissionOpen', answer());
    const opened = await open();
    expect(opened.showNotifyBanner).toBe(banner);
    opened.onDispose();
    const again = await open();
    // Once shown, the banner waits for the next calendar day.
    expect(again.showNotifyBanner).toBe(false);
  });

  it('closing the banner keeps it away until the next first load only', async () => {
    host.answerValue('checkPermission', false);
    const opened = await open();
    // The refused permission and the empty store have put the banner up by now. Closing only
    // lowers the flag; the date was already stored when the banner came up.
    opened.closeNotify();
    expect(opened.showNotifyBanner).toBe(false);
  });
});

describe('the life of the page', () => {
  it('refreshes at every host notification until it is disposed, and then says nothing', async () => {
    const opened = await open();
    const before = requests.length;
    ZrModuleHandler.dispatch(
      new (await import('../../../native/zr_module_handler')).HandlerNotification(NOTIFY_MESSAGE_UNREAD, {}),
    );
    await settle();
    expect(requests.length).toBe(before + 1);
    opened.onDispose();
    viewModel = null;
    ZrModuleHandler.dispatch(
      new (await import('../../../native/zr_module_handler')).HandlerNotification(NOTIFY_MESSAGE_UNREAD, {}),
    );
    await settle();
    expect(requests.length).toBe(before + 1);
  });

  it('refreshes on appearing only once ready', async () => {
    const opened = new MessageCenterListViewModel();
    viewModel = opened;
    // The page is not ready until prepare has loaded the store and its marks, so this call must
    // send nothing. Later the load and the second onAppear send one group list request each, which
    // gives the 2 below.
    opened.onAppear();
    await settle();
    expect(requests).toEqual([]);
    void opened.initLoad();
    await settle();
    opened.onAppear();
    await settle();
    expect(requests.filter((r) => r.path === MessageCenterApi.groupsList)).toHaveLength(2);
  });

  it('drops an answer that arrives after the page is disposed', async () => {
    let release: (result: CallResult) => void = () => {};
    const opened = await open();
    groups = () => groupsOf([row('late')]);
    // The refresh gets its rows and then waits here for the host, so the dispose falls into the
    // middle of the merge. The answer released afterwards finds the page closed, and rows 1 and 2
    // stay as they were.
    host.answer('getLastIMInfo', () => new Promise<CallResult>((resolve) => (release = resolve)));
    groups = () => groupsOf([row('late'), row('9', { type: '103' })]);
    opened.refreshData();
    await settle();
    opened.onDispose();
    viewModel = null;
    release(value(row('im', { type: '103' })));
    await settle();
    expect(opened.rows.map((entry) => entry.conversationId)).toEqual(['1', '2']);
  });
});
