/*
 * Drives the message settings view model against a fake host and checks both of its jobs: running
 * the clear-all callback and mirroring the system's notification permission. The tests share the
 * host variable, which is replaced before every test, so recorded calls and prepared answers never
 * carry over. Answers are registered before the view model asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { CLEAR_DONE_TOAST, MessageSettingViewModel } from './message_setting_viewmodel';

let host: FakeHost;

beforeEach(() => {
  // The assignment needs its parentheses; without them the leading brace would open a block.
  ({ host } = resetModule());
  host.answer('showToast', absent());
});

describe('the message settings', () => {
  it.each([
    ['a function', () => {}, true],
    ['a link text', 'javascript:alert(1)', false],
    ['an object', { call: true }, false],
    ['nothing', undefined, false],
  ])('clear-all with %s as the callback runs it: %s', (_case, callback, runs) => {
    // Only a function is wrapped in a spy; the text and the object go in unchanged, so the
    // constructor's typeof check meets the real kind of value.
    const spy = typeof callback === 'function' ? vi.fn(callback) : callback;
    const viewModel = new MessageSettingViewModel(
      spy === undefined ? {} : { messageDeleteCallback: spy as unknown as string },
    );
    viewModel.clearAllMessage();
    if (runs) expect(spy).toHaveBeenCalledTimes(1);
    expect(host.callsOf('showToast')).toEqual(runs ? [{ msg: CLEAR_DONE_TOAST }] : []);
  });

  it('without any arguments does nothing', () => {
    const viewModel = new MessageSettingViewModel();
    viewModel.clearAllMessage();
    expect(host.callsOf('showToast')).toEqual([]);
  });

  it.each([
    ['android', 'checkPermission', value(true), true],
    ['android', 'checkPermission', value(false), false],
    ['android', 'checkPermission', hostError(), false],
    ['ios', 'isPermissionOpen', value({ is_open: '1' }), true],
    ['ios', 'isPermissionOpen', value({ is_open: '0' }), false],
    ['ios', 'isPermissionOpen', absent(), true],
  ] as const)('on %s, %s answering %j shows the switch on: %s', async (platform, method, answer, on) => {
    // This second reset picks the platform and replaces the host, so the answer has to be
    // registered afterwards, on the new one.
    ({ host } = resetModule(platform));
    host.answer(method, answer);
    const viewModel = new MessageSettingViewModel({});
    await viewModel.initLoad();
    await flushMicrotasks();
    // The field starts as true, so the rows expecting false are those that prove an answer was
    // applied.
    expect(viewModel.isNotificationOpen).toBe(on);
  });

  it('follows the permission when the app comes back to the foreground', async () => {
    host.answerValue('checkPermission', true);
    const viewModel = new MessageSettingViewModel({});
    await viewModel.initLoad();
    host.answerValue('checkPermission', false);
    viewModel.onForeground();
    // onForeground starts the read without returning its promise, so the pending microtasks must
    // run before the field is checked.
    await flushMicrotasks();
    expect(viewModel.isNotificationOpen).toBe(false);
  });
});
