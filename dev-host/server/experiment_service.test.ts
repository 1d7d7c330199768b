// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AbListApi } from '../../src/modules/ablist/api';
import {
  AllExpModel,
  DetailGroupModel,
  GroupChangeResultModel,
} from '../../src/modules/ablist/model/ab_list_records';
import { experimentSignature } from '../../src/modules/ablist/model/experiment_signature';
import { experimentFixtures } from './experiment_fixtures';
import { EXPERIMENT_MOCK_PREFIX, ExperimentService, type MockAnswer } from './experiment_service';

// The mock must speak what the module reads and check what the module signs, or the end-to-end tests test nothing.

const SECRET = 'Mock5ecretValue1';
/**
 * A fixed clock shared by the signer and the service, so that the age of a request is exact and no
 * test depends on the real time.
 */
const NOW = 1_767_200_000_000;
/**
 * Each call builds a new service, so group assignments do not carry over from one test to the
 * next.
 */
const service = () => new ExperimentService({ secret: SECRET, now: () => NOW });

/**
 * Builds a signed GET address using the module's own signing function. The options change only how
 * it is signed: `prdId` here goes into the signature, while a `prdId` query parameter has to be
 * passed in `params`. That lets a case send the right product with a wrong signature, or the
 * reverse.
 */
function request(
  environment: 'test' | 'production',
  path: string,
  params: [string, string][],
  { prdId = environment === 'test' ? 455 : 4, time = NOW, secret = SECRET } = {},
): URL {
  const query = new URLSearchParams(params);
  query.append('time', String(time));
  query.append('sign', experimentSignature(prdId, secret, time));
  return new URL(`http://localhost${EXPERIMENT_MOCK_PREFIX}/${environment}${path}?${query}`);
}

/**
 * Refusals also come with status 200 and carry their code in the body, so this helper suits every
 * answer but the 204, 404 and null ones.
 */
function body(answer: MockAnswer | null): unknown {
  expect(answer?.status).toBe(200);
  return answer?.body;
}

describe('the mock experiment service', () => {
  it.each([
    ['test', 455],
    ['production', 4],
  ] as const)('lists the %s experiments for product %i, readable by the module', (environment, prdId) => {
    // Parsing with the module's model makes the test fail if the mock's field names drift from
    // what the module reads.
    const answer = AllExpModel.fromJson(
      body(service().answer(request(environment, AbListApi.expList, [['prdId', String(prdId)]]))),
    );
    expect(answer.code).toBe(0);
    // The order is compared too: the ids must come as the fixtures list them, not sorted.
    expect(answer.data?.result?.map((item) => item.expId)).toEqual(
      experimentFixtures[environment].map((item) => item.expId),
    );
  });

  // Each case passes the checks before the one it aims at. The old request is 301 seconds back,
  // one second beyond the five-minute window, and the wrong product id is correctly signed for
  // production, so only the list's own check refuses it.
  it.each<[string, URL, string]>([
    [
      'a signature with another secret',
      request('test', AbListApi.expList, [['prdId', '455']], { secret: 'x' }),
      '签名校验失败',
    ],
    [
      'a signature of another product',
      request('test', AbListApi.expList, [['prdId', '455']], { prdId: 4 }),
      '签名校验失败',
    ],
    [
      'an old request',
      request('test', AbListApi.expList, [['prdId', '455']], { time: NOW - 301_000 }),
      '请求已过期',
    ],
    ['the wrong product id', request('production', AbListApi.expList, [['prdId', '455']]), '产品不存在'],
  ])('refuses %s', (_what, url, message) => {
    const answer = AllExpModel.fromJson(body(service().answer(url)));
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBe(message);
  });

  it('refuses a request whose time was changed after signing', () => {
    const url = request('test', AbListApi.groupInfo, [['expId', '10']]);
    // One millisecond keeps the time inside the window, so the refusal must come from the
    // signature, which covers the time.
    url.searchParams.set('time', String(NOW + 1));
    expect(DetailGroupModel.fromJson(body(service().answer(url))).message).toBe('签名校验失败');
  });

  it('gives the groups of an experiment, and none for one without groups', () => {
    const groups = DetailGroupModel.fromJson(
      body(service().answer(request('test', AbListApi.groupInfo, [['expId', '10']]))),
    );
    expect(groups.data?.result?.map((group) => `${group.grpName}--${group.grpParam}`)).toEqual([
      '对照组--list_sort_old',
      '实验组A--list_sort_a',
      '实验组B--list_sort_b',
      '灰度组--list_sort_gray',
    ]);
    // Experiment 5 exists but has no groups, so it must answer code 0 with an empty list, unlike
    // an unknown experiment.
    const none = DetailGroupModel.fromJson(
      body(service().answer(request('test', AbListApi.groupInfo, [['expId', '5']]))),
    );
    expect(none.code).toBe(0);
    expect(none.data?.result).toEqual([]);
  });

  it.each<[string, string, number, string | null]>([
    ['a joinable group', '实验组A', 0, '加入成功'],
    ['a full group', '实验组B', 30001, '分组流量已满，无法加入'],
    ['an unknown group', '不存在', 30002, '分组不存在'],
  ])('moves a device into %s with its answer', (_what, grpName, code, message) => {
    // The instance is kept in a variable because its `assignments` are inspected after the answer.
    const mock = service();
    const url = request('test', AbListApi.addUnitToGroup, [
      ['expId', '10'],
      ['unit', 'dev-android-0001'],
      ['grpName', grpName],
    ]);
    // A success names its text `msg` and a refusal `message`; the model has to give both as
    // `message`.
    const answer = GroupChangeResultModel.fromJson(body(mock.answer(url)));
    expect([answer.code, answer.message]).toEqual([code, message]);
    // Only a successful move is recorded; after a refusal the key must be absent.
    expect(mock.assignments.get('test/10/dev-android-0001')).toBe(code === 0 ? grpName : undefined);
  });

  it('answers 204 for a paused group', () => {
    const url = request('test', AbListApi.addUnitToGroup, [
      ['expId', '10'],
      ['unit', 'dev-android-0001'],
      ['grpName', '灰度组'],
    ]);
    // Compared whole, since `body` insists on status 200 and a paused group's answer has no body
    // to parse.
    expect(service().answer(url)).toEqual({ status: 204 });
  });

  // An unknown environment gives null rather than an answer, which leaves the reply to the
  // middleware.
  it('answers nothing outside its environments', () => {
    expect(
      service().answer(new URL(`http://localhost${EXPERIMENT_MOCK_PREFIX}/staging${AbListApi.expList}`)),
    ).toBeNull();
  });
});
