// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { brandChoices, HostState } from './host_state';
import { brandForCondition, type HostContext, moduleChannelAnswers } from './module_answers';

/**
 * The host is a partial object cast through unknown, holding just the platform, build, state and
 * openNativePage, so a handler that calls another host method fails with a TypeError. The fake
 * pushes into the same opened array that is returned, which lets a test compare the pages after
 * the call.
 */
function context(build: HostContext['build']): { host: HostContext; opened: string[] } {
  const opened: string[] = [];
  const host = {
    platform: 'android',
    build,
    state: new HostState(),
    openNativePage: (url: string) => {
      opened.push(url);
      return 'native-1';
    },
  } as unknown as HostContext;
  return { host, opened };
}

describe('the development host answers the settings page', () => {
  it.each([
    ['debug', true, ['host://develop']],
    ['release', false, []],
  ] as const)('opens the developer entry in a %s build: %s', async (build, answer, opened) => {
    const { host, opened: pages } = context(build);
    expect(await moduleChannelAnswers.openDevelop(null, host)).toBe(answer);
    expect(pages).toEqual(opened);
  });

  it('sends the settings record the page reads, and a cleared cache reads 0KB', async () => {
    const { host } = context('debug');
    const before = JSON.parse(String(await moduleChannelAnswers.querySettingMainData(null, host)));
    // The order counts here: toEqual compares the key arrays by position, and the keys come back
    // in the order of the handler's object literal. Moving a property there fails this test.
    expect(Object.keys(before)).toEqual([
      'cacheSize',
      'isLogin',
      'privacyServiceUrl',
      'userServiceUrl',
      'versionName',
    ]);
    expect(await moduleChannelAnswers.clearCache(null, host)).toBe(true);
    const after = JSON.parse(String(await moduleChannelAnswers.querySettingMainData(null, host)));
    expect(after.cacheSize).toBe('0KB');
  });
});

const condition = (values: string[]) =>
  JSON.stringify({ list: [{ fieldName: 'brandId', child: values.map((value) => ({ value })) }] });

describe('brandForCondition', () => {
  // Serves as the brand picked last, so the table needs at least five entries.
  const picked = brandChoices[4]!;
  it.each([
    ['a known brand of the condition', condition(['33']), null, '奥迪 A4L'],
    ['the first known of several', condition(['99999', '1']), null, '大众 朗逸'],
    ['no known brand: the one picked last', condition(['99999']), picked, picked.brandString],
    ['no known brand and none picked', condition(['99999']), null, null],
    ['a condition that is not JSON', '{', picked, picked.brandString],
    ['no condition', null, null, null],
  ])('gives for %s', (_case, text, last, brand) => {
    // Turns a missing brand into null, because toBe would not accept undefined where a row expects
    // null.
    expect(brandForCondition(text, last)?.brandString ?? null).toBe(brand);
  });
});
