/*
 * Exercises the paging rules at two levels: tables feed single inputs to the pure transition and
 * its helper functions, then scenarios drive a `PagedLoader` through sequences of requests and
 * answers. Table rows mostly build their states from a shared base, so a row spells out just the
 * fields that matter to it. The scenarios take each request from the loader and hand it back to
 * `applied` or `failed`, since its ticket decides whether the answer counts. Nothing is fetched;
 * the tests make up the answers.
 */
import { describe, expect, it } from 'vitest';
import {
  expectsMore,
  hasMoreByCount,
  hasMoreByTotal,
  INITIAL_PAGED_LOAD_STATE,
  nextPageNumber,
  PagedLoader,
  type PagedLoadInput,
  type PagedLoadState,
  pagedLoadTransition,
} from './paged_loader';

/** A state with the given fields over one where page 2 is shown, the first-page load was ticket 5. */
function state(fields: Partial<PagedLoadState> = {}): PagedLoadState {
  // The newest ticket is 6, so a new request in a row takes 7, while tickets 3 and 4 stand for
  // superseded loads. A field left out of an expected state is still compared, with its value
  // here.
  return { mode: 'idle', page: 2, generation: 5, pending: null, issued: 6, ...fields };
}

/**
 * Its ticket equals the base state's `issued`, as if this page were the latest request, and its
 * number follows the base's page 2.
 */
const pendingPage3 = { ticket: 6, page: 3 };

