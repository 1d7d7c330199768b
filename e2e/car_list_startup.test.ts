import { describe, expect, it } from 'vitest';
import { CarListApi } from '../src/modules/carlist/api';
import { FilterApi } from '../src/modules/filter/api';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type RecordedCall, type TestHost } from './support/host';

const ROW = '.velmora-container[data-visible="true"] .car-list-car-item';
const KEYWORD = 'bff-app/api/index/keyword/default';
const UNREAD_STATUS = 'uc/api/message/center/unreadStatus';

type Json = { [key: string]: JsonValue };

/** A host call as one name: a request by its path, storage by its action, others by method. */
function nameOf(call: RecordedCall): string {
  const args = (call.args ?? {}) as Json;
  if (call.method === 'sendRequest') return `request ${String(args.path)}`;
  if (call.method === 'storage') return `storage ${String(args.action)}`;
  return call.method;
}

/** What the module asked of the host after the first `skip` calls, tracking and the rows' own detail preloads aside. */
async function startCalls(host: TestHost, skip = 0): Promise<string[]> {
  return (await host.calls())
    .slice(skip)
    .filter((call) => call.method !== 'addTracking' && call.method !== 'preloadDetail')
    .map(nameOf);
}

function counts(names: readonly string[]): Record<string, number> {
  const table: Record<string, number> = {};
  for (const name of names) table[name] = (table[name] ?? 0) + 1;
  return table;
}

describe('car list start-up', () => {
  const browser = useBrowser();

  it.each<[Platform, boolean]>([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ])(
    'on %s with the preload cache applying: %s, sends each host call and request once, the preload question twice',
    async (platform, preload) => {
      const page = await browser.newPage();
      // The host opens the car list in a new container of a running module, answering the preload
      // question as the case asks.
      const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
      await host.topPage.getByText('数据加载失败').waitFor();
      await host.answer('applyCarListPreload', preload);
      const before = (await host.calls()).length;
      await host.open('main/carList', { pageId: 'main/carList' });
      await host.frame.locator(ROW).first().waitFor();
      if (preload) await host.waitForCalls('setCarListPreload');
      await host.waitForCalls('getUnReadMessageCount');
      // Whatever start-up still sends comes within a moment of the first row.
      await page.waitForTimeout(1000);
      const calls = await startCalls(host, before);
      const expected: Record<string, number> = {
        // Twice: the page asks when it is made, and its first load asks again before the cache
        // and the requests.
        applyCarListPreload: 2,
        setPageKey: 1,
        'storage get': 1,
        'storage set': 1,
        [`request ${FilterApi.options}`]: 1,
        getCityInfo: 1,
        [`request ${KEYWORD}`]: 1,
        [`request ${UNREAD_STATUS}`]: 1,
        getUnReadMessageCount: 1,
        [`request ${CarListApi.banner}`]: 1,
        [`request ${CarListApi.cars}`]: 1,
        dqvOperate: 1,
        ...(preload ? { getCarListPreload: 1, setCarListPreload: 1 } : {}),
      };
      expect(counts(calls)).toEqual(expected);
      // The orders that stay: the preload question, then the cache, then banner and list; the unread
      // status before the host's unread count.
      const at = (name: string) => calls.indexOf(name);
      const lastPreloadQuestion = calls.lastIndexOf('applyCarListPreload');
      expect(lastPreloadQuestion).toBeLessThan(at(`request ${CarListApi.banner}`));
      if (preload) {
        expect(lastPreloadQuestion).toBeLessThan(at('getCarListPreload'));
        expect(at('getCarListPreload')).toBeLessThan(at(`request ${CarListApi.banner}`));
      }
      expect(at(`request ${CarListApi.banner}`)).toBeLessThan(at(`request ${CarListApi.cars}`));
      expect(at(`request ${UNREAD_STATUS}`)).toBeLessThan(at('getUnReadMessageCount'));
    },
  );

  it('reads the top bar again when the page is shown again', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'main/carList', args: { pageId: 'main/carList' } });
    await host.frame.locator(ROW).first().waitFor();
    await host.waitForCalls('getUnReadMessageCount');
    expect(await host.calls('getCityInfo')).toHaveLength(1);
    await host.open('default/defaultAppPage');
    await host.topPage.getByText('数据加载失败').waitFor();
    await host.back();
    await host.waitForCalls('getCityInfo', 2);
    await host.waitForCalls('getUnReadMessageCount', 2);
    expect(counts((await host.calls('sendRequest')).map(nameOf))[`request ${KEYWORD}`]).toBe(2);
  });
});
