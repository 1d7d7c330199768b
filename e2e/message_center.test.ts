/*
 * Drives the message centre, its settings page and the discount notices in a browser, once as an
 * Android and once as an iOS phone. A test opens a phone, prepares the answers of the back end and
 * the host, acts on the page, then checks both what is drawn and which calls went out. The list
 * joins back-end rows with one row the host supplies, so deletes are checked on two channels:
 * requests found by path and host calls found by name. Answers must be set before the step that
 * reads them, and the expected titles, ids and counts rest on the dev host's fixtures.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import groupsFixture from '../dev-host/backend/fixtures/message_center_groups.json';
import { useBrowser } from './support/browser';
import type { TestHost } from './support/host';
import { ListGestures } from './support/list_gestures';
import { openPhone, phoneScreenshot, requestsSent, requestsTo, waitForToast } from './support/phone';

type Json = { [key: string]: unknown };

const screenshotDir = 'test-output/message_center';
const platforms = ['android', 'ios'] as const;
/**
 * The groups and discounts paths serve twice: to replace the back end's answer and to pick the
 * matching requests out of the recorded calls.
 */
const GROUPS = 'uc/api/message/center/groupsList';
const MARK_READ = 'uc/api/message/center/markReadByGroup';
const DISCOUNTS = 'uc/api/message/center/getMessagesByGroup';
/**
 * Must equal the key the module itself writes; with any other key storedMarks would return null.
 */
const MARK_LIST_KEY = 'velmora.preferences.share_message_delete_mark_key';
/** The machine may be busy: what a test waits for gets ten seconds. */
function eventually<T>(read: () => T | Promise<T>, options: { interval?: number } = {}) {
  // The read function runs again until the matcher passes, so a side effect inside it is repeated.
  // The paging test relies on this to drag anew on each try.
  return expect.poll(read, { timeout: 10_000, ...options });
}

/**
 * Compared with toEqual, so the order counts as well as the titles. The second entry is the host's
 * row; the other four come from the back end.
 */
const ROW_TITLES = ['优惠通知', '购车顾问 · 小蓝', '订单通知', '系统通知', '活动提醒'];

const screenshot = (host: TestHost, name: string) => phoneScreenshot(host, screenshotDir, name);

function rows(host: TestHost): Locator {
  return host.topPage.getByTestId('message-row');
}

async function rowTitles(host: TestHost): Promise<string[]> {
  // allTextContents does not wait: it returns what is drawn now, possibly an empty array. Callers
  // therefore poll it instead of reading it once.
  return rows(host).getByTestId('message-title').allTextContents();
}

function row(host: TestHost, title: string): Locator {
  // hasText matches a substring anywhere in the row, not just in its title. Actions on a locator
  // fail when it matches two elements, so pass a text that singles out one drawn row.
  return rows(host).filter({ hasText: title });
}

/** The app bar's back button: the page closes on both platforms. */
async function goBack(host: TestHost): Promise<void> {
  await host.topPage.getByLabel('返回').click();
}

async function appBarTitle(host: TestHost): Promise<string> {
  // Reads the text of the whole bar, so title and unread count arrive as one string such as
  // "消息(99+)".
  return (await host.topPage.locator('.zr-app-bar').textContent())?.trim() ?? '';
}

