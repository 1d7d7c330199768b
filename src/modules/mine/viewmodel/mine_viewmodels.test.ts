/*
 * Runs the view models of the personal pages, and the address line helper, against a fake host.
 * Requests are caught at the host's network channel, so the request code between view model and
 * host runs too. A test registers answers by path, drives a view model directly and then checks
 * its status, the requests sent and the toasts shown. Route pushes and pops are replaced by spies
 * where a flow reaches them. Work the view models start without awaiting is let through with
 * `flushMicrotasks` before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusModel } from '../../../base/status_model';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import { type CallResult, Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { RouteManager } from '../../../route/route_manager';
import { MineApi } from '../api';
import { addressLine } from '../model/mine_info_model';
import { MineModifyAddressViewModel } from './mine_modify_address_viewmodel';
import { MineModifyNickNameViewModel } from './mine_modify_nick_name_viewmodel';
import { MineModifyPhoneViewModel } from './mine_modify_phone_viewmodel';
import { MinePersonInfoViewModel } from './mine_person_info_viewmodel';
import { MinePersonNoDisturbViewModel } from './mine_person_no_disturb_viewmodel';

type Json = { [key: string]: JsonValue };
type Request = { path: string; method: string; params: Json; headers: Json };

let host: FakeHost;
/**
 * Answers by request path. They are looked up when a request arrives, so a test can swap one
 * between two loads of the same view model.
 */
let answers: Record<string, (request: Request) => CallResult>;

/**
 * The back end's reply as the host hands it over: a JSON text with code, data and message. Code 0
 * is a success, even with null data; the other codes used here are failures.
 */
const envelope = (data: JsonValue, code = 0, message = ''): CallResult =>
  value(JSON.stringify({ code, data, message }));

/**
 * The calls recorded on the network channel for one path, in the order they were sent, so `[0]` is
 * the first request.
 */
function requests(path: string): Request[] {
  return (host.callsOf('sendRequest', Channels.network) as unknown as Request[]).filter(
    (r) => r.path === path,
  );
}

/**
 * The texts of the toasts in order. Comparing the whole list also catches a toast too many.
 */
const toasts = () => host.callsOf('showToast').map((args) => (args as Json).msg);

// Each test starts with a fresh host and no answers. The calls registered here are side effects
// that most flows cause, such as tracking and toasts, and they answer with nothing.
beforeEach(() => {
  ({ host } = resetModule());
  answers = {};
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('showToast', absent());
  host.answer('updateNickName', absent());
  host.answer('setPageKey', absent());
  host.answer(
    'sendRequest',
    (args) => {
      const request = args as unknown as Request;
      // A path without a registered answer fails with code 404, so a forgotten answer shows up as
      // a failed request and not as a hanging one.
      return answers[request.path]?.(request) ?? envelope(null, 404, 'no such path');
    },
    Channels.network,
  );
});

