/*
 * Tests one feed tab's paging and video rules with its collaborators replaced by fakes. Requests
 * go through the fake host into a backend that holds each one until the test answers it, which
 * lets answers arrive late or out of order. The usual rhythm is to call the tab, settle so that
 * the request reaches the backend, take and answer it, then settle again before checking. The
 * scroll, refresh and player fakes record or expose just what the tab touches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetForTests } from '../../../native/zr_module_handler';
import type { CallResult, JsonValue } from '../../../platform/bridge/contract';
import { FakeHost, flushMicrotasks, value } from '../../../platform/bridge/fake_host';
import { setPlatform } from '../../../platform/environment';
import { InformationApi } from '../api';
import { InfoItemBean } from '../model/information_list_model';
import {
  type FeedRefreshController,
  type FeedScrollController,
  InformationListBodyViewModel,
  PlayerControllerContainer,
} from './information_list_body_viewmodel';

interface PendingRequest {
  params: Record<string, string>;
  answer(data: unknown): void;
  fail(): void;
}

/** Holds every feed request until the test answers it. */
class Backend {
  readonly pending: PendingRequest[] = [];
  /**
   * Keeps the parameters of every request, even after take has removed it from pending, so the
   * order of pages can be checked at the end.
   */
  readonly sent: Record<string, string>[] = [];
  handle(args: JsonValue): Promise<CallResult> {
    const { path, params } = args as { path: string; params: Record<string, string> };
    expect(path).toBe(InformationApi.news);
    this.sent.push(params);
    return new Promise((resolve) => {
      this.pending.push({
        params,
        answer: (data) => resolve(value(JSON.stringify({ code: 0, data, message: '' }))),
        // The bridge call itself still resolves; the failure lies in the envelope's code.
        fail: () => resolve(value(JSON.stringify({ code: 500, data: null, message: '服务繁忙' }))),
      });
    });
  }
  take(): PendingRequest {
    const request = this.pending.shift();
    // Throws at once when the tab sent nothing, so a missing request fails here and not in a
    // later, less clear check.
    if (!request) throw new Error('no pending request');
    return request;
  }
}