/** Drags a row towards the start with the mouse, in small moves, and lets go. */
async function swipeOpen(host: TestHost, target: Locator, distance = 150): Promise<void> {
  // Playwright gives the box relative to the main frame's viewport, even for an element in an
  // iframe, so the numbers can go straight to page.mouse.
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + 40;
  let x = box.x + box.width - 40;
  await host.page.mouse.move(x, y);
  await host.page.mouse.down();
  // The default of 150 makes 15 moves of 10 pixels. Having started 40 pixels in from the right
  // edge, the pointer lets go 190 pixels from it.
  for (let moved = 0; moved < distance; moved += 10) {
    x -= 10;
    await host.page.mouse.move(x, y);
  }
  await host.page.mouse.up();
  await eventually(() => target.locator('[data-swipe-row]').getAttribute('data-swipe-open')).toBe('true');
  // The pane has settled fully open.
  await eventually(async () => {
    // Measures how far the delete pane reaches in from the row's right edge; a row 360 wide must
    // end at 90. The open flag alone is not enough, since a click on a pane that is still sliding
    // could miss. A missing box counts as 0, which keeps the poll going.
    const pane = await target.getByTestId('message-delete').boundingBox();
    const whole = await target.boundingBox();
    return pane && whole ? Math.round(whole.x + whole.width - pane.x) : 0;
  }).toBe(Math.round(box.width * 0.25));
}

async function openCentre(host: TestHost): Promise<void> {
  // Waits for the full default list, so it fits only tests that leave the groups answer and the
  // host row as they are. The test with 14 rows opens the route by itself for that reason.
  await host.open('message/center/list');
  await eventually(() => rowTitles(host)).toEqual(ROW_TITLES);
}

async function storedMarks(host: TestHost): Promise<string[] | null> {
  // The module runs in an iframe, and localStorage belongs to an origin, so the key has to be read
  // from inside that frame and not from the outer page.
  const module = await (await host.page.$('#module-frame'))?.contentFrame();
  if (!module) throw new Error('no module frame');
  const raw = await module.evaluate((key) => localStorage.getItem(key), MARK_LIST_KEY);
  // The list is stored wrapped in an object under "v". Null means that nothing was ever written,
  // which differs from an empty list.
  return raw === null ? null : (JSON.parse(raw) as { v: string[] }).v;
}