// Gives `RouteManager` its real methods back, so that a spy on `push2` or `pop` does not reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the profile', () => {
  const profile = {
    nickname: '小明',
    tel: '13912345678',
    phone: '13800138000',
    address: null,
    bindingLink: '',
  };

  it('shows the back end record once it arrives', async () => {
    answers[MineApi.userInfo] = () => envelope(profile);
    const viewModel = new MinePersonInfoViewModel();
    // The constructor sets loading itself, before any request is sent.
    expect(viewModel.statusModel.status).toBe(StatusModel.loading);
    await viewModel.requestData();
    // Status 0 is the content view.
    expect([viewModel.statusModel.status, viewModel.info.nickname, viewModel.info.tel]).toEqual([
      0,
      '小明',
      '13912345678',
    ]);
  });

  // The four cases fail at different depths, but none yields a `MineInfoRes`, which is the one
  // thing `requestData` tests for.
  it.each([
    ['a failed request', () => envelope(null, 500, '服务繁忙')],
    ['a success without data', () => envelope(null)],
    ['a record of the wrong shape', () => envelope({ nickname: 7 })],
    ['a host failure', () => hostError()],
  ])('%s shows the no-network view and keeps the record', async (_case, answer) => {
    answers[MineApi.userInfo] = answer;
    const viewModel = new MinePersonInfoViewModel();
    await viewModel.requestData();
    expect(viewModel.statusModel.status).toBe(StatusModel.noWifi);
    // Null is the value of the untouched initial record: even the answer with the nickname 7 left
    // nothing behind.
    expect(viewModel.info.nickname).toBeNull();
  });

  // An empty phone from the host still replaces the blank "tel", while a failing host call leaves
  // the two spaces as they were. The status is content in each case, because it is set before the
  // host is asked.
  it.each([
    ['a number', value('13700000000'), '13700000000'],
    ['nothing', value(''), ''],
    ['a failure', hostError(), '  '],
  ])('a blank "tel" takes the host phone, and the page shows content after %s', async (_case, phone, tel) => {
    answers[MineApi.userInfo] = () => envelope({ ...profile, tel: '  ' });
    host.answer('getPhone', phone);
    const viewModel = new MinePersonInfoViewModel();
    await viewModel.requestData();
    expect([viewModel.statusModel.status, viewModel.info.tel]).toEqual([0, tel]);
  });

  // The page closes while the request is under way. `requestData` checks `isDisposed` right after
  // the wait, so status 1 (loading) and the empty record remain and no flush happens.
  it('an answer after the page closed touches nothing', async () => {
    answers[MineApi.userInfo] = () => envelope(profile);
    const viewModel = new MinePersonInfoViewModel();
    const flush = vi.spyOn(viewModel, 'flush');
    const loading = viewModel.requestData();
    viewModel.dispose();
    await loading;
    expect([viewModel.statusModel.status, viewModel.info.nickname, flush.mock.calls.length]).toEqual([
      1,
      null,
      0,
    ]);
  });

  // Two loads are the first one plus the reload after a save. False is a boolean, but `refresh`
  // ignores it; null and the empty text are dropped earlier, by the type check in `openEditor`.
  it.each([
    [true, 'reloads and then sends the reloaded nickname', 2, ['新名字']],
    [false, 'reloads nothing', 1, []],
    [null, 'reloads nothing after the back key', 1, []],
    ['', 'reloads nothing for an unknown route', 1, []],
  ])('an edit page that closes with %j %s', async (result, _behaviour, loads, nickNames) => {
    let nickname = '小明';
    answers[MineApi.userInfo] = () => envelope({ ...profile, nickname });
    // Plays the edit page: the back end's nickname changes while the page is open, so a later
    // reload brings the new one.
    const push2 = vi.spyOn(RouteManager, 'push2').mockImplementation(async () => {
      nickname = '新名字';
      return result;
    });
    const viewModel = new MinePersonInfoViewModel();
    await viewModel.requestData();
    await viewModel.touchName();
    // The editor receives the name shown before the edit, since the parameters are built before
    // the push.
    expect(push2).toHaveBeenCalledWith('mine/modifyNickName', { params: { nickName: '小明' } });
    expect(requests(MineApi.userInfo)).toHaveLength(loads);
    expect(host.callsOf('updateNickName').map((args) => (args as Json).nickName)).toEqual(nickNames);
  });

  // A failed reload keeps the old record and does not undo the saved result, so `touchName` goes
  // on and sends the nickname still in the record.
  it('a failed reload still sends the nickname that was shown', async () => {
    answers[MineApi.userInfo] = () => envelope(profile);
    vi.spyOn(RouteManager, 'push2').mockResolvedValue(true);
    const viewModel = new MinePersonInfoViewModel();
    await viewModel.requestData();
    answers[MineApi.userInfo] = () => envelope(null, 500, '服务繁忙');
    await viewModel.touchName();
    expect(viewModel.statusModel.status).toBe(StatusModel.noWifi);
    expect(host.callsOf('updateNickName')).toEqual([{ nickName: '小明' }]);
  });

  it.each([
    ['touchPhone', 'mine/modifyPhone', { tel: '13912345678' }, ['联系方式', '1']],
    ['touchAddress', 'mine/modifyAddress', { address: '{"maskName":"林*"}' }, ['地址', '2']],
  ] as const)(
    '%s opens %s with the current value and sends its click event',
    async (touch, route, params, event) => {
      answers[MineApi.userInfo] = () => envelope({ ...profile, address: '{"maskName":"林*"}' });
      // Closing with null keeps the reload out of this test.
      const push2 = vi.spyOn(RouteManager, 'push2').mockResolvedValue(null);
      const viewModel = new MinePersonInfoViewModel();
      await viewModel.requestData();
      await viewModel[touch]();
      // The click event is sent without being awaited, so it may still be pending when the touch
      // method returns.
      await flushMicrotasks();
      expect(push2).toHaveBeenCalledWith(route, { params });
      const click = host.callsOf('addTracking', Channels.statistic).at(-1) as Json;
      expect(JSON.stringify(click)).toContain('901545642162');
      expect(JSON.stringify(click)).toContain(event[0]);
    },
  );
});

