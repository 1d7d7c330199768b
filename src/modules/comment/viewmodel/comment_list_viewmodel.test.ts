/*
 * Runs the two comment list view models against a fake host and checks the view status, requests,
 * toasts and tracking events they produce. The host answers `sendRequest` with `envelope` as JSON
 * text, so a test sets `envelope` before the call that should receive it. With `held` set, the
 * resolvers of pending requests collect in `answers`, in request order, and the test decides which
 * answer arrives first. View models listed in `models` are disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModule } from '../../../base/testing/module_harness';
import { type CallResult, Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, type FakeHost, flushMicrotasks, hostError, value } from '../../../platform/bridge/fake_host';
import { RouteManager } from '../../../route/route_manager';
import { CommentApi } from '../api';
import { CommentResultViewModel } from './comment_result_viewmodel';
import { CommentScheduleViewModel } from './comment_schedule_viewmodel';

type Json = { [key: string]: JsonValue };

let host: FakeHost;
let answers: Array<(result: CallResult) => void>;
let held: boolean;
let envelope: Json;
const models: Array<CommentScheduleViewModel | CommentResultViewModel> = [];

/**
 * The default position applies when the argument is omitted; passing null keeps null and gives a
 * row without a position.
 */
const item = (orderId: string, tlx: Json | null = { module: 'm', position: '0' }): Json => ({
  image: 'i',
  title: 't',
  buttonText: null,
  orderId,
  titleLabels: null,
  tlx,
});

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ host } = resetModule('android'));
  answers = [];
  held = false;
  envelope = { code: 0, data: { comments: [item('O-1')] }, message: '' };
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('showToast', absent());
  host.answer(
    'sendRequest',
    () => {
      // Serialized when the request arrives, so a later change to `envelope` affects later
      // requests. When `held` is set this text is dropped, and the test supplies the answer
      // itself.
      const answer = value(JSON.stringify(envelope));
      if (!held) return answer;
      return new Promise<CallResult>((resolve) => answers.push(resolve));
    },
    Channels.network,
  );
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its elements, so the next test does
  // not dispose these models again.
  for (const model of models.splice(0)) model.onDispose();
  vi.restoreAllMocks();
});

function schedule(): CommentScheduleViewModel {
  const model = new CommentScheduleViewModel();
  models.push(model);
  return model;
}

function requests(): string[] {
  return host.callsOf('sendRequest', Channels.network).map((args) => (args as Json).path as string);
}