describe.each(platforms)('the message centre on %s', (platform) => {
  const browser = useBrowser();

  it('merges the host row into the list and counts the unread messages in the title', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openCentre(host);
    // Comparing the whole array also proves that opening the list asks the host exactly once.
    expect(await host.calls('getLastIMInfo')).toEqual([
      expect.objectContaining({ args: { pageSource: '8' } }),
    ]);
    expect(await host.topPage.getByText('在线咨询').count()).toBe(0);
    expect(await appBarTitle(host)).toBe('消息(99+)');
    expect(await rows(host).first().getByTestId('message-badge').textContent()).toBe('99+');
    expect(await row(host, '系统通知').getByTestId('message-badge').count()).toBe(0);
    expect(await host.topPage.getByTestId('message-banner').locator('img').count()).toBe(1);
    await screenshot(host, `message_center_${platform}`);

    // The back end's own entry of type 103 says 0 unread under the id "im", while the host reports
    // 3 for the same type. The title must reach 4 + 3 = 7 with only two rows, so the host's data
    // fills that entry instead of adding a third row.
    await host.backend(GROUPS, {
      code: 0,
      message: '',
      data: {
        messageList: [
          { type: '102', conversationId: 'a', unreadCount: 4, unreadCountTxt: '4', lastMessageId: 'x' },
          { type: '103', conversationId: 'im', unreadCount: 0, lastMessageId: 'y' },
        ],
      },
    });
    await host.answer('getLastIMInfo', { type: '103', conversationId: 'im-8001', unreadCount: 3 });
    // New answers change nothing by themselves; this event makes the open list load again, so it
    // has to come after both of them.
    await host.notify('notifyMessageUnread', {});
    await eventually(() => appBarTitle(host)).toBe('消息(7)');
    expect(await rows(host).count()).toBe(2);
    // The new answer carries no bannerList, so the banner from the first load has to disappear and
    // not linger.
    expect(await host.topPage.getByTestId('message-banner').count()).toBe(0);
    const radius = (locator: Locator) =>
      locator.evaluate((element) => getComputedStyle(element).borderRadius);
    // The rows make one card: only its first top and its last bottom are rounded.
    expect([await radius(rows(host).nth(0)), await radius(rows(host).nth(1))]).toEqual([
      '4px 4px 0px 0px',
      '0px 0px 4px 4px',
    ]);
    // With no conversation at the host, the back end's type 103 entry must vanish too. One row is
    // left and the count falls from 7 to 4.
    await host.answer('getLastIMInfo', { type: 'absent' });
    await host.notify('notifyMessageUnread', {});
    await eventually(() => rows(host).count()).toBe(1);
    expect(await appBarTitle(host)).toBe('消息(4)');
    expect(await radius(rows(host).first())).toBe('4px');
    // The pane lies at the row's right end, so it repeats only the right-hand corners of a
    // single-row card.
    expect(await radius(rows(host).first().getByTestId('message-delete'))).toBe('0px 4px 4px 0px');
  });

  it('deletes a swiped row, keeps it deleted across a reload and shows it again for a newer message', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openCentre(host);
    await swipeOpen(host, row(host, '订单通知'));
    await screenshot(host, `message_center_swiped_${platform}`);
    await row(host, '订单通知').getByTestId('message-delete').click();
    // The request names only the conversation. Comparing the full array also shows that one tap
    // sends one request.
    const posts = await requestsSent(host, MARK_READ);
    expect(posts).toEqual([
      expect.objectContaining({ method: 'POST', params: { conversationId: 'order-2001' } }),
    ]);
    await eventually(() => rowTitles(host)).toEqual(['优惠通知', '购车顾问 · 小蓝', '系统通知', '活动提醒']);
    expect(await host.calls('markAllMsgRead')).toEqual([]);
    // Written at once, not only when the page closes.
    expect(await storedMarks(host)).toEqual(['order-2001']);

    // A reload drops whatever the module holds in memory, so a row that stays hidden afterwards
    // can only be hidden by the stored mark. The wait for the connection keeps the next reads from
    // hitting a module that is still starting.
    await host.page.evaluate(() => window.devHost.reloadModule({ route: 'message/center/list' }));
    await host.page.waitForFunction(() => window.devHost.connected === true);
    await eventually(() => rowTitles(host)).toEqual(['优惠通知', '购车顾问 · 小蓝', '系统通知', '活动提醒']);

    // Only lastMessageId changes; the conversation keeps its id "order-2001", which is still the
    // marked one. The row's return therefore shows that a mark covers a conversation up to a
    // certain message and does not hide it for good.
    await host.backend(GROUPS, {
      code: 0,
      message: '',
      data: {
        bannerList: groupsFixture.bannerList,
        messageList: groupsFixture.messageList.map((entry) =>
          entry.conversationId === 'order-2001' ? { ...entry, lastMessageId: 'order-msg-89' } : entry,
        ),
      },
    });
    await host.notify('notifyMessageUnread', {});
    await eventually(() => rowTitles(host)).toEqual(ROW_TITLES);
  });

  it('deletes the host row through the host, not the back end', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openCentre(host);
    await swipeOpen(host, row(host, '购车顾问 · 小蓝'));
    await row(host, '购车顾问 · 小蓝').getByTestId('message-delete').click();
    const calls = await host.waitForCalls('markAllMsgRead');
    expect(calls.map((call) => call.args)).toEqual([{ type: '103', conversationId: 'im-8001' }]);
    await eventually(() => rowTitles(host)).toEqual(['优惠通知', '订单通知', '系统通知', '活动提醒']);
    // Checked after the row has gone, so a mark-read request sent along with the deletion would
    // already be recorded.
    expect(requestsTo(await host.calls(), MARK_READ)).toEqual([]);
  });

  it('closes an open row when another opens and when the list scrolls', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    // Copies of one fixture entry with ids and titles of their own, enough of them to make the
    // list scroll.
    const many = Array.from({ length: 14 }, (_, index) => ({
      ...groupsFixture.messageList[2],
      conversationId: `order-${index}`,
      title: `订单通知 ${index}`,
    }));
    await host.backend(GROUPS, { code: 0, message: '', data: { messageList: many } });
    await host.open('message/center/list');
    await eventually(() => rows(host).count()).toBeGreaterThan(5);
    await swipeOpen(host, row(host, '订单通知 1'));
    await swipeOpen(host, row(host, '订单通知 2'));
    // Nothing touches the first row again; opening the second one has to close it.
    await eventually(() =>
      row(host, '订单通知 1').locator('[data-swipe-row]').getAttribute('data-swipe-open'),
    ).toBe('false');
    const finger = ListGestures.mouse(host.page, host.topPage.getByTestId('message-center-list'));
    await finger.drag(-60, { from: 500, stepPx: 10 });
    await eventually(() =>
      row(host, '订单通知 2').locator('[data-swipe-row]').getAttribute('data-swipe-open'),
    ).toBe('false');
    // A vertical drag over a row moves the list and opens nothing.
    expect(await host.topPage.locator('[data-swipe-open="true"]').count()).toBe(0);
  });

  it('opens a row: its read mark and its link', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openCentre(host);
    await host.tap('活动提醒');
    await eventually(() => host.nativePages()).toEqual(['https://m.velmora.com/activity/yearend']);
    const posts = await requestsSent(host, MARK_READ);
    expect(posts.map((post) => post.params)).toEqual([{ conversationId: 'activity-4001' }]);
    await host.back();
    // A row without a link sends its read mark and opens nothing.
    await host.tap('系统通知');
    await requestsSent(host, MARK_READ, 2);
    // Going back does not shorten this list: the activity link is still in it. A length of one
    // thus means that the second tap opened no page.
    expect(await host.nativePages()).toHaveLength(1);
  });

  it('clears every row from the settings page, one mark per row', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openCentre(host);
    const containers = (await host.containers()).length;
    await host.topPage.getByTestId('message-settings').click();
    await host.topPage.getByText('清空全部消息', { exact: true }).waitFor();
    // The settings page opens inside the message centre's container.
    expect(await host.containers()).toHaveLength(containers);
    await screenshot(host, `message_setting_${platform}`);
    await host.tap('清空全部消息');
    await waitForToast(host, '消息清除成功');
    const posts = await requestsSent(host, MARK_READ, 4);
    // Four requests for five rows, in list order. The host's row "im-8001" is missing here because
    // its mark goes through markAllMsgRead.
    expect(posts.map((post) => (post.params as Json).conversationId)).toEqual([
      'discount-1001',
      'order-2001',
      'system-3001',
      'activity-4001',
    ]);
    await host.waitForCalls('markAllMsgRead', 2);
    // Unlike the requests, the stored marks cover all five rows, including the host's, in the
    // order of the list.
    await eventually(() => storedMarks(host)).toEqual([
      'discount-1001',
      'im-8001',
      'order-2001',
      'system-3001',
      'activity-4001',
    ]);
    // No refresh follows the clear-all itself; the list shows it when it appears again.
    expect(requestsTo(await host.calls(), GROUPS)).toHaveLength(1);
    await goBack(host);
    await host.topPage.getByText('暂无内容').waitFor();
    // With no rows left, the title drops the brackets altogether and does not show a zero. The
    // banner is not part of the clearing and stays.
    expect(await appBarTitle(host)).toBe('消息');
    expect(await host.topPage.getByTestId('message-banner').count()).toBe(1);
  });

  it('leads from the switch to the system settings and follows the permission on return', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('message/center/setting', { messageDeleteCallback: 'not a function' });
    const switchBox = host.topPage.getByTestId('message-notification-switch');
    await eventually(() => switchBox.getAttribute('aria-checked')).toBe('true');
    await switchBox.click();
    const settingsPage =
      platform === 'android' ? 'host://settings/notification' : 'host://settings/permission/notification';
    await eventually(() => host.nativePages()).toEqual([settingsPage]);
    await host.back();
    // The two platforms learn the permission from different host methods, so each needs its own
    // answer: a plain false on Android, the string "0" in an object on iOS. It is set before the
    // return because the page asks again then.
    if (platform === 'android') await host.answer('checkPermission', false);
    else await host.answer('isPermissionOpen', { is_open: '0' });
    // The switch is read again when the app comes to the front, so the pair has to run in this
    // order.
    await host.page.evaluate(() => window.devHost.background());
    await host.page.evaluate(() => window.devHost.foreground());
    await eventually(() => switchBox.getAttribute('aria-checked')).toBe('false');
    // A link cannot hand over the clear-all: the action does nothing.
    await host.tap('清空全部消息');
    await host.page.waitForTimeout(300); // nothing is expected to happen; the wait is the test
    expect(await host.toasts()).toEqual([]);
  });

  it('shows the notification banner once a day', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    // The banner appears only while notifications are off, so the permission has to be denied
    // before the list opens.
    if (platform === 'android') await host.answer('checkPermission', false);
    else await host.answer('isPermissionOpen', { is_open: '0' });
    await openCentre(host);
    const banner = host.topPage.getByTestId('message-notify');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('打开系统通知，优惠活动不错过');
    await host.topPage.getByText('去开启', { exact: true }).click();
    if (platform === 'android') {
      await eventually(() => host.nativePages()).toEqual(['host://settings/notification']);
      await host.back();
    } else {
      // The first question comes from opening the list and only checks ("0"); the button repeats
      // it with "1" to lead to the settings. No page is opened through nativePages here, so there
      // is nothing to go back from.
      const asks = await host.waitForCalls('isPermissionOpen', 2);
      expect(asks.map((call) => call.args)).toEqual([
        { permission_name: 'notification', isOpenSettingPage: '0' },
        { permission_name: 'notification', isOpenSettingPage: '1' },
      ]);
    }
    await host.topPage.getByTestId('message-notify-close').click();
    await banner.waitFor({ state: 'detached' });
    await goBack(host);
    // The permission is still denied at this point, so only the memory of today's banner can keep
    // it away.
    await openCentre(host);
    await host.page.waitForTimeout(300); // the banner must not come; the wait is the test
    expect(await host.topPage.getByTestId('message-notify').count()).toBe(0);
  });
});

