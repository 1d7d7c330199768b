/*
 * Checks what a tracking event carries and when each value is read, by looking at the calls a fake
 * host receives. A test sets up shared state (page stack, page position, preload flags), makes an
 * event, commits it and reads the recorded `addTracking` arguments back. That state lives in
 * singletons and static fields which outlast a test, so it is reset before or after each one. Key
 * order is compared as well as values, because the order of the puts in `BaseStatisticTrack`
 * decides where a key lands and which value wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uncaughtErrors } from '../native/uncaught_error';
import { resetForTests as resetHub } from '../native/zr_module_handler';
import { ZrModuleNative } from '../native/zr_module_native';
import { Channels } from '../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks } from '../platform/bridge/fake_host';
import { ModuleStackManager } from '../route/module_stack_manager';
import { TlxManager } from '../tlx/tlx_mananger';
import { TlxModel } from '../tlx/tlx_model';
import { PreloadUtils } from '../utils/preload_utils';
import { BaseStatisticTrack } from './base_statistic_track';
import { PageType } from './page_type';

/**
 * The recorded arguments of one `addTracking` call. The values stay `unknown` because the tests
 * check what arrives at the host and not what the sender's types promise.
 */
type Sent = {
  trackingType: unknown;
  eventId: unknown;
  pagetype: unknown;
  pageid: unknown;
  page: unknown;
  extra: Record<string, unknown>;
};

/**
 * The keys the constructor puts on every event, in that order. `p_tlx` is left out because it
 * depends on a position being known; when the page has one, it sits between `prev_page` and
 * `apply_car_list_preload`.
 */
const COMMON = ['cur_page', 'prev_page', 'apply_car_list_preload', 'find_car_list_cache'];