describe('pagedLoadTransition', () => {
  // Each row holds a name, the state before, the input and the complete state after. Where both
  // states are equal, the input must change nothing.
  it.each<[string, PagedLoadState, PagedLoadInput, PagedLoadState]>([
    [
      'empties the list on a clearing reload and supersedes a next page on its way',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'reload', clear: true },
      state({ mode: 'loading', page: null, generation: 7, pending: null, issued: 7 }),
    ],
    [
      'keeps the shown list and its end on a pull',
      state({ mode: 'exhausted' }),
      { type: 'reload', clear: false },
      state({ mode: 'exhausted', generation: 7, issued: 7 }),
    ],
    [
      'supersedes a next page on its way on a pull and asks nothing more until the first page settles',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'reload', clear: false },
      state({ mode: 'loading', generation: 7, pending: null, issued: 7 }),
    ],
    [
      'asks for the page after the last applied',
      state(),
      { type: 'next' },
      state({ mode: 'loading', pending: { ticket: 7, page: 3 }, issued: 7 }),
    ],
    [
      'asks the same page again after a failed one',
      state({ mode: 'failed' }),
      { type: 'next' },
      state({ mode: 'loading', pending: { ticket: 7, page: 3 }, issued: 7 }),
    ],
    [
      'asks for no next page before a first page was applied',
      INITIAL_PAGED_LOAD_STATE,
      { type: 'next' },
      INITIAL_PAGED_LOAD_STATE,
    ],
    [
      'asks for no second next page while one is on its way',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'next' },
      state({ mode: 'loading', pending: pendingPage3 }),
    ],
    [
      'asks for no next page after the last page',
      state({ mode: 'exhausted' }),
      { type: 'next' },
      state({ mode: 'exhausted' }),
    ],
    [
      'asks for no next page while an emptied list waits for its first page',
      state({ mode: 'loading', page: null }),
      { type: 'next' },
      state({ mode: 'loading', page: null }),
    ],
    [
      'applies a next page that has another after it',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'applied', ticket: 6, page: 3, hasMore: true },
      state({ mode: 'idle', page: 3 }),
    ],
    [
      'ends the list with a next page that has none after it',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'applied', ticket: 6, page: 3, hasMore: false },
      state({ mode: 'exhausted', page: 3 }),
    ],
    [
      'takes the page number the answer says it is',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'applied', ticket: 6, page: 9, hasMore: true },
      state({ mode: 'idle', page: 9 }),
    ],
    [
      'applies a first page to an emptied list',
      state({ mode: 'loading', page: null }),
      { type: 'applied', ticket: 5, page: 1, hasMore: true },
      state({ mode: 'idle', page: 1 }),
    ],
    [
      'applies a first page of the same load again (a cached page, then the network one)',
      state({ mode: 'exhausted', page: 1 }),
      { type: 'applied', ticket: 5, page: 1, hasMore: true },
      state({ mode: 'idle', page: 1 }),
    ],
    [
      'drops a next page asked of the list a first page replaces',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'applied', ticket: 5, page: 1, hasMore: false },
      state({ mode: 'exhausted', page: 1 }),
    ],
    [
      'drops the answer of a superseded first page',
      state({ mode: 'loading', page: null }),
      { type: 'applied', ticket: 4, page: 1, hasMore: true },
      state({ mode: 'loading', page: null }),
    ],
    [
      'drops the answer of a superseded next page',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'applied', ticket: 3, page: 3, hasMore: true },
      state({ mode: 'loading', pending: pendingPage3 }),
    ],
    [
      'lets a failed next page be asked for again',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'failed', ticket: 6, retry: true },
      state({ mode: 'failed' }),
    ],
    [
      'ends the paging at a failed next page that is not retried',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'failed', ticket: 6, retry: false },
      state({ mode: 'exhausted' }),
    ],
    [
      'marks an emptied list whose first page failed as failed',
      state({ mode: 'loading', page: null }),
      { type: 'failed', ticket: 5, retry: true },
      state({ mode: 'failed', page: null }),
    ],
    [
      'lets a list kept on a pull page on when the pull failed after superseding its next page',
      state({ mode: 'loading' }),
      { type: 'failed', ticket: 5, retry: true },
      state({ mode: 'idle' }),
    ],
    [
      'keeps the end of a list kept on a failed pull',
      state({ mode: 'exhausted' }),
      { type: 'failed', ticket: 5, retry: true },
      state({ mode: 'exhausted' }),
    ],
    [
      'keeps a next page asked during a pull that failed',
      state({ mode: 'loading', pending: pendingPage3 }),
      { type: 'failed', ticket: 5, retry: true },
      state({ mode: 'loading', pending: pendingPage3 }),
    ],
    [
      'ignores the failure of a superseded load',
      state({ mode: 'loading', page: null }),
      { type: 'failed', ticket: 4, retry: true },
      state({ mode: 'loading', page: null }),
    ],
  ])('%s', (_behaviour, before, input, after) => {
    // Compared by value, so a refused input is not checked to return the very same object,
    // although `PagedLoader.next` relies on that identity to tell a refusal.
    expect(pagedLoadTransition(before, input)).toEqual(after);
  });

  // A failed list expects more only while a page is shown: after page 2 the next number is known,
  // but with page null `next` has nothing to count from and a reload is needed.
  it.each<[string, PagedLoadState, boolean]>([
    ['before the first page', INITIAL_PAGED_LOAD_STATE, true],
    ['between pages', state(), true],
    ['while a next page is on its way', state({ mode: 'loading', pending: pendingPage3 }), false],
    ['while an emptied list waits for its first page', state({ mode: 'loading', page: null }), false],
    ['after a failed next page', state({ mode: 'failed' }), true],
    ['after the failed first page of an emptied list', state({ mode: 'failed', page: null }), false],
    ['after the last page', state({ mode: 'exhausted' }), false],
  ])('expects more pages %s: %s', (_case, given, expected) => {
    expect(expectsMore(given)).toBe(expected);
  });

  // Page 0 is a real page number for a list counted from 0 and must give 1; only null means that
  // no page is shown.
  it.each<[PagedLoadState, number | null]>([
    [INITIAL_PAGED_LOAD_STATE, null],
    [state({ page: 0 }), 1],
    [state({ page: 4 }), 5],
  ])('numbers the next page of %o as %s', (given, expected) => {
    expect(nextPageNumber(given)).toBe(expected);
  });
});

describe('has more', () => {
  // Page times size is compared with the total: 2 × 20 = 40 is not below 35, so page 2 is the
  // last. With a total of 20, page 1 ends the list exactly; with 21 one item is left over.
  it.each([
    [1, 20, 35, true],
    [2, 20, 35, false],
    [1, 20, 20, false],
    [1, 20, 21, true],
    [0, 20, 1, true],
    [1, 20, 0, false],
  ])('by total: page %i of size %i with %i in all: %s', (page, size, total, expected) => {
    expect(hasMoreByTotal(page, size, total)).toBe(expected);
  });

  // A full page of 10 promises another even when the list ends right there; the page after it then
  // holds 0 items, which ends the paging.
  it.each([
    [10, 10, true],
    [9, 10, false],
    [0, 10, false],
  ])('by count: %i items on a page of %i: %s', (count, size, expected) => {
    expect(hasMoreByCount(count, size)).toBe(expected);
  });
});