describe('the address line', () => {
  // Texts that are blank, do not parse, or hold no usable field give null. The line is built as
  // name, space, phone, space, line break, address, so with no phone two spaces remain after the
  // name, and an address of 7 counts as empty.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['not json', null],
    ['[1, 2]', null],
    ['{}', null],
    ['{"maskName":"林*","maskPhone":"139****5678","maskAddress":"上海市"}', '林* 139****5678 \n上海市'],
    ['{"maskName":"林*","maskAddress":7}', '林*  \n'],
  ])('of %j is %j', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('the nickname editor', () => {
  // Spaces alone count as blank, and a value that is not a string is treated like a missing one.
  it.each([
    [{ nickName: '小明' }, true],
    [{ nickName: '   ' }, false],
    [{}, false],
    [null, false],
    [{ nickName: 7 }, false],
  ])('opens with %j and the save button enabled %s', (args, enabled) => {
    expect(new MineModifyNickNameViewModel(args).enabled).toBe(enabled);
  });

  it('clearing the field disables the save button', () => {
    const viewModel = new MineModifyNickNameViewModel({ nickName: '小明' });
    viewModel.nameChanged('');
    expect(viewModel.enabled).toBe(false);
  });
});

describe('the phone editor', () => {
  // The code button needs a valid number that differs from the current one. In order, the cases
  // are ten digits, a wrong first digit, the current number itself, a usable new number and an
  // empty field.
  it.each([
    ['1391234567', false],
    ['23912345678', false],
    ['13912345678', false],
    ['13700000000', true],
    ['', false],
  ])('the code button for %j is enabled %s (current number 13912345678)', (tel, enabled) => {
    const viewModel = new MineModifyPhoneViewModel({ tel: '13912345678' });
    viewModel.phoneChanged(tel);
    expect(viewModel.model.codeEnabled).toBe(enabled);
  });

  // "123" with the code "1" is enough to save: both fields have to be filled, and their form is
  // not checked.
  it.each([
    ['', '', false],
    ['1', '', false],
    ['', '1', false],
    ['123', '1', true],
  ])('the save button with number %j and code %j is enabled %s', (tel, code, enabled) => {
    const viewModel = new MineModifyPhoneViewModel({});
    viewModel.phoneChanged(tel);
    viewModel.codeChanged(code);
    expect(viewModel.enabled).toBe(enabled);
  });

  // A success with null data still counts as sent, because `requestCode` returns false for
  // `undefined`, which is what a failed request gives.
  it.each([
    ['an answer', envelope(null), true],
    ['a failure', envelope(null, 40002, '发送过于频繁'), false],
  ])('the code request with %s gives %s, with the Referer header', async (_case, answer, sent) => {
    answers[MineApi.smsCode] = () => answer;
    const viewModel = new MineModifyPhoneViewModel({ tel: '13912345678' });
    viewModel.phoneChanged('13700000000');
    expect(await viewModel.requestCode()).toBe(sent);
    // The loading overlay must be gone after a failure as well as after a success.
    expect(viewModel.loading).toBe(false);
    expect(requests(MineApi.smsCode)[0]).toMatchObject({
      method: 'POST',
      params: { phone: '13700000000' },
      headers: { Referer: 'modify/phone' },
    });
  });

  it('ends its countdown with the view model', async () => {
    answers[MineApi.smsCode] = () => envelope(true);
    // `getTimerCount` counts the timers of the fake clock, so that clock must be in place before
    // the countdown starts.
    vi.useFakeTimers();
    try {
      const viewModel = new MineModifyPhoneViewModel({});
      viewModel.phoneChanged('13700000000');
      // Pressing the button sends the code request and, once it succeeded, leaves exactly one
      // timer running.
      await viewModel.countdown.press(true, viewModel.requestCode);
      expect(vi.getTimerCount()).toBe(1);
      viewModel.onDispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests after it.
      vi.useRealTimers();
    }
  });
});

describe('the address editor', () => {
  // Fields are read in the order name, phone, address, and a failure stops there: with a number as
  // the phone, the name is kept and the valid address is not read. A contact of spaces is stored
  // as it is, but the button stays disabled.
  it.each([
    [
      'an object of texts',
      '{"name":"王五","phone":"13700000000","address":"北京"}',
      ['王五', '13700000000', '北京'],
      true,
    ],
    [
      'a number for the phone',
      '{"name":"王五","phone":13700000000,"address":"北京"}',
      ['王五', '', ''],
      false,
    ],
    ['no JSON', 'hello', ['', '', ''], false],
    ['a list', '[]', ['', '', ''], false],
    ['a blank', ' ', ['', '', ''], false],
    [
      'a contact of spaces',
      '{"name":"  ","phone":"13700000000","address":"北京"}',
      ['  ', '13700000000', '北京'],
      false,
    ],
  ])('opens with %s', (_case, address, fields, enabled) => {
    const viewModel = new MineModifyAddressViewModel({ address });
    const { name, phone, address: street } = viewModel.model;
    expect([[name, phone, street], viewModel.enabled]).toEqual([fields, enabled]);
  });

  // All three fields must be filled with valid values first, because `submit` returns without a
  // request while `enabled` is false. The parameter is a text and not an object, so the order of
  // its keys matters to this comparison.
  it('sends the JSON text of exactly name, phone and address', async () => {
    answers[MineApi.modifyUserInfo] = () => envelope('SUCCESS');
    vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    const viewModel = new MineModifyAddressViewModel({});
    viewModel.contactChanged('王五');
    viewModel.phoneChanged('13700000000');
    viewModel.addressChanged('北京');
    await viewModel.submit();
    expect(requests(MineApi.modifyUserInfo)[0]?.params).toEqual({
      address: '{"name":"王五","phone":"13700000000","address":"北京"}',
    });
  });
});

describe('the save flow', () => {
  // Null data is an answer, unlike a failed request, so it falls into the branch that shows 保存失败
  // and keeps the page.
  it.each([
    ['SUCCESS', '保存成功', true],
    ['FAIL', '保存失败', false],
    [null, '保存失败', false],
  ])('an answer of %j shows %s and closes the page %s', async (data, toast, closes) => {
    answers[MineApi.modifyUserInfo] = () => envelope(data);
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    const viewModel = new MineModifyNickNameViewModel({ nickName: '小明' });
    await viewModel.submit();
    expect(requests(MineApi.modifyUserInfo)[0]).toMatchObject({
      method: 'POST',
      params: { nickname: '小明' },
    });
    expect(toasts()).toEqual([toast]);
    expect(viewModel.loading).toBe(false);
    // The second argument of `pop` carries the result for the page below; true is what makes the
    // profile reload.
    expect(pop.mock.calls.map((call) => call[1])).toEqual(closes ? [{ result: true }] : []);
  });

  // The one toast comes from the request layer. `submit` returns on `undefined` without a toast of
  // its own, otherwise two would be listed here.
  it('a failed save keeps the page with its input and shows the back end message', async () => {
    answers[MineApi.modifyUserInfo] = () => envelope(null, 40001, '验证码错误');
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    const viewModel = new MineModifyPhoneViewModel({});
    viewModel.phoneChanged('13700000000');
    viewModel.codeChanged('000000');
    await viewModel.submit();
    expect([toasts(), pop.mock.calls.length, viewModel.model.tel, viewModel.loading]).toEqual([
      ['验证码错误'],
      0,
      '13700000000',
      false,
    ]);
  });

  it('sends one request for a second tap while the first is on its way', async () => {
    answers[MineApi.modifyUserInfo] = () => envelope('SUCCESS');
    vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    const viewModel = new MineModifyNickNameViewModel({ nickName: '小明' });
    // The first call sets `saving` before it reaches its first await, so the second one already
    // finds it set and returns.
    await Promise.all([viewModel.submit(), viewModel.submit()]);
    expect(requests(MineApi.modifyUserInfo)).toHaveLength(1);
  });

  // The answer "FAIL" keeps the page open, and `saving` is reset after it, so the second save goes
  // through and reports its own event.
  it('sends the save event before the answer, on every save', async () => {
    answers[MineApi.modifyUserInfo] = () => envelope('FAIL');
    const viewModel = new MineModifyNickNameViewModel({ nickName: '小明' });
    await viewModel.submit();
    await viewModel.submit();
    await flushMicrotasks();
    const events = host
      .callsOf('addTracking', Channels.statistic)
      .filter((e) => JSON.stringify(e).includes('901545642163'));
    expect(events).toHaveLength(2);
  });
});

describe('do-not-disturb', () => {
  // The rows cover a blocked one (status 1), an open one with a status other than 0, and one
  // without dialogs. The masked number differs from the host's, so that the test can tell which of
  // the two is shown.
  const settings: JsonValue = {
    maskPhone: '000****0000',
    disturbList: [
      {
        title: '推荐',
        status: 1,
        disturbType: 1,
        openDialog: null,
        closeDialog: { title: 't', message: 'm', positiveTitle: 'p', negativeTitle: 'n' },
      },
      {
        title: '活动',
        status: 2,
        disturbType: 2,
        openDialog: { title: 't', message: 'm', positiveTitle: 'p', negativeTitle: 'n' },
        closeDialog: null,
      },
      { title: '服务', status: 0, disturbType: 3 },
    ],
  };

  // The answers must be registered before the view model is created, because its constructor
  // starts both calls. It offers no promise to wait for, hence the flush.
  async function loaded(): Promise<MinePersonNoDisturbViewModel> {
    answers[MineApi.disturbInfo] = () => envelope(settings);
    host.answer('getUserInfo', value({ maskPhone: '139****5678' }));
    const viewModel = new MinePersonNoDisturbViewModel();
    await flushMicrotasks(20);
    return viewModel;
  }

  it('shows the host masked number rather than the back end one, and the rows in order', async () => {
    const viewModel = await loaded();
    expect(viewModel.statusModel.status).toBe(StatusModel.content);
    expect(viewModel.maskPhone).toBe('139****5678');
    expect(viewModel.model.disturbList.map((row) => [row.title, row.blocked])).toEqual([
      ['推荐', true],
      ['活动', false],
      ['服务', false],
    ]);
  });

  // Blocked rows ask with the closing dialog and the others with the opening one. A row without
  // dialogs gives null, and the page then opens nothing.
  it.each([
    ['a blocked row', 0, 'closeDialog'],
    ['a row with status 2', 1, 'openDialog'],
    ['a row without dialogs', 2, null],
  ] as const)('%s asks for its %s', async (_case, index, dialog) => {
    const viewModel = await loaded();
    const row = viewModel.model.disturbList[index]!;
    expect(viewModel.dialogFor(row)).toBe(dialog === null ? null : row[dialog]);
  });

  // The request carries the status before the change, as text. On success status 1 becomes 0, and
  // any other status becomes 1, so the row with status 2 ends up blocked.
  it.each([
    ['status 1', 0, '1', false],
    ['status 2', 1, '2', true],
  ])(
    'a confirmed change of a row with %s sends its old status and turns on success',
    async (_case, index, sent, after) => {
      const viewModel = await loaded();
      answers[MineApi.disturbStatusRecord] = () => envelope(null);
      const row = viewModel.model.disturbList[index]!;
      await viewModel.submitDistrubData(row.disturbType, row.status);
      // The promise of `submitDistrubData` resolves without waiting for the answer, so the row and
      // the toast are checked after a flush.
      await flushMicrotasks(20);
      expect(requests(MineApi.disturbStatusRecord)[0]?.params).toEqual({
        disturbType: String(row.disturbType),
        status: sent,
      });
      expect([row.blocked, toasts()]).toEqual([after, ['修改成功']]);
    },
  );

  // The error callback marks the change as failed, and the code that runs after the request then
  // stops before the success toast. The back end's own message is not shown.
  it('a failed change shows 修改失败 only and keeps the row', async () => {
    const viewModel = await loaded();
    answers[MineApi.disturbStatusRecord] = () => envelope(null, 500, '服务繁忙');
    const row = viewModel.model.disturbList[0]!;
    await viewModel.submitDistrubData(row.disturbType, row.status);
    await flushMicrotasks(20);
    expect([row.status, toasts()]).toEqual([1, ['修改失败']]);
  });

  // Each success turns the row from the status it has at that moment, not from the one passed in:
  // 1 becomes 0, then 0 becomes 1, although both calls pass 1.
  it('two successful changes bring the row back', async () => {
    const viewModel = await loaded();
    answers[MineApi.disturbStatusRecord] = () => envelope(null);
    const row = viewModel.model.disturbList[0]!;
    await viewModel.submitDistrubData(row.disturbType, 1);
    await viewModel.submitDistrubData(row.disturbType, 1);
    await flushMicrotasks(20);
    expect(row.status).toBe(1);
  });

  // A status sent as the text "1" makes the whole answer unreadable, not just its row.
  it.each([
    ['a success without data', envelope(null)],
    ['a failed request', envelope(null, 500, '服务繁忙')],
    ['a row of the wrong shape', envelope({ disturbList: [{ status: '1' }] })],
  ])('%s shows the no-network view', async (_case, answer) => {
    answers[MineApi.disturbInfo] = () => answer;
    host.answer('getUserInfo', value({}));
    const viewModel = new MinePersonNoDisturbViewModel();
    await flushMicrotasks(20);
    expect(viewModel.statusModel.status).toBe(StatusModel.noWifi);
    answers[MineApi.disturbInfo] = () => envelope({ maskPhone: 'x' });
    // Loading is set before the first await in `getInitData`, so it can be checked without a
    // flush. The new answer has no list, which reads as an empty one and still shows the content
    // view.
    viewModel.onFailedCallBack();
    expect(viewModel.statusModel.status).toBe(StatusModel.loading);
    await flushMicrotasks(20);
    expect([viewModel.statusModel.status, viewModel.model.disturbList]).toEqual([StatusModel.content, []]);
  });

  it('an answer after the page closed is dropped', async () => {
    const viewModel = await loaded();
    answers[MineApi.disturbStatusRecord] = () => envelope(null);
    const row = viewModel.model.disturbList[0]!;
    await viewModel.submitDistrubData(row.disturbType, row.status);
    // The page closes after the change was submitted but before its answer is handled, so neither
    // the toast nor the turn of the row takes place.
    viewModel.dispose();
    await flushMicrotasks(20);
    expect([row.status, toasts()]).toEqual([1, []]);
  });
});
