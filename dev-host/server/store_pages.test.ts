// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DebugStoreModel, STORE_NAMES } from '../../src/modules/debug_setting/model/debug_store_model';
import { defaultStoreSettings } from '../../src/modules/debug_setting/model/store_settings';
import { storeAnswerOutcome } from '../../src/modules/debug_setting/model/store_version';
import { type StoreMode, storeMockNames, storeMockVersions, storeModeOf, storePage } from './store_pages';

/** The module's own source names beside the mock stores that stand in for them, in one order. */
const pairs = STORE_NAMES.map((name, index) => [name, storeMockNames[index]!] as const);
/**
 * Supplies the tag that `storeAnswerOutcome` needs to find the version in a page, from the
 * module's default settings.
 */
const model = new DebugStoreModel(defaultStoreSettings);

/**
 * Feeds a mock page through the module's own reading of a store answer, so the page's markup and
 * the module's settings are tested together.
 */
function outcome(source: string, store: (typeof storeMockNames)[number], mode: StoreMode) {
  const page = storePage(store, mode);
  // The Apple source is read with 5, the others with 7; the value goes to `storeAnswerOutcome`
  // unchanged.
  const length = source === 'AppleAppStore' ? 5 : 7;
  return storeAnswerOutcome(
    { status: page.status, headers: { 'content-type': page.contentType }, body: page.body },
    model.findTagName(source)!,
    length,
  );
}

describe('the stand-in stores', () => {
  it.each(pairs)('%s: its page gives the module the mock version', (source, store) => {
    expect(outcome(source, store, 'ok')).toEqual({ kind: 'version', version: storeMockVersions[store] });
  });

  it.each(pairs)('%s: a short page fails, 204 gives no row and 500 fails', (source, store) => {
    // Only the kind is compared here, which leaves the reason for a short page open, unlike the
    // 500 below, whose reason is fixed.
    expect(outcome(source, store, 'short')).toMatchObject({ kind: 'failed' });
    expect(outcome(source, store, '204')).toEqual({ kind: 'noRow' });
    expect(outcome(source, store, '500')).toEqual({ kind: 'failed', reason: 'status 500' });
  });

  // The cookie holds URL-encoded JSON from store to mode: the first one reads {"vivo":"500"}. The
  // cut-off one decodes to a lone brace, which must fall back to the normal page instead of
  // throwing.
  it.each([
    ['the query over the cookie', '?answer=204', 'velmora-store-answers=%7B%22vivo%22%3A%22500%22%7D', '204'],
    ['the cookie for its store', '', 'a=1; velmora-store-answers=%7B%22vivo%22%3A%22500%22%7D', '500'],
    [
      'the page when the cookie names another store',
      '',
      'velmora-store-answers=%7B%22baidu%22%3A%22500%22%7D',
      'ok',
    ],
    ['the page for a cookie that is not JSON', '', 'velmora-store-answers=%7B', 'ok'],
    ['the page for an unknown mode', '?answer=slow', '', 'ok'],
  ])('answers vivo with %s', (_label, query, cookie, mode) => {
    // In the first case both sources name a mode, 204 in the query and 500 in the cookie, and the
    // query has to win.
    expect(storeModeOf('vivo', new URLSearchParams(query), cookie)).toBe(mode);
  });
});