describe('PagedLoader', () => {
  it('asks page 1, then one next page at a time, until the last', () => {
    const loader = new PagedLoader({ pageSize: 20 });
    // A new loader is idle and so expects more, yet `next` refuses because no page has been
    // applied yet.
    expect(loader.hasMore).toBe(true);
    expect(loader.next()).toBeNull();
    const first = loader.reload({ clear: true });
    expect(first).toMatchObject({ kind: 'first', page: 1 });
    // The clearing reload set the mode to loading, which turns `hasMore` off until the first page
    // settles; without `clear` it would still be true here.
    expect(loader.hasMore).toBe(false);
    expect(loader.applied(first, { hasMore: true })).toBe(true);
    expect(loader.page).toBe(1);

    const second = loader.next();
    expect(second).toMatchObject({ kind: 'next', page: 2 });
    // Page 2 is pending, so this second call leaves the state alone and hands out no ticket.
    expect(loader.next()).toBeNull();
    expect(loader.hasMore).toBe(false);
    expect(loader.applied(second!, { hasMore: false })).toBe(true);
    expect(loader.mode).toBe('exhausted');
    expect(loader.next()).toBeNull();
  });

  it('retries a failed next page with the same number', () => {
    const loader = new PagedLoader({ pageSize: 20 });
    loader.applied(loader.reload(), { hasMore: true });
    const second = loader.next()!;
    expect(loader.failed(second)).toBe(true);
    expect(loader.mode).toBe('failed');
    expect(loader.hasMore).toBe(true);
    // The failure dropped the pending page but left the applied page at 1, so the number is again
    // 1 + 1 = 2, now under ticket 3.
    expect(loader.next()).toMatchObject({ kind: 'next', page: 2 });
  });

  it('tells a superseded request by its ticket and refuses its answer', () => {
    const loader = new PagedLoader({ pageSize: 20 });
    loader.applied(loader.reload(), { hasMore: true });
    const next = loader.next()!;
    // The reload took ticket 1 and the next page ticket 2; this pull takes 3 and clears the
    // pending page, so ticket 2 matches nothing any more.
    const pull = loader.reload();
    expect(loader.isCurrent(next)).toBe(false);
    expect(loader.applied(next, { hasMore: true })).toBe(false);
    // A late failure is refused too, or it would disturb the state of a list that has moved on.
    expect(loader.failed(next)).toBe(false);
    const filters = loader.reload({ clear: true });
    expect(loader.isCurrent(pull)).toBe(false);
    expect(loader.applied(pull, { hasMore: true })).toBe(false);
    expect(loader.isCurrent(filters)).toBe(true);
    // The getter builds a new object on every read, hence the comparison by value: ticket 4 and
    // page 1 in both.
    expect(loader.firstPageRequest).toEqual(filters);
    expect(loader.page).toBeNull();
  });

  it("takes the back end's current page when it gives one, and counts the asked page when not", () => {
    const loader = new PagedLoader({ pageSize: 5, firstPage: 1 });
    loader.applied(loader.reload(), { page: 1, hasMore: true });
    loader.applied(loader.next()!, { hasMore: true });
    expect(loader.page).toBe(2);
    // Page 3 was asked for but the answer calls itself 7, so counting goes on from there with 7 +
    // 1 = 8.
    loader.applied(loader.next()!, { page: 7, hasMore: true });
    expect(loader.next()?.page).toBe(8);
  });

  it('stops paging at a failed next page that is not to be retried, until a reload', () => {
    const loader = new PagedLoader({ pageSize: 5 });
    loader.applied(loader.reload(), { hasMore: true });
    loader.failed(loader.next()!, { retry: false });
    expect(loader.next()).toBeNull();
    // A reload without `clear` keeps the exhausted mode; it is the applied first page with
    // `hasMore: true` that lets `next` ask again.
    loader.applied(loader.reload(), { hasMore: true });
    expect(loader.next()?.page).toBe(2);
  });

  // A null `pageSizeParam` leaves the size out, while an undefined one falls back to the default
  // name, so the two must not be treated alike.
  it.each([
    ['page number and size', {}, { page: '3', pageSize: '20' }],
    ['their own names', { pageParam: 'pageNum' }, { pageNum: '3', pageSize: '20' }],
    ['a page number alone', { pageParam: 'currentPage', pageSizeParam: null }, { currentPage: '3' }],
  ])('sends the paging parameters as %s', (_case, options, expected) => {
    // No reload is needed first, because `pageParams` reads the options and its argument, not the
    // paging state.
    expect(new PagedLoader({ pageSize: 20, ...options }).pageParams(3)).toEqual(expected);
  });
});
