/*
 * Tests the two permission view models against a fake host and a fake app lifecycle. Before each
 * test the host is reset and answers permission checks from `states`, which a test may change at
 * any time. The list tests load a view model, emit lifecycle states and compare its results; the
 * detail tests pass in a loader that replaces the reading of the asset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleSource, AppLifecycleState } from '../../../base/app_lifecycle';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import type { CallResult } from '../../../platform/bridge/contract';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { RouteManager } from '../../../route/route_manager';
import { PERMISSION_HEADER, PermissionData } from '../model/permission_model';
import { PermissionDetailViewModel } from './permission_detail_viewmodel';
import { PermissionListViewModel } from './permission_list_viewmodel';

let host: FakeHost;
/**
 * Looked up at the moment of the host call, so a change made after loading is seen by the next
 * check.
 */
let states: Record<string, CallResult>;

class FakeLifecycle implements AppLifecycleSource {
  listeners = new Set<(state: AppLifecycleState) => void>();
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    // Removing the listener here lets a test read from the set's size whether the view model has
    // unsubscribed.
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // The view model's listener starts asynchronous work and drops its promise, so a test has to
    // flush microtasks before it looks at the outcome.
    for (const listener of this.listeners) listener(state);
  }
}

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block.
  ({ host } = resetModule());
  states = { location: value(true), notification: value(false), camera: value(true) };
  host.answer('checkPermission', (args) => states[(args as { permission: string }).permission] ?? absent());
  host.answer('gotoSetting', absent());
  host.answer('setPageKey', absent());
});

afterEach(() => vi.restoreAllMocks());

/**
 * On return the listener is attached and the first check is complete, which has cost three host
 * calls.
 */
async function loaded(lifecycle = new FakeLifecycle()): Promise<PermissionListViewModel> {
  const viewModel = new PermissionListViewModel(lifecycle);
  await viewModel.initLoad();
  return viewModel;
}

