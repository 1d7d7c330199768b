/*
 * Runs the view model with the real model against a fake host and a fake HTTP service. Each test
 * sets the answers by path, calls a view model method and then checks the status view, the toasts
 * and the requests sent. The setup before each test renews the host, the answers and the request
 * log, so no test sees another's calls. The group tests replace the dialog with a spy, which
 * stands in for the user's choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusModel } from '../../../base/status_model';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import type { JsonValue } from '../../../platform/bridge/contract';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { type FetchLike, setHttpFetch } from '../../../platform/http/http_client';
import { AbListApi } from '../api';
import { AbListModel } from '../model/ab_list_model';
import { ExpItem } from '../model/ab_list_records';
import { experimentSignature } from '../model/experiment_signature';
import { AbListViewModel } from './ab_list_viewmodel';

const settings = { testBaseUrl: 'http://ab.test', productionBaseUrl: 'https://ab.prod', secret: 'S3cret' };
/**
 * A fixed request time makes the expected signature computable.
 */
const NOW = 1_767_100_000_000;

/**
 * 'fail' makes the fetch itself reject, unlike an error status, which is still an answer.
 */
type Answer = { status: number; body?: JsonValue } | 'fail';

let host: FakeHost;
let answers: Map<string, Answer>;
let requests: URL[];

const fakeService: FetchLike = async (input) => {
  const url = new URL(input);
  // Recorded before the answer is chosen, so failed requests count too; a path without an answer
  // also fails.
  requests.push(url);
  const answer = answers.get(url.pathname);
  if (!answer || answer === 'fail') throw new TypeError('Failed to fetch');
  const body = answer.body === undefined ? null : JSON.stringify(answer.body);
  // A `Response` with status 204 must have a null body, or its constructor throws.
  return new Response(answer.status === 204 ? null : body, { status: answer.status });
};

function toasts(): string[] {
  return host.callsOf('showToast').map((args) => (args as { msg: string }).msg);
}

function viewModel(): AbListViewModel {
  return new AbListViewModel(new AbListModel({ settings, now: () => NOW }));
}

/**
 * A success answer in the given id order; `expList([])` is a success with an empty list.
 */
function expList(ids: number[]): Answer {
  return {
    status: 200,
    body: { msg: '', code: 0, data: { result: ids.map((expId) => ({ expId, expName: `实验${expId}` })) } },
  };
}

function experiment(expId: number): ExpItem {
  return Object.assign(new ExpItem(), { expId, expName: `实验${expId}` });
}

beforeEach(() => {
  ({ host } = resetModule());
  // Type 1 selects the test address and product 455; tests override these host answers where they
  // need another case.
  host.answer('queryEnvType', value(1));
  host.answer('showToast', absent());
  host.answer('commonQuery', value({ deviceId: 'device-7', platform: 'android' }));
  answers = new Map();
  requests = [];
  setHttpFetch(fakeService);
});

afterEach(() => setHttpFetch());

