import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, hostError, value } from '../../../platform/bridge/fake_host';
import { type FetchLike, setHttpFetch } from '../../../platform/http/http_client';
import { LogUtils } from '../../../utils/log_utils';
import { AbListApi } from '../api';
import { AbListModel, EXPERIMENT_CONNECT_TIMEOUT_MS } from './ab_list_model';
import { AllExpModel, DetailGroupModel, GroupChangeResultModel } from './ab_list_records';
import { experimentSignature } from './experiment_signature';

const settings = {
  testBaseUrl: 'http://abtest-test.example',
  productionBaseUrl: 'https://abtest.example/',
  secret: 'Test1234Secret56',
};
const NOW = 1_767_000_000_123;

let requested: { url: URL; init: RequestInit }[];
let logged: string[];

function answerWith(status: number, body: string | null): FetchLike {
  return async (url, init) => {
    requested.push({ url: new URL(url), init });
    return new Response(body, { status });
  };
}

function model(): AbListModel {
  return new AbListModel({ settings, now: () => NOW });
}

beforeEach(() => {
  requested = [];
  logged = [];
  vi.spyOn(LogUtils, 'println').mockImplementation((text) => logged.push(String(text)));
});

afterEach(() => {
  setHttpFetch();
  vi.useRealTimers();
});