class RecordingRefresh implements FeedRefreshController {
  readonly calls: string[] = [];
  resetLoadState(): void {
    this.calls.push('resetLoadState');
  }
  finishRefresh(): void {
    this.calls.push('finishRefresh');
  }
  finishLoad(options: { noMore?: boolean } = {}): void {
    this.calls.push(`finishLoad(noMore: ${options.noMore})`);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

class FakeScroll implements FeedScrollController {
  /**
   * Must be true, since the tab's pause rule returns early while the controller has no clients.
   */
  hasClients = true;
  offset = 0;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  dispose(): void {}
  scrollTo(offset: number): void {
    this.offset = offset;
    // Loops over a copy, so a listener that adds or removes listeners does not change the current
    // round.
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

class FakePlayer {
  isDisposed = false;
  isPlaying = false;
  isFullScreen = false;
  pause(): void {
    this.isPlaying = false;
  }
  exitFullScreen(): void {
    this.isFullScreen = false;
  }
}

const item = (n: number, type = 'article') => ({ text: `item ${n}`, type, link: `https://news/${n}` });
/**
 * Leaves the isLastPage key out altogether when the argument is not given, which is how the silent
 * answer is made.
 */
const page = (from: number, count: number, isLastPage?: boolean) => ({
  tabs: [{ text: '全部', tabType: 0 }],
  ...(isLastPage === undefined ? {} : { isLastPage }),
  list: Array.from({ length: count }, (_, i) => item(from + i)),
});

let host: FakeHost;
let backend: Backend;
let refresh: RecordingRefresh;
let scroll: FakeScroll;
let rebuilds: number;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  backend = new Backend();
  refresh = new RecordingRefresh();
  scroll = new FakeScroll();
  rebuilds = 0;
  host.answer('sendRequest', (args) => backend.handle(args), 'qlm_network');
});

function makeTab(type: string, initial: InfoItemBean[] = []): InformationListBodyViewModel {
  const tab = new InformationListBodyViewModel(
    { productIdSecret: 'p-1', type, pagerHeight: '600', index: type },
    initial,
    { refreshController: refresh, scrollController: scroll },
  );
  // The replacement must still run the change, because the tab alters its status and items inside
  // it. It has to be in place before start, which triggers the first rebuild synchronously.
  tab.updateState = (change) => {
    change();
    rebuilds += 1;
  };
  tab.start();
  return tab;
}

const settle = () => flushMicrotasks(20);
const texts = (tab: InformationListBodyViewModel) => tab.items.map((entry) => entry.text);

describe('a feed tab', () => {
  it('asks a tab without items for its first page, then page 2 and 3 with its own type, until the last', async () => {
    const tab = makeTab('3');
    // Loading (1) is set before the request has even been answered.
    expect(tab.statusModel.status).toBe(1);
    await settle();
    expect(backend.sent).toEqual([{ productIdSecret: 'p-1', type: '3', pageNum: '1', pageSize: '5' }]);
    backend.take().answer(page(1, 5, false));
    await settle();
    expect(tab.statusModel.status).toBe(0);
    // A first page reports these two calls in this order; finishLoad is for next pages.
    expect(refresh.calls).toEqual(['resetLoadState', 'finishRefresh']);
    void tab.loadMoreData();
    await settle();
    backend.take().answer(page(6, 5, false));
    await settle();
    void tab.loadMoreData();
    await settle();
    backend.take().answer(page(11, 2, true));
    await settle();
    expect(backend.sent.map((params) => params.pageNum)).toEqual(['1', '2', '3']);
    expect(backend.sent.every((params) => params.type === '3' && params.pageSize === '5')).toBe(true);
    // Pages of 5, 5 and 2 items add up to 12.
    expect(texts(tab)).toHaveLength(12);
    expect(tab.canLoadMore).toBe(false);
    expect(refresh.calls.slice(2)).toEqual(['finishLoad(noMore: false)', 'finishLoad(noMore: true)']);
    // After the last page the loader hands out no request, so the count of three stays.
    void tab.loadMoreData();
    await settle();
    expect(backend.sent).toHaveLength(3);
  });

  it('asks for page 2 first when its first page came with the page’s first answer', async () => {
    // Initial items count as page 1 already applied with more to come, so start sends nothing and
    // the next page is 2.
    const tab = makeTab('0', [InfoItemBean.fromJson(item(1)), InfoItemBean.fromJson(item(2))]);
    expect(tab.statusModel.status).toBe(0);
    expect(tab.canLoadMore).toBe(true);
    void tab.loadMoreData();
    await settle();
    expect(backend.sent).toEqual([{ productIdSecret: 'p-1', type: '0', pageNum: '2', pageSize: '5' }]);
  });

  it.each([
    ['fails', (request: PendingRequest) => request.fail()],
    ['answers without data', (request: PendingRequest) => request.answer(null)],
    ['answers data of the wrong shape', (request: PendingRequest) => request.answer({ list: 'x' })],
  ])('stops paging until the next first page when a next page %s', async (_name, end) => {
    const tab = makeTab('1');
    await settle();
    backend.take().answer(page(1, 5, false));
    await settle();
    void tab.loadMoreData();
    await settle();
    end(backend.take());
    await settle();
    expect(tab.canLoadMore).toBe(false);
    expect(texts(tab)).toHaveLength(5);
    // noMore repeats the flag of the last good page, here false; it is the loader that refuses
    // further pages, as canLoadMore shows.
    expect(refresh.calls.at(-1)).toBe('finishLoad(noMore: false)');
    void tab.loadMoreData();
    await settle();
    expect(backend.pending).toHaveLength(0);
    void tab.refreshData();
    await settle();
    backend.take().answer(page(1, 5, false));
    await settle();
    expect(tab.canLoadMore).toBe(true);
  });

  it('drops a next page that a pull superseded, so that no page is appended twice or out of turn', async () => {
    const tab = makeTab('0');
    await settle();
    backend.take().answer(page(1, 5, false));
    await settle();
    void tab.loadMoreData();
    await settle();
    // Page 2 is taken but left unanswered, so the refresh overtakes it.
    const lateNext = backend.take();
    void tab.refreshData();
    await settle();
    const firstAgain = backend.take();
    lateNext.answer(page(6, 5, false));
    await settle();
    // The refresh has emptied the list, and the late page 2 no longer matches the current request,
    // so nothing is appended.
    expect(texts(tab)).toEqual([]);
    firstAgain.answer(page(101, 5, false));
    await settle();
    expect(texts(tab)).toEqual(['item 101', 'item 102', 'item 103', 'item 104', 'item 105']);
    void tab.loadMoreData();
    await settle();
    // The refresh restarts the numbering, so page 2 is asked for again and not page 3.
    expect(backend.sent.map((params) => params.pageNum)).toEqual(['1', '2', '1', '2']);
  });

  it.each([
    ['an empty first page shows the empty view', page(1, 0, false), 3],
    ['a first page without data shows the no-network view', null, 2],
  ])('%s', async (_name, data, status) => {
    const tab = makeTab('2');
    await settle();
    backend.take().answer(data);
    await settle();
    expect(tab.statusModel.status).toBe(status);
  });

  it('counts an answer that does not say whether a page follows as the last', async () => {
    const tab = makeTab('2');
    await settle();
    backend.take().answer(page(1, 5));
    await settle();
    expect(tab.isLastPage).toBe(true);
    expect(tab.canLoadMore).toBe(false);
  });

  it('pauses the videos that scrolled out, and only those, from the recorded sizes', () => {
    const tab = makeTab(
      '0',
      [0, 1, 2, 3, 4].map((n) => InfoItemBean.fromJson(item(n, 'video'))),
    );
    const players = [0, 1, 2, 3, 4].map(() => new FakePlayer());
    tab.controllers = players.map((player, index) => new PlayerControllerContainer(player as never, index));
    for (const player of players) player.isPlaying = true;
    // Sizes of items 0 to 2 only: below them nothing can be placed.
    for (const index of [0, 1, 2]) tab.itemSizes.set(index, { width: 390, height: 250 });
    // The viewport now covers 260 to 860. Item 0 ends at 250 and is paused; the known sizes end at
    // 750, so items 3 and 4 cannot be placed and keep playing.
    scroll.scrollTo(260);
    expect(players.map((player) => player.isPlaying)).toEqual([false, true, true, true, true]);
    for (const index of [3, 4]) tab.itemSizes.set(index, { width: 390, height: 250 });
    for (const player of players) player.isPlaying = true;
    // With all sizes known the viewport covers 0 to 600. Item 2 spans 500 to 750 and is still
    // partly visible, while items 3 and 4 start at 750 and 1000 and are paused.
    scroll.scrollTo(0);
    expect(players.map((player) => player.isPlaying)).toEqual([true, true, true, false, false]);
  });

  it('plays one video of a tab at a time, pauses all on a tab change, and leaves full screen first', () => {
    const tab = makeTab('0', [InfoItemBean.fromJson(item(0, 'video'))]);
    const [a, b] = [new FakePlayer(), new FakePlayer()];
    tab.controllers = [
      new PlayerControllerContainer(a as never, 0),
      new PlayerControllerContainer(b as never, 1),
    ];
    a.isPlaying = true;
    b.isPlaying = true;
    tab.pauseOther(b as never);
    expect([a.isPlaying, b.isPlaying]).toEqual([false, true]);
    tab.pauseOther(null);
    expect(b.isPlaying).toBe(false);
    expect(tab.closeFullScreen()).toBe(false);
    b.isFullScreen = true;
    expect(tab.closeFullScreen()).toBe(true);
    expect(b.isFullScreen).toBe(false);
    // A disposed player is passed over even if its full-screen flag is still set.
    a.isDisposed = true;
    a.isFullScreen = true;
    expect(tab.closeFullScreen()).toBe(false);
  });

  it('stops following the scroll and drops late answers once released', async () => {
    const tab = makeTab('0');
    await settle();
    expect(scroll.listening).toBe(1);
    tab.release();
    expect(scroll.listening).toBe(0);
    expect(refresh.calls).toContain('dispose');
    // Not zero: start has already rebuilt once for the loading view, so the check is that the late
    // answer adds none.
    const before = rebuilds;
    backend.take().answer(page(1, 5, false));
    await settle();
    expect(rebuilds).toBe(before);
    expect(texts(tab)).toEqual([]);
  });
});
