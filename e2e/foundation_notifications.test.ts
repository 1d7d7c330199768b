/*
 * Sends notifications from the host to a page whose registrants write their names into one growing
 * text, and checks who heard them and in which order. One test compares a key with registrants of
 * its own to a key without any, the other makes one registrant throw.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

/** Key listeners newest first, then key callbacks, then the all-key listeners and callbacks. */
const fullRound = 'L2 L1 C2 C1 AL2 AL1 AC2 AC1';
/**
 * What remains of a full round for a key without registrants of its own.
 */
const allKeyRound = 'AL2 AL1 AC2 AC1';

const heard = (host: TestHost) => host.shown('demo-heard');

describe('host notifications', () => {
  const browser = useBrowser();

  it('reach the key registrants newest first, then every all-key registrant', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/notifyPage' });
    await host.topPage.getByTestId('demo-heard').waitFor();

    // The host gets `absent` even though the registrants have heard the notification.
    expect(await host.notify('demoNotice', { unreadCount: 3 })).toEqual({ type: 'absent' });
    await expect.poll(() => heard(host)).toBe(fullRound);
    expect(await host.textOf('demo-last-notice')).toBe('最近通知：demoNotice {"unreadCount":3}');

    expect(await host.notify('someOtherNotice', 'plain text')).toEqual({ type: 'absent' });
    // The text is never cleared, so the second round is appended to the first.
    await expect.poll(() => heard(host)).toBe(`${fullRound} ${allKeyRound}`);
    expect(await host.textOf('demo-last-notice')).toBe('最近通知：someOtherNotice "plain text"');
  });

  it('still reach every registrant after one throws, and the host hears of the failure', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { platform: 'ios', build: 'release', route: 'demo/notifyPage' });
    await host.topPage.getByTestId('demo-heard').waitFor();

    // `throwAt` names the registrant that throws. L1 is second in the round, so six more must
    // still be called after it.
    const answer = await host.notify('demoNotice', { throwAt: 'L1' });
    expect(answer).toMatchObject({ type: 'error' });
    await expect.poll(() => heard(host)).toBe(fullRound);
    const [crash] = await host.waitForCalls('reportCrash');
    expect(crash?.args).toMatchObject({ error: 'Error: demo: L1 failed' });

    expect(await host.notify('demoNotice', {})).toEqual({ type: 'absent' });
    await expect.poll(() => heard(host)).toBe(`${fullRound} ${fullRound}`);
    // Still one report, so the failure left nothing behind that breaks the next round.
    expect(await host.crashes()).toHaveLength(1);
  });
});