describe('AbListModel', () => {
  it.each([
    [1, 455, 'http://abtest-test.example'],
    [2, 4, 'https://abtest.example'],
    [3, 4, 'https://abtest.example'],
  ])('environment type %i asks product %i at %s', async (type, prdId, origin) => {
    setHttpFetch(answerWith(200, '{"msg":"","code":0,"data":{"result":[]}}'));
    const client = model();
    client.initNetParams(type);
    expect(client.prdId).toBe(prdId);
    await client.getExpList();
    const url = requested[0]!.url;
    expect(url.origin).toBe(origin);
    expect(url.pathname).toBe(AbListApi.expList);
    expect([...url.searchParams]).toEqual([
      ['prdId', String(prdId)],
      ['time', String(NOW)],
      ['sign', experimentSignature(prdId, settings.secret, NOW)],
    ]);
  });

  it.each([
    [
      'the groups',
      (client: AbListModel) => client.getDetailGroupInfo('10'),
      AbListApi.groupInfo,
      [['expId', '10']],
    ],
    [
      'a group change',
      (client: AbListModel) => client.changeDetailGroup('实验组 B&C', 'dev-android-0001', '10'),
      AbListApi.addUnitToGroup,
      [
        ['expId', '10'],
        ['unit', 'dev-android-0001'],
        ['grpName', '实验组 B&C'],
      ],
    ],
  ])('signs %s with the product id it does not send', async (_what, send, path, params) => {
    setHttpFetch(answerWith(200, '{"code":0,"message":"ok"}'));
    const client = model();
    client.initNetParams(1);
    await send(client);
    const { url, init } = requested[0]!;
    expect(init.method).toBe('GET');
    expect(url.pathname).toBe(path);
    expect([...url.searchParams]).toEqual([
      ...params,
      ['time', String(NOW)],
      ['sign', experimentSignature(455, settings.secret, NOW)],
    ]);
  });

  it('percent-encodes the query values', async () => {
    setHttpFetch(answerWith(200, '{"code":0}'));
    const client = model();
    client.initNetParams(1);
    await client.changeDetailGroup('a&b=c d', 'id+1', '7');
    expect(requested[0]?.url.search).toContain('unit=id%2B1&grpName=a%26b%3Dc+d&');
  });

  it('reads a 200 answer with the record of its request', async () => {
    setHttpFetch(
      answerWith(200, '{"msg":"成功","code":0,"data":{"result":[{"expName":"首页改版","expId":3}]}}'),
    );
    const client = model();
    client.initNetParams(2);
    const answer = await client.getExpList();
    expect(answer).toBeInstanceOf(AllExpModel);
    expect(answer?.toJson()).toEqual({
      msg: '成功',
      code: 0,
      data: { result: [{ expName: '首页改版', expId: 3 }] },
    });
    expect(logged).toContain(
      '响应结果：200 {"msg":"成功","code":0,"data":{"result":[{"expName":"首页改版","expId":3}]}}',
    );
  });

  it.each([
    ['a group change reads "msg" when "message" is absent', '{"code":0,"msg":"已加入"}', '已加入'],
    [
      'a group change reads "msg" when "message" is null',
      '{"code":0,"message":null,"msg":"已加入"}',
      '已加入',
    ],
    ['"message" wins over "msg"', '{"code":0,"message":"m","msg":"x"}', 'm'],
  ])('%s', async (_what, body, message) => {
    setHttpFetch(answerWith(200, body));
    const client = model();
    client.initNetParams(1);
    expect((await client.changeDetailGroup('A', 'u', '1'))?.message).toBe(message);
  });

  it.each([
    ['the experiment list reads only "msg"', (c: AbListModel) => c.getExpList(), '{"code":1,"message":"m"}'],
    ['the groups read only "message"', (c: AbListModel) => c.getDetailGroupInfo('1'), '{"code":1,"msg":"m"}'],
  ])('%s', async (_what, send, body) => {
    setHttpFetch(answerWith(200, body));
    const client = model();
    client.initNetParams(1);
    const answer = (await send(client)) as AllExpModel | DetailGroupModel;
    expect(answer instanceof AllExpModel ? answer.msg : answer.message).toBeNull();
    expect(answer.code).toBe(1);
  });

  it.each([201, 204, 299])('gives none for a success status %i other than 200', async (status) => {
    setHttpFetch(answerWith(status, status === 204 ? null : '{"code":0}'));
    const client = model();
    client.initNetParams(1);
    expect(await client.getExpList()).toBeNull();
    expect(await client.getDetailGroupInfo('1')).toBeNull();
    expect(await client.changeDetailGroup('A', 'u', '1')).toBeNull();
  });

  const failures: [string, FetchLike][] = [
    ['status 500', answerWith(500, '{"code":0}')],
    ['status 302', answerWith(302, '')],
    ['status 404', answerWith(404, 'not found')],
    ['a body that is not JSON', answerWith(200, '<html>')],
    ['a JSON list', answerWith(200, '[1]')],
    ['a code that is a text', answerWith(200, '{"code":"0"}')],
    [
      'a nested value of another type',
      answerWith(200, '{"code":0,"data":{"result":[{"expId":"3","grpName":1}],"msg":5}}'),
    ],
    ['a result that is not a list', answerWith(200, '{"code":0,"data":{"result":{},"code":"x"}}')],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ];

  it.each(failures)('gives the error records for %s', async (_what, fetch) => {
    setHttpFetch(fetch);
    const client = model();
    client.initNetParams(1);
    expect((await client.getExpList())?.toJson()).toEqual({ msg: '接口异常', code: -1 });
    expect((await client.getDetailGroupInfo('1'))?.toJson()).toEqual({ code: -1, message: '接口异常' });
    expect(await client.changeDetailGroup('A', 'u', '1')).toEqual(
      Object.assign(new GroupChangeResultModel(), { code: -1, message: '接口异常' }),
    );
    expect(logged.some((line) => line.includes('failed:'))).toBe(true);
  });

  it('gives up after the connect time-out with the error record', async () => {
    vi.useFakeTimers();
    setHttpFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const client = model();
    client.initNetParams(1);
    const answer = client.getDetailGroupInfo('1');
    await vi.advanceTimersByTimeAsync(EXPERIMENT_CONNECT_TIMEOUT_MS - 1);
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBeInstanceOf(DetailGroupModel);
    expect((await answer)?.code).toBe(-1);
  });

  it.each([
    ['an integer', value(3), 3],
    ['a failure', hostError('boom'), 0],
    ['a text', value('1'), 0],
  ])('asks the host for the environment type: %s gives %i', async (_what, answer, type) => {
    const host = new FakeHost();
    host.answer('queryEnvType', answer);
    expect(await model().queryEnvTypeData()).toBe(type);
    expect(host.callsOf('queryEnvType')).toHaveLength(1);
  });
});
