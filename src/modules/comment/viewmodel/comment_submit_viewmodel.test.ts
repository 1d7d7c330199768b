/*
 * Drives the comment form's view model through filling, photo upload and submission against a fake
 * host. Uploads stay pending until a test calls the matching resolver in `uploads`, which makes
 * the uploading state observable. Posts are answered at once with `postAnswer`, so a test that
 * wants a failure sets it before submitting. Most steps finish in promise callbacks, hence the
 * microtask flush between an action and its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModule } from '../../../base/testing/module_harness';
import { type CallResult, Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, type FakeHost, flushMicrotasks, hostError, value } from '../../../platform/bridge/fake_host';
import { overlayNavigator } from '../../../platform/container/overlay_navigator';
import { RouteManager } from '../../../route/route_manager';
import { CommentApi } from '../api';
import {
  CommentSubmitViewModel,
  INVALID_CONTENT_TOAST,
  SUBMIT_FAILED_TOAST,
} from './comment_submit_viewmodel';

type Json = { [key: string]: JsonValue };

let host: FakeHost;
let uploads: Array<(result: CallResult) => void>;
let postAnswer: Json;
let model: CommentSubmitViewModel;
/**
 * Must be long enough to pass the `COMMENT_MIN_LENGTH` check in `submit`; otherwise the tests that
 * post would stop at the invalid-content toast.
 */
const TEXT = '这台车开起来很舒服，销售服务也很周到热情';

beforeEach(() => {
  ({ host } = resetModule('android'));
  uploads = [];
  postAnswer = { code: 0, data: null, message: '' };
  host.answer('addTracking', absent(), Channels.statistic);
  host.answer('showToast', absent());
  host.answer('uploadImage', () => new Promise<CallResult>((resolve) => uploads.push(resolve)));
  host.answer('sendRequest', () => value(JSON.stringify(postAnswer)), Channels.network);
  model = new CommentSubmitViewModel();
  model.readArguments({
    model: JSON.stringify({ orderId: 'O-9', title: 't', image: 'i', buttonText: null }),
  });
});

afterEach(() => {
  // Marks the page as gone, so a continuation that runs after the test can no longer change the
  // form.
  model.onDispose();
  vi.restoreAllMocks();
});

/**
 * Fills in enough to enable submit. `star` is not set here, so the 5 in the posted body comes from
 * the initial form.
 */
function fill(): void {
  model.setRating('saleStar', 4);
  model.setRating('speedStar', 3);
  model.setRating('deliveryStar', 2);
  model.setText(TEXT);
}

function uploadCalls(): JsonValue[] {
  return host.callsOf('uploadImage');
}

function posts(): Json[] {
  return host
    .callsOf('sendRequest', Channels.network)
    .map((args) => args as Json)
    .filter((args) => args.path === CommentApi.create);
}

function toasts(): string[] {
  return host.callsOf('showToast').map((args) => (args as Json).msg as string);
}