describe('AbListViewModel loading', () => {
  it('starts on the loading view', () => {
    expect(viewModel().statusModel.status).toBe(StatusModel.loading);
  });

  it('lists the experiments by id, the largest first, and shows them', async () => {
    answers.set(AbListApi.expList, expList([3, 10, 7]));
    const vm = viewModel();
    await vm.requestExpList();
    expect(vm.abModel.expList.map((item) => item.expId)).toEqual([10, 7, 3]);
    expect(vm.statusModel.status).toBe(StatusModel.content);
    expect(toasts()).toEqual([]);
  });

  // The toast comes before any address is set, so nothing is sent. `hideLoading` ends the loading
  // overlay only; the page's status view is separate and stays on loading.
  it('refuses environment type 0: a toast, no request, the loading view stays', async () => {
    host.answer('queryEnvType', value(0));
    const vm = viewModel();
    vm.showLoading();
    await vm.requestExpList();
    expect(toasts()).toEqual(['查询结果有误,type不能为0!!']);
    expect(requests).toEqual([]);
    expect(vm.loading).toBe(false);
    expect(vm.statusModel.status).toBe(StatusModel.loading);
  });

  // The query gives 0 when the host fails, so this takes the same path as a real 0.
  it('treats a failed environment query as type 0', async () => {
    host.answer('queryEnvType', hostError('boom'));
    await viewModel().requestExpList();
    expect(requests).toEqual([]);
    expect(toasts()).toEqual(['查询结果有误,type不能为0!!']);
  });

  // An empty array, missing data and a null answer each skip `setToContent` without reaching the
  // refusal branch, so the status stays as the constructor set it.
  it.each<[string, Answer]>([
    ['an empty list', expList([])],
    ['no data', { status: 200, body: { msg: '', code: 0 } }],
    ['a 204 answer', { status: 204 }],
  ])('stays on the loading view for %s, without a toast', async (_what, answer) => {
    answers.set(AbListApi.expList, answer);
    const vm = viewModel();
    await vm.requestExpList();
    expect(vm.statusModel.status).toBe(StatusModel.loading);
    expect(toasts()).toEqual([]);
  });

  // The refusal arrives with HTTP status 200 and brings its own message. The rejected fetch and
  // status 500 both end in the model's failed record, hence the same text.
  it.each<[string, Answer, string]>([
    ['a refusal of the service', { status: 200, body: { msg: '签名错误', code: 401 } }, '签名错误'],
    ['a failed request', 'fail', '接口异常'],
    ['status 500', { status: 500, body: {} }, '接口异常'],
  ])('shows the no-network view and toasts the message for %s', async (_what, answer, toast) => {
    answers.set(AbListApi.expList, answer);
    const vm = viewModel();
    await vm.requestExpList();
    expect(vm.statusModel.status).toBe(StatusModel.noWifi);
    expect(toasts()).toEqual([toast]);
  });

  it('starts over from the environment type on retry', async () => {
    answers.set(AbListApi.expList, 'fail');
    const vm = viewModel();
    await vm.requestExpList();
    answers.set(AbListApi.expList, expList([1]));
    vm.onFailedCallBack();
    // `onFailedCallBack` is not awaited here, so the test polls until the new load has finished.
    await vi.waitFor(() => expect(vm.statusModel.status).toBe(StatusModel.content));
    // One query for the first load and one for the retry: the retry does not reuse the earlier
    // type.
    expect(host.callsOf('queryEnvType')).toHaveLength(2);
  });

  it('is silent once its page has gone', async () => {
    answers.set(AbListApi.expList, { status: 200, body: { msg: '签名错误', code: 401 } });
    const vm = viewModel();
    const load = vm.requestExpList();
    // The page closes while the environment query is still pending, so the load stops at its first
    // check for a closed page.
    vm.onDispose();
    await load;
    expect(toasts()).toEqual([]);
    expect(vm.statusModel.status).toBe(StatusModel.loading);
  });
});

