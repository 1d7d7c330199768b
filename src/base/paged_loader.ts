/**
 * Paging of a list that loads one page at a time: a first page (on opening, on a pull, on a change
 * of filters) and then next pages while the user scrolls, one at a time, until the last one.
 *
 * The rules are a pure transition over named modes, so that a table test can drive them; the
 * `PagedLoader` class around it hands out numbered requests and tells a caller whether an answer
 * still belongs to the list on screen. Every first page supersedes every load on its way, and a
 * first page applied supersedes a next page asked of the list it replaces: their late answers are
 * dropped instead of being applied to a list they do not belong to.
 */

/**
 * What the end of the list can do:
 * - `idle`: nothing is on its way; a next page may be asked for (before the first page too);
 * - `loading`: a next page is on its way, or a list emptied for a reload waits for its first page;
 *   no next page may be asked for;
 * - `failed`: the last load failed; asking again asks for the same page;
 * - `exhausted`: the last page is in; nothing more is asked until the list is reloaded.
 */
export type PagedLoadMode = 'idle' | 'loading' | 'failed' | 'exhausted';

/** A next page on its way: its ticket and the page number it asks for. */
export interface PendingPage {
  readonly ticket: number;
  readonly page: number;
}

export interface PagedLoadState {
  readonly mode: PagedLoadMode;
  /** The number of the last page applied to the list on screen; null while none is shown. */
  readonly page: number | null;
  /** The ticket of the newest first-page load: only its answers apply. */
  readonly generation: number;
  /** The next page on its way, null when none is. */
  readonly pending: PendingPage | null;
  /** The last ticket handed out; tickets are never reused. */
  readonly issued: number;
}

export type PagedLoadInput =
  /** A first page is asked for; `clear`: the list on screen was dropped at once (not so on a pull). */
  | { readonly type: 'reload'; readonly clear: boolean }
  /** A next page is asked for; refused (no change) unless the mode allows it. */
  | { readonly type: 'next' }
  /** The answer to `ticket` was applied: it is page `page`, and `hasMore` says whether one follows. */
  | { readonly type: 'applied'; readonly ticket: number; readonly page: number; readonly hasMore: boolean }
  /**
   * The load of `ticket` ended without a page. A failed next page can be asked for again
   * (`retry`) or ends the paging until the next reload.
   */
  | { readonly type: 'failed'; readonly ticket: number; readonly retry: boolean };

export const INITIAL_PAGED_LOAD_STATE: PagedLoadState = {
  mode: 'idle',
  page: null,
  generation: 0,
  pending: null,
  issued: 0,
};

/** The page number a next page asks for: the one after the last applied. */
export function nextPageNumber(state: PagedLoadState): number | null {
  return state.page === null ? null : state.page + 1;
}

/** Whether the list expects another page: one may be asked for now, or again after a failure. */
export function expectsMore(state: PagedLoadState): boolean {
  return state.mode === 'idle' || (state.mode === 'failed' && state.page !== null);
}

export function pagedLoadTransition(state: PagedLoadState, input: PagedLoadInput): PagedLoadState {
  switch (input.type) {
    case 'reload': {
      const ticket = state.issued + 1;
      if (input.clear) {
        return { mode: 'loading', page: null, generation: ticket, pending: null, issued: ticket };
      }
      // A pull keeps the list on screen and what its end may do; a next page on its way belongs to
      // the list the first page will replace, so it is superseded, and nothing more is asked
      // until the first page has settled.
      return { ...state, generation: ticket, pending: null, issued: ticket };
    }
    case 'next': {
      const page = nextPageNumber(state);
      if (page === null || !(state.mode === 'idle' || state.mode === 'failed')) return state;
      const ticket = state.issued + 1;
      return { ...state, mode: 'loading', pending: { ticket, page }, issued: ticket };
    }
    case 'applied': {
      const mode = input.hasMore ? 'idle' : 'exhausted';
      if (state.pending?.ticket === input.ticket) {
        return { ...state, mode, page: input.page, pending: null };
      }
      if (state.generation !== input.ticket) return state;
      // A next page asked of the list this first page replaces no longer applies.
      return { ...state, mode, page: input.page, pending: null };
    }
    case 'failed': {
      if (state.pending?.ticket === input.ticket) {
        return { ...state, mode: input.retry ? 'failed' : 'exhausted', pending: null };
      }
      if (state.generation !== input.ticket) return state;
      if (state.mode !== 'loading' || state.pending !== null) return state;
      // Only a first page was awaited: an emptied list has failed; a list on screen pages on.
      return { ...state, mode: state.page === null ? 'failed' : 'idle' };
    }
  }
}