describe('the comment lists', () => {
  // The numbers are the expected status and the toasts per view model. Status 0 follows
  // `setToContent`, 2 `setToNoWifi` and 3 `setToEmpty`. An error code and an unparsable answer
  // both end at 2, so the toast count is what tells them apart.
  it.each<[string, Json, number, number]>([
    ['shows content for a list', { code: 0, data: { comments: [item('O-1')] }, message: '' }, 0, 0],
    ['shows the empty view for a missing list', { code: 0, data: {}, message: '' }, 3, 0],
    ['shows the empty view for a null list', { code: 0, data: { comments: null }, message: '' }, 3, 0],
    ['shows the empty view for an empty list', { code: 0, data: { comments: [] }, message: '' }, 3, 0],
    [
      'shows the no-network view and the message for an error code',
      { code: 500, data: null, message: '服务繁忙' },
      2,
      1,
    ],
    [
      'shows the no-network view without a toast for an answer that does not parse',
      { code: 0, data: { comments: [{ title: 3 }] }, message: '' },
      2,
      0,
    ],
  ])('%s', async (_name, answer, status, toasts) => {
    envelope = answer;
    for (const model of [schedule(), new CommentResultViewModel()]) {
      // `schedule()` has already registered its model and the result model is not registered yet;
      // the check keeps the first from being listed twice.
      if (!models.includes(model)) models.push(model);
      expect(model.statusModel.status).toBe(1);
      let flushes = 0;
      model.addListener(() => flushes++);
      await model.requestData();
      expect(model.statusModel.status).toBe(status);
      expect(flushes).toBe(1);
    }
    // Both view models ran against the same host, so the error-code row expects 1 * 2 = 2 toasts.
    expect(host.callsOf('showToast').length).toBe(toasts * 2);
  });

  it('gives each row position of the awaiting list the page key "appraise_list"', async () => {
    envelope = { code: 0, data: { comments: [item('O-1'), item('O-2', null)] }, message: '' };
    const model = schedule();
    await model.requestData();
    // The second row has no position, so `parse` leaves it alone and `?? null` makes the missing
    // key comparable. The next check goes through JSON because that is the form in which the key
    // reaches the comment form.
    expect(model.model?.comments?.map((row) => row.tlx?.pageKey ?? null)).toEqual(['appraise_list', null]);
    expect(JSON.parse(JSON.stringify(model.model?.comments?.[0]?.toJson())).tlx.pageKey).toBe(
      'appraise_list',
    );
  });

  it('asks for the awaiting list each time the page shows, and on retry', async () => {
    const model = schedule();
    model.onAppear();
    model.onAppear();
    model.onFailedCallBack();
    // The three calls return before their answers arrive, so the microtasks must run first.
    // Nothing merges the calls: all three reach the host, although the first two answers are
    // dropped because the request number is already 3.
    await flushMicrotasks(20);
    expect(requests()).toEqual([
      CommentApi.unevaluatedList,
      CommentApi.unevaluatedList,
      CommentApi.unevaluatedList,
    ]);
  });

  it('loads the submitted list once after the first frame and not when it shows again', async () => {
    const model = new CommentResultViewModel();
    models.push(model);
    await model.initLoad();
    model.onAppear();
    await flushMicrotasks(20);
    expect(requests()).toEqual([CommentApi.evaluatedList]);
    // The result view model overrides neither `onAppear` nor `onFailedCallBack`, so this pins the
    // inherited retry: it must lead to one more request.
    model.onFailedCallBack();
    await flushMicrotasks(20);
    expect(requests()).toEqual([CommentApi.evaluatedList, CommentApi.evaluatedList]);
  });

  it('shows what the newest request returned, whichever answer comes last', async () => {
    held = true;
    const model = schedule();
    const first = model.requestData();
    const second = model.requestData();
    await flushMicrotasks(20);
    // Both requests must have reached the host before the resolvers are used by index: 0 belongs
    // to the first request, 1 to the second.
    expect(answers).toHaveLength(2);
    answers[1]!(value(JSON.stringify({ code: 0, data: { comments: [item('NEW')] }, message: '' })));
    await second;
    // Request 1 is answered after request 2 was applied. The list is empty on purpose: if the
    // answer were not dropped, the status would turn to 3 and `NEW` would vanish. `generation`
    // stays at 1 because it counts applied answers, not requests.
    answers[0]!(value(JSON.stringify({ code: 0, data: { comments: [] }, message: '' })));
    await first;
    expect(model.statusModel.status).toBe(0);
    expect(model.model?.comments?.map((row) => row.orderId)).toEqual(['NEW']);
    expect(model.generation).toBe(1);
  });

  it('is silent once its page is gone: a late answer changes and notifies nothing', async () => {
    held = true;
    const model = schedule();
    let flushes = 0;
    model.addListener(() => flushes++);
    const load = model.requestData();
    await flushMicrotasks(20);
    model.onDispose();
    answers[0]!(value(JSON.stringify(envelope)));
    // `requestData` still resolves after disposal; it returns before touching the status, which
    // therefore keeps the loading value 1 from the constructor.
    await load;
    expect(flushes).toBe(0);
    expect(model.statusModel.status).toBe(1);
  });

  it('ends the refresh header when an answer was handled, also after a failure', async () => {
    const model = schedule();
    let finished = 0;
    model.refreshController.bindRefresh(() => finished++);
    model.onRefresh();
    await flushMicrotasks(20);
    envelope = { code: 1, data: null, message: 'x' };
    model.onRefresh();
    await flushMicrotasks(20);
    // One for the good answer and one for code 1. The third comes from a direct `requestData` call
    // with a failing host: the header is ended by the applied answer, not by `onRefresh`.
    expect(finished).toBe(2);
    host.answer('sendRequest', hostError('down'), Channels.network);
    await model.requestData();
    expect(finished).toBe(3);
    expect(model.statusModel.status).toBe(2);
  });

  it('opens the form in its container with the item as a JSON text of six keys, and sends the click', async () => {
    // The mock must return a promise, because `openCommentForm` chains `then` on the result.
    const push2 = vi.spyOn(RouteManager, 'push2').mockResolvedValue(true);
    const label = { text: '已提车', textColor: '#FFFFFF', backgroundColor: '#FF7414', borderColor: null };
    envelope = { code: 0, data: { comments: [{ ...item('O-1'), titleLabels: [label] }] }, message: '' };
    const model = schedule();
    await model.requestData();
    model.openCommentForm(model.model!.comments![0]!);
    await flushMicrotasks(20);
    expect(push2).toHaveBeenCalledTimes(1);
    const [route, options] = push2.mock.calls[0]!;
    expect(route).toBe('comment/submit');
    const text = (options!.params as { model: string }).model;
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual({
      image: 'i',
      title: 't',
      buttonText: null,
      orderId: 'O-1',
      tlx: { module: 'm', position: '0', extra: null, pageKey: 'appraise_list' },
      titleLabels: [{ borderColor: null, backgroundColor: '#FF7414', textColor: '#FFFFFF', text: '已提车' }],
    });
    // `toEqual` ignores key order, so the order of the six keys is checked separately.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'image',
      'title',
      'buttonText',
      'orderId',
      'tlx',
      'titleLabels',
    ]);
    // Loading the list sends no tracking event from the view model; the click is the one event
    // recorded.
    const events = host.callsOf('addTracking', Channels.statistic) as Json[];
    expect(events.map((event) => event.trackingType)).toEqual(['click']);
  });

  it('opens the submitted list in its container', () => {
    const push2 = vi.spyOn(RouteManager, 'push2').mockResolvedValue('');
    schedule().openResults();
    expect(push2).toHaveBeenCalledWith('comment/result');
  });
});