describe.each(platforms)('the discount notices on %s', (platform) => {
  const browser = useBrowser();

  async function openDiscounts(host: TestHost): Promise<void> {
    await host.open('message/center/discounts', { conversationId: 'discount-1001' });
    await host.topPage.getByTestId('discount-item').first().waitFor();
  }

  it('pages with the exact parameters and asks for a failed page again', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    let failures = 0;
    // Fails page 2 exactly once. Returning undefined leaves a request to the dev host's normal
    // answer, so page 1 and the second try at page 2 succeed.
    await host.backend(DISCOUNTS, (request) => {
      if ((request.params as Json).page === '2' && failures === 0) {
        failures += 1;
        return { code: 500, message: '服务繁忙', data: null };
      }
      return undefined;
    });
    await openDiscounts(host);
    expect((await requestsSent(host, DISCOUNTS)).map((request) => request.params)).toEqual([
      { page: '1', pageSize: '20', conversationId: 'discount-1001' },
    ]);
    const finger = ListGestures.mouse(host.page, host.topPage.getByTestId('discount-list'));
    await finger.scrollToEnd(async () => requestsTo(await host.calls(), DISCOUNTS).length >= 2, {
      step: 800,
    });
    await waitForToast(host, '网络请求错误，请重试');
    // An upper bound, not an exact count: the failed page must add nothing to the 20 notices of
    // page 1, while fewer may be in the DOM.
    expect(await host.topPage.getByTestId('discount-item').count()).toBeLessThanOrEqual(20);
    // A pull past the end asks for the failed page again.
    await eventually(
      async () => {
        // A single drag may come too early or end short of the edge, so each poll pulls again
        // until a third request is recorded.
        await finger.drag(-300, { from: 500, stepPx: 20 });
        return requestsTo(await host.calls(), DISCOUNTS).length;
      },
      { interval: 300 },
    ).toBeGreaterThanOrEqual(3);
    await eventually(async () =>
      (await host.topPage.getByTestId('discount-title').allTextContents()).at(-1),
    ).toBe('海豹 金融贴息限时开启 · 第21条');
    // The poll above accepts three or more requests; this fixes the number at three and shows that
    // the retry repeats page 2 instead of moving on to page 3. The notices number 21, so page 2
    // brings just one.
    expect((await requestsSent(host, DISCOUNTS)).map((request) => request.params)).toEqual([
      { page: '1', pageSize: '20', conversationId: 'discount-1001' },
      { page: '2', pageSize: '20', conversationId: 'discount-1001' },
      { page: '2', pageSize: '20', conversationId: 'discount-1001' },
    ]);
    // The last page is in: the end asks for nothing more.
    await finger.scrollToEnd(async () => true);
    await host.page.mouse.wheel(0, 800);
    await host.page.waitForTimeout(300); // no request is expected; the wait is the test
    expect(requestsTo(await host.calls(), DISCOUNTS)).toHaveLength(3);
  });

  it('veils the pictures by status and hands a tapped notice to the host', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await openDiscounts(host);
    const items = host.topPage.getByTestId('discount-item');
    const look = async (index: number) => {
      // Finds a notice by its number in the text, because positions among the drawn items may
      // shift after scrolling. The characters around the number matter: "第1条" does not match
      // "第11条" or "第21条".
      const item = items.filter({ hasText: `第${index + 1}条` });
      return {
        status: await item.getAttribute('data-status'),
        veiled: (await item.getByTestId('discount-veil').count()) === 1,
        titleColour: await item
          .getByTestId('discount-title')
          .evaluate((title) => getComputedStyle(title).color),
      };
    };
    // Of the statuses tried here, only "0" leaves the picture bare, and only "1" also greys the
    // title. The empty status checked further down is veiled like "2".
    expect(await look(0)).toEqual({ status: '0', veiled: false, titleColour: 'rgb(51, 51, 51)' });
    expect(await look(1)).toEqual({ status: '1', veiled: true, titleColour: 'rgb(153, 153, 153)' });
    expect(await look(2)).toEqual({ status: '2', veiled: true, titleColour: 'rgb(51, 51, 51)' });
    await screenshot(host, `message_discounts_${platform}`);
    // The second notice has status "1" and is veiled, yet a tap must still open its link.
    await items.nth(1).getByTestId('discount-title').click();
    await eventually(() => host.nativePages()).toEqual(['velmora://openapi/openDiscount?id=1001']);
    await host.back();
    const finger = ListGestures.mouse(host.page, host.topPage.getByTestId('discount-list'));
    await finger.drag(-300, { from: 600, stepPx: 20 });
    // The list can go on moving after the finger lifts; the fourth notice is read only once it has
    // come to rest.
    await finger.waitForRest();
    expect(await look(3)).toEqual({ status: '', veiled: true, titleColour: 'rgb(51, 51, 51)' });
  });

  it('shows the no-network page for a first page without a list, and loads again on retry', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    let first = true;
    await host.backend(DISCOUNTS, () => {
      if (!first) return undefined;
      // Cleared before the answer goes out, so only the first request gets the reply without a
      // list. That reply has code 0 and a total of 3, which shows that the missing list alone
      // counts as a failure.
      first = false;
      return { code: 0, message: '', data: { total: 3, currentPage: 1 } };
    });
    await host.open('message/center/discounts', { conversationId: 'discount-1001' });
    await eventually(() => host.pageStatus()).toBe(2);
    await host.tap('重新加载');
    await host.topPage.getByTestId('discount-item').first().waitFor();
  });
});