/** A page asked for: `page` is the number to send; the ticket ties its answer to the loader. */
export interface PageRequest {
  readonly kind: 'first' | 'next';
  readonly ticket: number;
  readonly page: number;
}

export interface PagedLoaderOptions {
  /** The number of items a full page holds. */
  readonly pageSize: number;
  /** The number of the first page; 1 unless the back end counts otherwise. */
  readonly firstPage?: number;
  /** The request parameter of the page number; "page" unless given. */
  readonly pageParam?: string;
  /** The request parameter of the page size; "pageSize" unless given, none when null. */
  readonly pageSizeParam?: string | null;
}

/** What an applied answer says of itself. */
export interface PageOutcome {
  /** The page number the back end says the answer is; the number asked for when absent. */
  readonly page?: number;
  /** Whether another page follows (see `hasMoreByTotal`, `hasMoreByCount`, or a flag of the answer). */
  readonly hasMore: boolean;
}

/** "Has more" from a total: the pages so far hold fewer items than the whole list. */
export function hasMoreByTotal(page: number, pageSize: number, total: number): boolean {
  return page * pageSize < total;
}

/** "Has more" from a page's item count: only a full page can be followed by another. */
export function hasMoreByCount(count: number, pageSize: number): boolean {
  return count >= pageSize;
}

/**
 * The paging of one list. A view model makes one, asks it for a request before it sends one
 * (`reload`, `next`), checks `isCurrent` when the answer comes, and reports what the answer did
 * (`applied`, `failed`). It knows nothing of items: the caller builds its list, and tells the
 * loader the page number and whether another page follows.
 */
export class PagedLoader {
  readonly pageSize: number;
  readonly firstPage: number;
  private readonly pageParam: string;
  private readonly pageSizeParam: string | null;
  private current: PagedLoadState = INITIAL_PAGED_LOAD_STATE;

  constructor(options: PagedLoaderOptions) {
    this.pageSize = options.pageSize;
    this.firstPage = options.firstPage ?? 1;
    this.pageParam = options.pageParam ?? 'page';
    this.pageSizeParam = options.pageSizeParam === undefined ? 'pageSize' : options.pageSizeParam;
  }

  get state(): PagedLoadState {
    return this.current;
  }

  get mode(): PagedLoadMode {
    return this.current.mode;
  }

  /** The number of the last page applied; null while no list is shown. */
  get page(): number | null {
    return this.current.page;
  }

  /** Whether a next page is expected: the list shows a load-more footer while it is. */
  get hasMore(): boolean {
    return expectsMore(this.current);
  }

  /** The newest first-page load; before any reload, the load of the list's first showing. */
  get firstPageRequest(): PageRequest {
    return { kind: 'first', ticket: this.current.generation, page: this.firstPage };
  }

  /** Starts a first-page load, which supersedes every load still on its way. */
  reload({ clear = false }: { clear?: boolean } = {}): PageRequest {
    this.current = pagedLoadTransition(this.current, { type: 'reload', clear });
    return this.firstPageRequest;
  }

  /** Starts a next-page load when one may start now (one at a time, after a page, while more are expected). */
  next(): PageRequest | null {
    const before = this.current;
    this.current = pagedLoadTransition(before, { type: 'next' });
    const pending = this.current.pending;
    if (this.current === before || !pending) return null;
    return { kind: 'next', ticket: pending.ticket, page: pending.page };
  }

  /** Whether an answer to the request still belongs to the list. */
  isCurrent(request: PageRequest): boolean {
    return request.kind === 'first'
      ? request.ticket === this.current.generation
      : request.ticket === this.current.pending?.ticket;
  }

  /** The request's answer was applied; false (and no change) when the request was superseded. */
  applied(request: PageRequest, outcome: PageOutcome): boolean {
    if (!this.isCurrent(request)) return false;
    this.current = pagedLoadTransition(this.current, {
      type: 'applied',
      ticket: request.ticket,
      page: outcome.page ?? request.page,
      hasMore: outcome.hasMore,
    });
    return true;
  }

  /**
   * The request's load ended without a page applied; false (and no change) when it was
   * superseded. `retry: false` ends the paging of a failed next page until the next reload.
   */
  failed(request: PageRequest, { retry = true }: { retry?: boolean } = {}): boolean {
    if (!this.isCurrent(request)) return false;
    this.current = pagedLoadTransition(this.current, { type: 'failed', ticket: request.ticket, retry });
    return true;
  }

  /** The paging parameters of a request for that page. */
  pageParams(page: number): Record<string, string> {
    const params: Record<string, string> = { [this.pageParam]: String(page) };
    if (this.pageSizeParam !== null) params[this.pageSizeParam] = String(this.pageSize);
    return params;
  }
}