describe('the comment form', () => {
  it('reads its item from the route argument and keeps the order id', () => {
    expect(model.item?.title).toBe('t');
    expect(model.orderId).toBe('O-9');
    // A second read is ignored, so a rebuild of the page cannot switch the form to another order.
    model.readArguments({ model: JSON.stringify({ orderId: 'OTHER' }) });
    expect(model.orderId).toBe('O-9');
  });

  it('asks the host for the free slots, ignores taps while an upload runs and disables submit meanwhile', async () => {
    fill();
    expect(model.submitEnabled).toBe(true);
    void model.addPhotos();
    // The first call sets `uploading` before it awaits the host, so this second tap already sees
    // it and returns.
    void model.addPhotos();
    await flushMicrotasks(20);
    expect(uploadCalls()).toEqual([{ maxCount: 3 }]);
    expect(model.submitEnabled).toBe(false);
    model.submit();
    expect(posts()).toHaveLength(0);
    uploads[0]!(value({ urls: ['u1', 'u2'] }));
    await flushMicrotasks(20);
    expect(model.form.photos).toEqual(['u1', 'u2']);
    expect(model.submitEnabled).toBe(true);
    void model.addPhotos();
    await flushMicrotasks(20);
    expect(uploadCalls()).toEqual([{ maxCount: 3 }, { maxCount: 1 }]);
    // Two URLs arrive for the one slot left after `u1` and `u2`; `u4` is cut, keeping the total at
    // three.
    uploads[1]!(value({ urls: ['u3', 'u4'] }));
    await flushMicrotasks(20);
    expect(model.form.photos).toEqual(['u1', 'u2', 'u3']);
    expect(model.canAddPhoto).toBe(false);
    void model.addPhotos();
    await flushMicrotasks(20);
    expect(uploadCalls()).toHaveLength(2);
    // Removing one of three photos frees one slot, so the next request asks for 1 again.
    model.removePhoto(0);
    void model.addPhotos();
    await flushMicrotasks(20);
    expect(uploadCalls().at(-1)).toEqual({ maxCount: 1 });
  });

  // Whatever the answer, `addPhotos` has to reach its last update. If `uploading` stayed set,
  // submit would remain disabled and further taps on the add tile would be ignored.
  it.each<[string, CallResult, string[]]>([
    ['toasts the message of a failed upload', value({ code: 1, message: '图片上传失败' }), ['图片上传失败']],
    ['ends quietly after a failed call', hostError('down'), []],
    ['ends quietly after an answer that is not a map', value('nope'), []],
  ])('%s and adds no photo', async (_name, answer, shown) => {
    fill();
    void model.addPhotos();
    await flushMicrotasks(20);
    uploads[0]!(answer);
    await flushMicrotasks(20);
    expect(model.form.photos).toEqual([]);
    expect(model.form.uploading).toBe(false);
    expect(model.submitEnabled).toBe(true);
    expect(toasts()).toEqual(shown);
  });

  it('refuses text that is only blank after trimming, and sends nothing', async () => {
    fill();
    model.setText(' '.repeat(20));
    // The button accepts the twenty blanks; the refusal comes later, in `submit`, which measures
    // `form.content`. That is why the user gets a toast and not a disabled button.
    expect(model.submitEnabled).toBe(true);
    model.submit();
    await flushMicrotasks(20);
    expect(toasts()).toEqual([INVALID_CONTENT_TOAST]);
    expect(posts()).toHaveLength(0);
  });

  it('posts the body, then thanks, and closes the form however the dialog is closed; never posts twice', async () => {
    // Stubbed so that closing the form is recorded without real navigation. The dialog is closed
    // through `overlayNavigator`, which stays real.
    const pop = vi.spyOn(RouteManager, 'pop').mockImplementation(() => {});
    fill();
    void model.addPhotos();
    await flushMicrotasks(20);
    uploads[0]!(value({ urls: ['https://p/1.png', 'https://p/2.png'] }));
    await flushMicrotasks(20);
    model.submit();
    // Checked before any flush: `submit` sets the loading flag synchronously, ahead of the
    // request.
    expect(model.loading).toBe(true);
    await flushMicrotasks(20);
    expect(posts().map((args) => args.params)).toEqual([
      {
        content: TEXT,
        orderId: 'O-9',
        star: 5,
        deliveryStar: 2,
        saleStar: 4,
        speedStar: 3,
        mediaList: 'https://p/1.png,https://p/2.png',
      },
    ]);
    expect(posts()[0]!.method).toBe('POST');
    expect(model.loading).toBe(false);
    expect(model.form.phase).toBe('done');
    expect(model.submitEnabled).toBe(false);
    expect(overlayNavigator.canPop()).toBe(true);
    // Phase `done` blocks both actions while the dialog is still open, so the counts of posts and
    // uploads stay at 1.
    model.submit();
    void model.addPhotos();
    await flushMicrotasks(20);
    expect(posts()).toHaveLength(1);
    expect(uploadCalls()).toHaveLength(1);
    // A tap outside the dialog closes it as "确定" does, and the form goes with it.
    overlayNavigator.pop();
    await flushMicrotasks(20);
    // `showDone` waits for the dialog to close, then pops the page with a true result for whoever
    // opened the form.
    expect(pop).toHaveBeenCalledWith(model.context, { result: true });
  });

  it('keeps the form and everything in it after a failure code, with the toast "提交失败"', async () => {
    postAnswer = { code: 50012, data: null, message: '该订单暂不可评价' };
    fill();
    model.submit();
    await flushMicrotasks(20);
    // The toast is the fixed text; the server's own message does not appear. The phase returns to
    // `idle`, which lets the user submit the kept form again.
    expect(toasts()).toEqual([SUBMIT_FAILED_TOAST]);
    expect(model.loading).toBe(false);
    expect(model.form.phase).toBe('idle');
    expect(model.text).toBe(TEXT);
    expect(model.submitEnabled).toBe(true);
    expect(overlayNavigator.canPop()).toBe(false);
  });

  it('sends the submit click with its position before the request', async () => {
    fill();
    model.submit();
    await flushMicrotasks(20);
    // Neither call is awaited in `submitCommit`, so the order rests on its statements: tracking is
    // started first, then the POST. Filtering to these two methods keeps other host calls out of
    // the comparison.
    const order = host.calls
      .filter((call) => call.method === 'addTracking' || call.method === 'sendRequest')
      .map((call) => call.method);
    expect(order).toEqual(['addTracking', 'sendRequest']);
    const event = host.callsOf('addTracking', Channels.statistic)[0] as Json;
    expect(Object.values(event)).toContain('click');
    // Searching the serialized event finds the button title without fixing where in the event the
    // position is nested.
    expect(JSON.stringify(event)).toContain('"title":"提交"');
  });
});
