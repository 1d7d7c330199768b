// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HostState } from './host_state';
import { type HostContext, moduleChannelAnswers } from './module_answers';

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
