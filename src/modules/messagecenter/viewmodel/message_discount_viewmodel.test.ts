/*
 * Checks the paged list of discount notices and the reading of a single notice. The fake host does
 * not answer a list request by itself: it puts each one in pending with its resolver, and the test
 * answers it by hand. That lets a test look at a request on its way, or answer two of them in the
 * opposite order. Setup empties pending, so that requests left open by one test do not reach the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import { type CallResult, Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, value } from '../../../platform/bridge/fake_host';
import { MessageCenterApi } from '../api';
import { MessageItemMode } from '../model/message_discount_model';
import { MessageDiscountViewModel, NEXT_PAGE_FAILED_TOAST } from './message_discount_viewmodel';

type Json = { [key: string]: JsonValue };

let host: FakeHost;
let pending: Array<{ params: Json; answer: (result: CallResult) => void }>;

const ok = (data: JsonValue) => value({ code: 0, message: '', data });
const failure = () => value({ code: 500, message: '服务繁忙', data: null });

function notices(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, index) => ({ title: `notice ${from + index}`, status: 0 }));
}

/**
 * Pages hold 20 notices and the titles run on across them: page(2, 21, 1) starts at (2 - 1) * 20
 * and gives just notice 20.
 */
function page(currentPage: number, total: number, count: number): CallResult {
  return ok({ total, currentPage, discounts: notices((currentPage - 1) * 20, count) });
}

/**
 * Answers the oldest request still waiting and throws when there is none, so that a request that
 * was never sent fails the test at this point.
 */
async function answer(result: CallResult): Promise<void> {
  const next = pending.shift();
  if (!next) throw new Error('no request is on its way');
  next.answer(result);
  await flushMicrotasks(30);
}

beforeEach(() => {
  ({ host } = resetModule());
  pending = [];
  host.answer(
    'sendRequest',
    (args) =>
      new Promise<CallResult>((resolve) => {
        const request = args as { path: string; params: Json };
        expect(request.path).toBe(MessageCenterApi.messagesByGroup);
        pending.push({ params: request.params, answer: resolve });
      }),
    Channels.network,
  );
  host.answer('showToast', absent());
});

async function open(args: Json | null = { conversationId: 'c-1' }): Promise<MessageDiscountViewModel> {
  const viewModel = new MessageDiscountViewModel(args);
  // Not awaited, because the request it sends is answered only after open has returned.
  void viewModel.initLoad();
  await flushMicrotasks(10);
  return viewModel;
}

describe('the discount notices', () => {
  // Page, page size and a numeric id go out as texts, and an unknown id goes out as null instead
  // of being left out.
  it.each([
    ['a conversation id', { conversationId: 'c-1' }, 'c-1'],
    ['a numeric conversation id', { conversationId: 12 }, '12'],
    ['no conversation id', {}, null],
    ['no arguments', null, null],
  ])('ask for page 1 with %s', async (_case, args, id) => {
    await open(args);
    expect(pending.map((entry) => entry.params)).toEqual([{ page: '1', pageSize: '20', conversationId: id }]);
  });

  // With 20 to a page, 21 is the smallest total that needs a second one.
  it.each([
    [20, false],
    [21, true],
    [0, false],
  ])('a total of %i after page 1 expects more: %s', async (total, more) => {
    const viewModel = await open();
    await answer(page(1, total, Math.min(total, 20)));
    expect(viewModel.hasMorePages).toBe(more);
    expect(viewModel.statusModel.status).toBe(0);
  });

  // One unreadable notice fails the whole page. A missing list does so too, unlike in the message
  // centre, where it counts as empty.
  it.each([
    ['a failure', failure()],
    ['no list', ok({ total: 3, currentPage: 1 })],
    ['a text as the status', ok({ total: 1, currentPage: 1, discounts: [{ status: '1' }] })],
    ['a tracking record that is a text', ok({ total: 1, currentPage: 1, discounts: [{ tlx: 'x' }] })],
    ['a null notice', ok({ total: 1, currentPage: 1, discounts: [null] })],
  ])('page 1 with %s gives the no-network page', async (_case, result) => {
    const viewModel = await open();
    await answer(result);
    expect(viewModel.statusModel.status).toBe(2);
  });

  it('an empty list is content without an empty view', async () => {
    const viewModel = await open();
    await answer(ok({ total: 0, currentPage: 1, discounts: [] }));
    expect(viewModel.statusModel.status).toBe(0);
    expect(viewModel.discounts).toEqual([]);
  });

  it('appends page 2, asks for it again after a failure, and stops at the last', async () => {
    const viewModel = await open();
    await answer(page(1, 21, 20));
    void viewModel.loadMoreData();
    // The second call finds page 2 already on its way and sends nothing.
    void viewModel.loadMoreData();
    await flushMicrotasks(10);
    expect(pending.map((entry) => entry.params.page)).toEqual(['2']);
    await answer(failure());
    expect(host.callsOf('showToast')).toEqual([{ msg: NEXT_PAGE_FAILED_TOAST }]);
    expect(viewModel.discounts).toHaveLength(20);
    // The failure has not moved the page on: this asks for 2 again, not 3.
    void viewModel.loadMoreData();
    await flushMicrotasks(10);
    expect(pending.map((entry) => entry.params)).toEqual([
      { page: '2', pageSize: '20', conversationId: 'c-1' },
    ]);
    await answer(page(2, 21, 1));
    expect(viewModel.discounts.map((item) => item.title).slice(-2)).toEqual(['notice 19', 'notice 20']);
    expect(viewModel.hasMorePages).toBe(false);
    void viewModel.loadMoreData();
    await flushMicrotasks(10);
    expect(pending).toEqual([]);
  });

  it('a pull replaces the list and drops the next page it overtook', async () => {
    const viewModel = await open();
    await answer(page(1, 41, 20));
    void viewModel.loadMoreData();
    await flushMicrotasks(10);
    void viewModel.loadFirstPageData();
    await flushMicrotasks(10);
    const [next, first] = pending;
    pending = [];
    // Answered directly and not with the answer helper, which would take page 2 first. Were the
    // late page 2 appended, the list would hold 40 notices.
    first?.answer(page(1, 41, 20));
    await flushMicrotasks(30);
    next?.answer(page(2, 41, 20));
    await flushMicrotasks(30);
    expect(viewModel.discounts).toHaveLength(20);
  });
});

describe('a notice', () => {
  // Of these, only status 0 is unveiled; a missing status counts as veiled. Status 1 alone is grey
  // as well.
  it.each([
    [0, false, false],
    [1, true, true],
    [2, true, false],
    [null, true, false],
  ])('of status %s: veiled %s, grey %s', (status, veiled, grey) => {
    const item = MessageItemMode.fromJson(status === null ? {} : { status });
    expect([item.isVeiled, item.isGrey]).toEqual([veiled, grey]);
  });

  // A numeric text is accepted here, whereas a text as the ratio of a message centre banner makes
  // its whole list unreadable.
  it.each([
    ['a number', 1.5, 1.5],
    ['a numeric text', '2.25', 2.25],
    ['an empty text', '', 0],
    ['nothing', null, 0],
  ])('reads the picture ratio from %s', (_case, imgRatio, ratio) => {
    expect(MessageItemMode.fromJson({ imgRatio }).imgRatio).toBe(ratio);
  });
});