describe('AbListViewModel groups', () => {
  const groups = {
    status: 200,
    body: {
      code: 0,
      message: '',
      data: {
        result: [
          { grpName: 'A', grpParam: 'old', grpWeight: 50 },
          { grpName: 'B', grpParam: 'new', grpWeight: 50 },
        ],
      },
    },
  };

  it('opens the dialog titled with the id and the groups, then switches to the chosen group', async () => {
    answers.set(AbListApi.groupInfo, groups);
    answers.set(AbListApi.addUnitToGroup, { status: 200, body: { code: 0, msg: 'ok' } });
    const vm = viewModel();
    // `onClick` does not set the address or product id; normally `requestExpList` has done so
    // before a row can be tapped.
    vm.abModel.initNetParams(1);
    const dialog = vi.spyOn(vm, 'showABGroupDialog').mockResolvedValue('B');
    await vm.onClick(experiment(10));
    expect(dialog).toHaveBeenCalledOnce();
    // The skipped first argument is the build context.
    const [, shown, title] = dialog.mock.calls[0]!;
    expect(title).toBe('10实验分组信息');
    expect(shown.map((group) => group.grpName)).toEqual(['A', 'B']);
    // `onClick` starts the group change without awaiting it, so the toast may come after `onClick`
    // has resolved.
    await vi.waitFor(() => expect(toasts()).toEqual(['切换成功，当前分组为 B']));
    const change = requests.find((url) => url.pathname === AbListApi.addUnitToGroup)!;
    // Compares the pairs in order: the call's own parameters, then the time, then the signature
    // over product 455 and that same time.
    expect([...change.searchParams]).toEqual([
      ['expId', '10'],
      ['unit', 'device-7'],
      ['grpName', 'B'],
      ['time', String(NOW)],
      ['sign', experimentSignature(455, 'S3cret', NOW)],
    ]);
    expect(vm.loading).toBe(false);
  });

  // A null answer, as for 204, is neither success nor refusal, so it toasts nothing; the loading
  // overlay must end in each case.
  it.each<[string, Answer, string[]]>([
    ['a refusal toasts its message', { status: 200, body: { code: 3, message: '分组已满' } }, ['分组已满']],
    ['a failed request toasts 接口异常', 'fail', ['接口异常']],
    ['a 204 answer toasts nothing', { status: 204 }, []],
  ])('a group change: %s', async (_what, answer, shown) => {
    answers.set(AbListApi.addUnitToGroup, answer);
    const vm = viewModel();
    vm.abModel.initNetParams(1);
    await vm.changeGroupInfo('B', '10');
    expect(toasts()).toEqual(shown);
    expect(vm.loading).toBe(false);
  });

  // The device id is checked before the request is built, so the request log stays empty.
  it('sends no group change without the device id', async () => {
    host.answer('commonQuery', value({ platform: 'android' }));
    const vm = viewModel();
    vm.abModel.initNetParams(1);
    await vm.changeGroupInfo('B', '10');
    expect(requests).toEqual([]);
    expect(toasts()).toEqual(['未获取到设备ID，无法切换分组']);
  });

  // Code 0 with an empty list is a success with nothing to show, so it passes by the toast for
  // refusals and still hides the loading overlay.
  it.each<[string, Answer, string[]]>([
    [
      'code 0 without groups opens nothing and toasts nothing',
      { status: 200, body: { code: 0, data: { result: [] } } },
      [],
    ],
    ['a failed query toasts 接口异常', 'fail', ['接口异常']],
    [
      'a refusal toasts its message',
      { status: 200, body: { code: 2, message: '实验不存在' } },
      ['实验不存在'],
    ],
    ['a 204 answer opens nothing silently', { status: 204 }, []],
  ])('a group query: %s', async (_what, answer, shown) => {
    answers.set(AbListApi.groupInfo, answer);
    const vm = viewModel();
    vm.abModel.initNetParams(1);
    const dialog = vi.spyOn(vm, 'showABGroupDialog');
    await vm.onClick(experiment(7));
    expect(dialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(vm.loading).toBe(false);
  });

  // Null means the dialog was dismissed; an empty text is what a group without a name gives.
  it.each([null, ''])('changes nothing when the dialog closes with %j', async (result) => {
    answers.set(AbListApi.groupInfo, groups);
    const vm = viewModel();
    vm.abModel.initNetParams(1);
    vi.spyOn(vm, 'showABGroupDialog').mockResolvedValue(result);
    await vm.onClick(experiment(7));
    // Since the change would run unawaited, this gives one started by mistake time to show up.
    await flushMicrotasks(20);
    expect(requests.map((url) => url.pathname)).toEqual([AbListApi.groupInfo]);
    // Asking for the device id is the first step of a group change, so no such call means that
    // none began.
    expect(host.callsOf('commonQuery')).toEqual([]);
  });
});
