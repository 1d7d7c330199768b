// `node bench/message_center_bench.mjs [--swipes=20] [--json]`: frame timing of a swipe-to-reveal
// drag on the message centre ("message/center/list") in headless Chromium at 4x CPU throttling, in
// a 390 x 844 phone. Not a test: it prints numbers.
import {
  importContract,
  median,
  nodeCount,
  parseOptions,
  percentile,
  round,
  startFrameRecorder,
  withBenchHost,
} from './bench_support.mjs';

const options = parseOptions();
/**
 * Command-line values arrive as text. One that is not a number becomes NaN, for which `i < swipes`
 * is false, so no swipe runs.
 */
const swipes = Number(options.swipes ?? 20);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;
const TOUCH_MOVE_INTERVAL_MS = 16;
/**
 * The request path comes from the module's own contract, so the canned answer in `openCentre` is
 * registered under that constant and not under a copy typed here.
 */
const { MessageCenterApi } = await importContract('src/modules/messagecenter/api.ts');

/** Twelve conversations, so that the rows fill the phone and the list scrolls. */
const messageList = Array.from({ length: 12 }, (_, i) => ({
  type: '102',
  conversationId: `bench-${i}`,
  title: `第 ${i + 1} 个会话 · 订单通知`,
  content: '您预约的 12月28日 10:00 试驾已确认，请准时到店',
  photo: '/dev-host/pictures/msg_avatar_order.svg',
  unreadCount: i % 3,
  unreadCountTxt: String(i % 3),
  lastMessageId: `bench-msg-${i}`,
  date: '昨天',
  link: 'velmora://openapi/openOrderList',
}));

/**
 * Opens the centre on canned data and hands back what the swipes need. The order matters: the
 * answer is registered before the route opens, and throttling starts last, so loading and settling
 * run at full speed.
 */
async function openCentre(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 1200, height: 900 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const page = await context.newPage();
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'default/defaultAppPage');
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 30_000 });
  // `!important` lets these rules win over the host page's ordinary styles for the same elements,
  // so the phone has its size whatever the 1200 x 900 window would give it.
  await page.addStyleTag({
    content:
      '.phone { width: 390px !important; height: 844px !important; } #log, .stack-list { display: none !important; }',
  });
  await page.evaluate(
    ([path, data]) => window.devHost.backend(path, { code: 0, data, message: '' }),
    [MessageCenterApi.groupsList, { bannerList: [], messageList }],
  );
  await page.evaluate(() => window.devHost.open('message/center/list'));
  // The module runs in an iframe. Its rows and frame clock are reached through `frame`, while
  // touches are sent through the page's session. Playwright gives bounding boxes relative to the
  // main frame's viewport, so a row's box can be used for touches unchanged.
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  const rows = frame.locator('.velmora-container[data-visible="true"] [data-testid="message-row"]');
  // `nth` counts from 0, so this waits for the fourth row, the last one the swipes use.
  await rows.nth(3).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, frame, rows, cdp };
}

/** A touch drag of 160 px towards the start across a row, 12 moves one every 16 ms, then the lift. */
async function swipe(page, cdp, box) {
  const y = box.y + box.height / 2;
  // The drag starts 30 px inside the row's right edge. For a row at x 0 that is 390 wide, it runs
  // from 360 through 346.7, 333.3 and so on to 200.
  const startX = box.x + box.width - 30;
  // The protocol wants an empty point list for `touchEnd`, so the x passed with the lift is not
  // sent.
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startX);
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(TOUCH_MOVE_INTERVAL_MS);
    await touch('touchMove', startX - (160 * i) / 12);
  }
  await touch('touchEnd', startX - 160);
}

await withBenchHost(async (baseUrl, browser) => {
  const { context, page, frame, rows, cdp } = await openCentre(browser, baseUrl);
  const nodesAtStart = await nodeCount(frame);
  await startFrameRecorder(frame);
  const intervals = [];
  let opened = 0;
  for (let i = 0; i < swipes; i++) {
    // Each swipe opens a different row, which closes the one opened before.
    const row = rows.nth(i % 4);
    const box = await row.boundingBox();
    // The array is emptied in place and not replaced, so a recorder that holds a reference to it
    // goes on filling the same one. Frames from between the swipes are dropped here.
    await frame.evaluate(() => {
      window.__benchFrames.length = 0;
    });
    await swipe(page, cdp, box);
    // The wait keeps recording while the row settles after the lift, and lets its open state be
    // final before it is read below.
    await page.waitForTimeout(700);
    const times = await frame.evaluate(() => [...window.__benchFrames]);
    // Intervals are taken within one swipe, so the pause between two swipes never counts as a long
    // frame. Times 0, 16 and 50 give 16 and 34.
    for (let k = 1; k < times.length; k++) intervals.push(times[k] - times[k - 1]);
    if ((await row.locator('[data-swipe-row]').getAttribute('data-swipe-open')) === 'true') opened += 1;
  }
  const nodesAtEnd = await nodeCount(frame);
  await context.close();
  // The comparator is needed because the default sort compares numbers as text, which would put
  // 100 before 16.
  const sorted = [...intervals].sort((a, b) => a - b);
  // `frames` counts intervals, one fewer than the frames recorded in each swipe. The two limits
  // overlap: an interval of 60 ms is in both counts.
  const result = {
    swipes,
    opened,
    frames: sorted.length,
    frameMedianMs: round(median(sorted)),
    frameP95Ms: round(percentile(sorted, 95)),
    framesOver20Ms: sorted.filter((t) => t > 20).length,
    framesOver50Ms: sorted.filter((t) => t > LONG_FRAME_MS).length,
    nodesAtStart,
    nodesAtEnd,
  };
  if (options.json) console.log(JSON.stringify(result));
  else {
    console.log(`message centre, ${swipes} swipe-to-reveal drags (4x CPU throttling, 390 x 844):`);
    console.log(`  rows left open after their swipe: ${opened} of ${swipes}`);
    console.log(
      `  frame interval median ${result.frameMedianMs} ms, p95 ${result.frameP95Ms} ms over ${result.frames} frames`,
    );
    console.log(`  frames over 20 ms: ${result.framesOver20Ms}, over 50 ms: ${result.framesOver50Ms}`);
    console.log(`  DOM nodes: ${nodesAtStart} at the start, ${nodesAtEnd} after the swipes`);
  }
});