describe('the permission list', () => {
  it('lists the explanation first, then location, notification and camera', () => {
    const map = PermissionData.getMap();
    // The view model writes the same four keys out separately and pairs them with results by
    // index, so this order matters.
    expect([...map.keys()]).toEqual(['header', 'location', 'notification', 'camera']);
    expect(map.get('header')).toBe(PERMISSION_HEADER);
  });

  it.each([
    ['granted', value(true), true],
    ['refused', value(false), false],
    ['a failure', hostError(), false],
    ['a text', value('true'), false],
    ['no answer', absent(), false],
  ])('a permission the host answers %s for shows granted %s', async (_case, answer, granted) => {
    // Camera is asked last, so its answer lands at index 3. The earlier results, false for the
    // header, true for location and false for notification, must survive whatever camera answers.
    states.camera = answer;
    const viewModel = await loaded();
    expect(viewModel.checkResults).toEqual([false, true, false, granted]);
    expect(viewModel.checked).toBe(true);
  });

  it('has no rows before the first check has finished', () => {
    // Both lists are still empty here and their lengths match at 0; the extra test for a non-empty
    // key list makes this false.
    expect(new PermissionListViewModel(new FakeLifecycle()).checked).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'on %s "去设置" arms a check at every later return to the foreground',
    async (platform) => {
      setPlatform(platform);
      const lifecycle = new FakeLifecycle();
      const viewModel = await loaded(lifecycle);
      lifecycle.emit('resumed');
      await flushMicrotasks(20);
      // Still the three calls of loading: a return to the foreground before `gotoSetting` asks
      // nothing.
      expect(host.callsOf('checkPermission')).toHaveLength(3);
      viewModel.gotoSetting();
      // The host call is expected on Android alone, yet the later checks must run on both
      // platforms.
      expect(host.callsOf('gotoSetting')).toHaveLength(platform === 'android' ? 1 : 0);
      states.notification = value(true);
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      await flushMicrotasks(20);
      expect(viewModel.checkResults).toEqual([false, true, true, true]);
      lifecycle.emit('resumed');
      await flushMicrotasks(20);
      // Three calls from loading and three from each of the two returns. "paused" adds none, and
      // the second return counts because the flag is not cleared after a check.
      expect(host.callsOf('checkPermission')).toHaveLength(9);
    },
  );

  it('shows the previous results while a check is on its way, and a later check supersedes it', async () => {
    const lifecycle = new FakeLifecycle();
    const viewModel = await loaded(lifecycle);
    viewModel.gotoSetting();
    // Holds the resolvers of unanswered calls. A check asks one permission at a time, so the
    // stalled one waits at location and leaves a single entry.
    const pending: Array<(answer: CallResult) => void> = [];
    host.answer(
      'checkPermission',
      () => new Promise<CallResult>((resolve) => pending.push(resolve)) as never,
    );
    lifecycle.emit('resumed');
    await flushMicrotasks(20);
    expect([viewModel.checked, viewModel.checkResults]).toEqual([true, [false, true, false, true]]);
    // The second return starts check 3, which gets its answers at once and finishes while check 2
    // still waits.
    host.answer('checkPermission', () => value(false));
    lifecycle.emit('resumed');
    await flushMicrotasks(20);
    expect(viewModel.checkResults).toEqual([false, false, false, false]);
    // Check 2 now gets its true, finds that its number is no longer the latest and leaves without
    // storing anything.
    pending.shift()?.(value(true));
    await flushMicrotasks(20);
    expect(viewModel.checkResults).toEqual([false, false, false, false]);
  });

  it('stops listening to the app when the page goes away', async () => {
    const lifecycle = new FakeLifecycle();
    const viewModel = await loaded(lifecycle);
    expect(lifecycle.listeners.size).toBe(1);
    viewModel.onDispose();
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('opens the detail page with the key and title of the row', () => {
    // The spy keeps the push from navigating; no load is needed, as the method uses just its
    // arguments.
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue(null);
    new PermissionListViewModel(new FakeLifecycle()).gotoDetailPage('camera', '允许蓝杉新车访问相机');
    expect(push).toHaveBeenCalledWith('setting/permlist/detail', null, {
      params: { key: 'camera', title: '允许蓝杉新车访问相机' },
    });
  });
});

describe('the permission detail', () => {
  // Reads the real file, so the tests below fail if it loses one of the three keys.
  const asset = readFileSync(
    join(import.meta.dirname, '../../../../public/imgs/permission_detail.json'),
    'utf8',
  );

  it.each(['location', 'notification', 'camera'])('the shipped asset explains %s', async (key) => {
    const viewModel = new PermissionDetailViewModel({ key, title: 't' }, async () => asset);
    await viewModel.initLoad();
    // Without this check a null list would pass, since the loop below would have nothing to visit.
    expect(viewModel.model.detailItems?.length).toBeGreaterThan(0);
    for (const item of viewModel.model.detailItems ?? []) {
      expect([typeof item.title, typeof item.desc]).toEqual(['string', 'string']);
    }
  });

  // The cases break at different steps: reading, parsing, or finding the list. `loadPermission`
  // catches them all, so `initLoad` still resolves, the first empty model stays and the title is
  // untouched.
  it.each([
    ['a key the asset lacks', async () => asset, 'unknown'],
    ['an asset that cannot be read', () => Promise.reject(new Error('404')), 'location'],
    ['an asset that is no object', async () => '[1]', 'location'],
    ['an asset that is no JSON', async () => '{', 'location'],
    ['a key that holds no list', async () => '{"location": {"title": "x"}}', 'location'],
  ])('%s leaves the heading alone', async (_case, load, key) => {
    const viewModel = new PermissionDetailViewModel({ key, title: '标题' }, load);
    await viewModel.initLoad();
    expect([viewModel.title, viewModel.model.detailItems ?? []]).toEqual(['标题', []]);
  });
});