describe('BaseStatisticTrack', () => {
  let host: FakeHost;
  // Counts the pages a test has pushed, so that the clean-up pops exactly that many from the
  // shared stack.
  let pushed = 0;
  const sent = () => host.callsOf('addTracking', Channels.statistic) as unknown as Sent[];
  const lastExtra = () => sent().at(-1)!.extra;

  const openPage = (pageType: string) => {
    ModuleStackManager.instance.pushPage(pageWithType(pageType));
    pushed++;
  };

  // The promise of `asyncCommit` does not wait for the host, so the microtasks are flushed before
  // the recorded call is read.
  const commit = async (track: BaseStatisticTrack) => {
    await track.asyncCommit();
    await flushMicrotasks();
    return lastExtra();
  };

  // Plays the host calling into the app. The three ids come back as the `1.2.3` at the front of a
  // generated position string, and a null `pTlx` means that the host names no position of its own.
  const syncHost = (pTlx: string | null) =>
    host.callModule('syncNativeTlxInfoToFlutter', { businessId: '1', platformType: '2', appId: '3', pTlx });

  beforeEach(() => {
    host = new FakeHost();
    host.answer('addTracking', absent(), Channels.statistic);
    resetHub();
    TlxManager.resetForTests();
    ZrModuleNative.registerHandler();
    // Read for its effect alone, since the value is dropped: some tests let the host call in
    // before any event has been made, and so before an event could have touched the instance.
    void TlxManager.instance;
    vi.spyOn(uncaughtErrors, 'raise').mockImplementation(() => {});
  });

  afterEach(() => {
    for (; pushed > 0; pushed--) ModuleStackManager.instance.popPage();
    // Both flags are static fields read by each new event, so a value left behind would show up in
    // the next test's `extra`.
    PreloadUtils.applyCarListPreload = null;
    PreloadUtils.findCache = false;
  });

  it('hands the host the argument map with its keys in order', async () => {
    await commit(
      new BaseStatisticTrack('click', { eventId: '901545642162', page: 'list_flutter', pageType: 'list' }),
    );
    const [event] = sent();
    // Compared as a list because `toMatchObject` below ignores key order.
    expect(Object.keys(event!)).toEqual(['trackingType', 'eventId', 'pagetype', 'pageid', 'page', 'extra']);
    expect(event).toMatchObject({
      trackingType: 'click',
      eventId: '901545642162',
      pagetype: 'list',
      pageid: 0,
      page: 'list_flutter',
    });
  });

  it('sends a missing event id as null', async () => {
    await commit(new BaseStatisticTrack('show', { pageType: 'list' }));
    expect(sent()[0]!.eventId).toBeNull();
  });

  it('puts the common keys in order, with an empty stack and no preload answer', async () => {
    const extra = await commit(new BaseStatisticTrack('show'));
    expect(Object.keys(extra)).toEqual(COMMON);
    expect(extra).toEqual({
      cur_page: '',
      prev_page: '',
      apply_car_list_preload: null,
      find_car_list_cache: false,
    });
  });

  it('names the top two pages of the stack', async () => {
    openPage('list');
    openPage('gerenziliao');
    PreloadUtils.applyCarListPreload = true;
    PreloadUtils.findCache = true;
    const extra = await commit(new BaseStatisticTrack('show'));
    expect(extra).toMatchObject({
      cur_page: 'gerenziliao',
      prev_page: 'list',
      apply_car_list_preload: true,
      find_car_list_cache: true,
    });
  });

  // Were the stack read at commit, the second push would give `attention` as the current page and
  // `list` as the previous one.
  it('reads the common keys when it is made, not when it is sent', async () => {
    openPage('list');
    const track = new BaseStatisticTrack('show');
    openPage('attention');
    const extra = await commit(track);
    expect(extra).toMatchObject({ cur_page: 'list', prev_page: '' });
  });

  it('puts the caller extra first and lets the common keys overwrite it', async () => {
    openPage('list');
    const extra = await commit(new BaseStatisticTrack('click', { extra: { car_id: '7', cur_page: 'mine' } }));
    // Putting a key that already exists changes its value but keeps its place. So `cur_page` stays
    // second, where the caller's `extra` placed it, although its value is now the stack's `list`.
    expect(Object.keys(extra)).toEqual([
      'car_id',
      'cur_page',
      'prev_page',
      'apply_car_list_preload',
      'find_car_list_cache',
    ]);
    expect(extra.cur_page).toBe('list');
    expect(extra.car_id).toBe('7');
  });

  describe('p_tlx', () => {
    it('takes the shown page position after the page types', async () => {
      TlxManager.instance.curPagePTlx = 'a.b.c';
      const extra = await commit(new BaseStatisticTrack('show'));
      expect(Object.keys(extra)).toEqual([
        'cur_page',
        'prev_page',
        'p_tlx',
        'apply_car_list_preload',
        'find_car_list_cache',
      ]);
      expect(extra.p_tlx).toBe('a.b.c');
    });

    it('leaves out a blank page position', async () => {
      TlxManager.instance.curPagePTlx = '  ';
      expect(await commit(new BaseStatisticTrack('show'))).not.toHaveProperty('p_tlx');
    });

    // At commit the host's position is tested against null and not for being blank, so even an
    // empty text replaces `a.b.c`. Index 2 is the place the constructor gave the key.
    it.each([
      ['a position', 'host.p'],
      ['an empty text', ''],
    ])('is replaced in place at commit by the host sending %s', async (_name, pTlx) => {
      TlxManager.instance.curPagePTlx = 'a.b.c';
      const track = new BaseStatisticTrack('show');
      await syncHost(pTlx);
      const extra = await commit(track);
      expect(Object.keys(extra).indexOf('p_tlx')).toBe(2);
      expect(extra.p_tlx).toBe(pTlx);
    });

    // With no page position the constructor skips the key, so it is first created at commit, after
    // the common ones.
    it('is added at the end when only the host has a position', async () => {
      await syncHost('host.p');
      const extra = await commit(new BaseStatisticTrack('show'));
      expect(Object.keys(extra)).toEqual([...COMMON, 'p_tlx']);
      expect(extra.p_tlx).toBe('host.p');
    });

    it('keeps the page position while the host has sent none', async () => {
      TlxManager.instance.curPagePTlx = 'a.b.c';
      await syncHost(null);
      expect((await commit(new BaseStatisticTrack('show'))).p_tlx).toBe('a.b.c');
    });
  });

  describe('position at commit', () => {
    it('adds the position string, then the model extra, which may overwrite common keys', async () => {
      // Supplies the ids for the front of the position string while leaving the host's own
      // position null, which keeps `p_tlx` out of the expected keys.
      await syncHost(null);
      const tlx = new TlxModel({
        module: '267',
        position: '2',
        pageKey: 'tarvelapp_list',
        extra: { brand: 'bmw', find_car_list_cache: 'x' },
      });
      const extra = await commit(new BaseStatisticTrack('click', { tlx }));
      // The model's `find_car_list_cache` does not appear as a new key, because it overwrites the
      // common entry in place.
      expect(Object.keys(extra)).toEqual([...COMMON, 'tlx', 'brand']);
      expect(extra).toMatchObject({
        tlx: '1.2.3.tarvelapp_list.267.2',
        brand: 'bmw',
        find_car_list_cache: 'x',
      });
    });

    it('leaves out the string of an empty model but keeps its extra', async () => {
      // A model with nothing but `extra` yields a blank position string. The commit skips that
      // string, yet copies the extra in a separate step.
      const extra = await commit(
        new BaseStatisticTrack('click', { tlx: new TlxModel({ extra: { a: '1' } }) }),
      );
      expect(extra).not.toHaveProperty('tlx');
      expect(extra.a).toBe('1');
    });

    it('sends again at every commit', async () => {
      const track = new BaseStatisticTrack('click');
      await track.asyncCommit();
      await track.asyncCommit();
      await flushMicrotasks();
      expect(sent()).toHaveLength(2);
    });
  });

  describe('own parameters', () => {
    // Text made of spaces counts as blank, just like null or an empty key, and drops the whole
    // entry.
    it.each([
      ['title', '昵称', { title: '昵称' }],
      ['title', '   ', {}],
      ['title', null, {}],
      ['', 'v', {}],
      [null, 'v', {}],
    ])('putParams(%j, %j) adds %j', async (key, value, expected) => {
      const track = new BaseStatisticTrack('click');
      track.putParams(key, value);
      const extra = await commit(track);
      // Strips the common keys, so that what remains is what `putParams` added.
      const own = Object.fromEntries(Object.entries(extra).filter(([k]) => !COMMON.includes(k)));
      expect(own).toEqual(expected);
    });

    it('adds a map and may overwrite common keys with it', async () => {
      const track = new BaseStatisticTrack('click');
      track.putMapParams(null);
      track.putMapParams({});
      track.putMapParams({ cur_page: 'own', b: 2 });
      const extra = await commit(track);
      expect(Object.keys(extra)).toEqual([...COMMON, 'b']);
      expect(extra).toMatchObject({ cur_page: 'own', b: 2 });
    });

    it('keeps a "__proto__" key from the back end as an ordinary entry', async () => {
      const track = new BaseStatisticTrack('click');
      // `JSON.parse` creates a real own property of this name, whereas an object literal would set
      // the prototype. With a plain assignment in `put`, the key would be missing from `extra` and
      // `polluted` would be readable through the prototype.
      track.putMapParams(JSON.parse('{"__proto__": {"polluted": "yes"}}'));
      const extra = await commit(track);
      expect(Object.keys(extra)).toContain('__proto__');
      expect((extra as { polluted?: unknown }).polluted).toBeUndefined();
    });
  });

  it('sends the page-load event with its parameters only', async () => {
    // A page and a position are set up on purpose: an event made through the constructor would
    // carry both, while `trackPageLoad` bypasses it and must send neither.
    openPage('list');
    TlxManager.instance.curPagePTlx = 'a.b.c';
    await BaseStatisticTrack.trackPageLoad('list', PageType.getPageName('list'), {
      pagekey: 'tarvelapp_list',
    });
    await flushMicrotasks();
    expect(sent()).toEqual([
      {
        trackingType: 'pageload',
        eventId: '0',
        pagetype: 'list',
        pageid: 0,
        page: 'list_flutter',
        extra: { pagekey: 'tarvelapp_list' },
      },
    ]);
  });

  it('does not wait for the host to take the event', async () => {
    // This answer never settles, so a commit that waited for the host would hang the test.
    host.answer('addTracking', () => new Promise(() => {}), Channels.statistic);
    await expect(new BaseStatisticTrack('click').asyncCommit()).resolves.toBeUndefined();
  });
});

describe('PageType', () => {
  it.each([
    ['list', 'list_flutter'],
    ['', '_flutter'],
  ])('names the page of %j %s', (pageType, name) => {
    expect(PageType.getPageName(pageType)).toBe(name);
  });
});

/**
 * A page stub with just the method that events call on a page. The cast stands in for the rest of
 * the type `pushPage` asks for.
 */
function pageWithType(pageType: string) {
  return { getPageType: () => pageType } as unknown as Parameters<
    typeof ModuleStackManager.instance.pushPage
  >[0];
}
