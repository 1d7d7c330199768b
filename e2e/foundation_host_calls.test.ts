/*
 * Checks the calls that pages make to the host, from the button tapped on the demo page to the
 * text it shows afterwards. Requests are compared field by field on their way out, and their
 * answers are followed back as data, as an error record or as a toast. The last group removes the
 * host's answer to a method and expects the call to yield its default. The answers are set on the
 * test host before the tap that uses them.
 */
import { describe, expect, it } from 'vitest';
import { DemoApi } from '../src/dev_demo/api';
import type { JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { hostError, openHost, type TestBackendAnswer } from './support/host';

describe('host calls', () => {
  const browser = useBrowser();

  describe('back-end requests', () => {
    it('go to the host as "sendRequest" with path, method and parameters, and their data comes back', async () => {
      const page = await browser.newPage();
      const host = await openHost(page, { route: 'demo/hostCallPage' });

      await host.tap('GET 请求');
      const [get] = await host.waitForCalls('sendRequest');
      expect(get).toEqual({
        channel: 'qlm_network',
        method: 'sendRequest',
        args: {
          path: DemoApi.items,
          host: '',
          hostTag: 'velmoraKong',
          method: 'GET',
          params: { page: '1', pageSize: '20' },
          headers: {},
          extra: {},
        },
      });
      // `toEqual` ignores the order of keys, so the order is compared separately here.
      expect(Object.keys(get?.args as object)).toEqual([
        'path',
        'host',
        'hostTag',
        'method',
        'params',
        'headers',
        'extra',
      ]);
      await expect.poll(() => host.shown('demo-request')).toContain('"title":"示例车型 A"');

      // Has to be set before the tap, as the request goes out at once.
      await host.backend(DemoApi.save, { code: 0, message: '', data: { saved: true } });
      await host.tap('POST 请求');
      // The list holds both requests so far, so the GET is skipped and the second entry is the
      // POST.
      const [, post] = await host.waitForCalls('sendRequest', 2);
      // The parameters keep their types: `carId` stays the string "42" and `count` the number 2.
      expect(post?.args).toEqual({
        path: DemoApi.save,
        host: '',
        hostTag: 'velmoraKong',
        method: 'POST',
        params: { carId: '42', count: 2 },
        headers: { 'x-demo': '1' },
        extra: {},
      });
      await expect.poll(() => host.shown('demo-request')).toBe('数据：{"saved":true}');
      expect(await host.toasts()).toEqual([]);
    });

    // Each row gives the case name, the back end's answer, the toast expected (null for none) and
    // the text of the error record.
    it.each<[string, TestBackendAnswer, string | null, string]>([
      [
        'an error envelope toasts its message',
        { code: 5, message: '库存不足', data: { left: 0 } },
        '库存不足',
        '错误：5 库存不足',
      ],
      [
        'data that fails to parse (-10000) is silent',
        { code: 0, message: '', data: 'not a list' },
        null,
        '错误：-10000 数据解析异常',
      ],
      [
        'a failed host call (-10001) toasts what failed',
        hostError('timeout', '网络超时'),
        `接口：${DemoApi.items} 数据解析失败：PlatformException(timeout, 网络超时, null)`,
        `错误：-10001 接口：${DemoApi.items} 数据解析失败：PlatformException(timeout, 网络超时, null)`,
      ],
    ])('come back as the error record: %s', async (_name, answer, toast, record) => {
      const page = await browser.newPage();
      const host = await openHost(page, { platform: 'ios', route: 'demo/hostCallPage' });
      await host.backend(DemoApi.items, answer);

      await host.tap('GET 请求');
      // This button leaves the error to the shared handling: the page itself says only that the
      // request failed, and the details can appear only as a toast.
      await expect.poll(() => host.shown('demo-request')).toBe('请求失败');
      await host.waitForCalls('sendRequest');
      if (toast === null) {
        // A toast that is not to come shows only as a while in which none comes.
        await page.waitForTimeout(300);
        expect(await host.toasts()).toEqual([]);
      } else {
        await expect.poll(() => host.toasts()).toEqual([toast]);
      }

      // The second button handles the error itself, so the page prints code and message. The toast
      // count must stay where the first tap left it, at 1 or 0.
      await host.tap('GET 请求（自行处理错误）');
      await expect.poll(() => host.shown('demo-request')).toBe(record);
      expect(await host.toasts()).toHaveLength(toast === null ? 0 : 1);
    });
  });

  describe('host methods the host does not implement', () => {
    // Each row gives the method, its button, the element that shows the value, the host's answer,
    // that answer as text, and the text of the default.
    it.each<[string, string, string, JsonValue, string, string]>([
      [
        'getCityInfo',
        '读取城市',
        'demo-city',
        { city_id: 440100, city_name: '广州', domin: 'gz' },
        '{"city_id":440100,"city_name":"广州","domin":"gz"}',
        '{"city_id":null,"city_name":null,"domin":null}',
      ],
      ['getNativeDynamicConfig', '读取动态开关', 'demo-dynamic-config', false, 'false', 'true'],
      ['checkPermission', '读取通知权限', 'demo-permission', true, 'true', 'false'],
    ])('"%s" gives the call\'s default', async (method, button, testId, answer, answered, fallback) => {
      const page = await browser.newPage();
      const host = await openHost(page, { route: 'demo/hostCallPage' });

      // Answering first proves that the page really shows the host's value. Answer and default
      // differ in each row, for instance false against true for the dynamic switch, so the two
      // outcomes cannot be confused.
      await host.answer(method, answer);
      await host.tap(button);
      await expect.poll(() => host.shown(testId)).toBe(answered);

      await host.unanswer(method);
      await host.tap(button);
      await expect.poll(() => host.shown(testId)).toBe(fallback);
      // Both taps reached the host, so the default does not come from skipping the call.
      expect(await host.calls(method)).toHaveLength(2);
    });
  });
});
