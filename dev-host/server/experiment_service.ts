/*
 * Answers the experiment requests of the development build from fixtures, without a network. The
 * middleware takes the requests under the mock's prefix and passes the others on;
 * `ExperimentService.answer` picks the environment and path, `signed` checks time and signature,
 * and only then does the handler for the path run. Refusals travel as status 200 with a nonzero
 * `code` in the body, while HTTP error codes are kept for wrong paths and methods. The service's
 * only changing state is the map of joined groups, which all requests to one plugin instance
 * share.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { AbListApi } from '../../src/modules/ablist/api';
import { experimentFixtures, type MockExperiment } from './experiment_fixtures';

/** Where the development build's `.env.development` points the experiment service. */
export const EXPERIMENT_MOCK_PREFIX = '/dev-api/experiment';

/**
 * The product id goes into the expected signature and is what the experiment list requires as
 * `prdId`, so a request signed for one environment is refused by the other.
 */
const environments = {
  test: { prdId: 455 },
  production: { prdId: 4 },
} as const;
type Environment = keyof typeof environments;

/** A request older or newer than this is refused, as the real service does. */
const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export interface MockAnswer {
  status: number;
  /**
   * Absent for a 204, where `send` ends the response without content.
   */
  body?: unknown;
}

export interface ExperimentServiceOptions {
  /**
   * Must equal the secret the module signs with, or every request is refused with code 10003.
   */
  secret: string;
  /**
   * Replaces the clock, in milliseconds, so that tests can place a request exactly inside or
   * outside the time window.
   */
  now?: () => number;
}

function md5(text: string): string {
  // Gives lower-case hex, and the signature is compared as exact text, so an upper-case `sign`
  // does not match.
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The experiment service as the development host offers it: it checks each request's signature
 * exactly as the service does (MD5 of "pro=<product>&secret=<secret>&time=<time>"), lists the
 * environment's experiments and their groups, and moves a device into a group, which answers
 * success, a refusal (a full group) or 204 (a paused group).
 */
export class ExperimentService {
  /** Which group each device was last put into, per experiment. */
  readonly assignments = new Map<string, string>();
  private readonly now: () => number;

  constructor(private readonly options: ExperimentServiceOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The answer to a GET of `url` (path and query, below the mock's prefix). */
  answer(url: URL): MockAnswer | null {
    // Cuts by length without checking the prefix, so the caller must pass only addresses below it,
    // as the middleware does.
    const rest = url.pathname.slice(EXPERIMENT_MOCK_PREFIX.length);
    // The slash after the name is part of the match, so "/testing/..." is not taken for "test".
    const environment = (['test', 'production'] as const).find((name) => rest.startsWith(`/${name}/`));
    if (!environment) return null;
    // Removes the leading slash and the name but keeps the next slash: from "/test/a" five
    // characters go and "/a" is left to compare with the API paths.
    const path = rest.slice(environment.length + 1);
    const query = url.searchParams;
    switch (path) {
      case AbListApi.expList:
        // The experiment list names its message `msg` and the other two paths `message`, so the
        // key is passed along for refusals.
        return this.signed(environment, query, 'msg', () => this.expList(environment, query));
      case AbListApi.groupInfo:
        return this.signed(environment, query, 'message', () => this.groupInfo(environment, query));
      case AbListApi.addUnitToGroup:
        return this.signed(environment, query, 'message', () => this.addUnit(environment, query));
      default:
        return { status: 404, body: { code: 404, msg: `no such path: ${path}` } };
    }
  }

  /**
   * Runs `answer` only after all checks pass, so a refused request cannot change the assignments.
   * The order decides which code a request with several faults gets: missing time, then age, then
   * signature.
   */
  private signed(
    environment: Environment,
    query: URLSearchParams,
    messageKey: 'msg' | 'message',
    answer: () => MockAnswer,
  ): MockAnswer {
    const refuse = (code: number, message: string): MockAnswer => ({
      status: 200,
      body: { code, [messageKey]: message },
    });
    const time = query.get('time') ?? '';
    // Rejects an empty, signed or fractional time before it is turned into a number.
    if (!/^\d+$/.test(time)) return refuse(10001, '缺少请求时间');
    // The difference counts in both directions, and exactly 300000 ms is still accepted.
    if (Math.abs(this.now() - Number(time)) > SIGNATURE_WINDOW_MS) return refuse(10002, '请求已过期');
    const { prdId } = environments[environment];
    // The product comes from the environment in the path, not from the query. The time goes in as
    // the received text, so it must match what the client signed character for character.
    const expected = md5(`pro=${prdId}&secret=${this.options.secret}&time=${time}`);
    if (query.get('sign') !== expected) return refuse(10003, '签名校验失败');
    return answer();
  }

  private experiment(environment: Environment, query: URLSearchParams): MockExperiment | undefined {
    // Ids are compared as text, so "010" does not find experiment 10, and a missing `expId` finds
    // nothing.
    return experimentFixtures[environment].find((item) => String(item.expId) === query.get('expId'));
  }

  private expList(environment: Environment, query: URLSearchParams): MockAnswer {
    if (query.get('prdId') !== String(environments[environment].prdId)) {
      return { status: 200, body: { code: 20001, msg: '产品不存在' } };
    }
    // Copies only the id and name; the groups are left for the group request.
    const result = experimentFixtures[environment].map(({ expId, expName }) => ({ expName, expId }));
    return { status: 200, body: { msg: '查询成功', code: 0, data: { result } } };
  }

  private groupInfo(environment: Environment, query: URLSearchParams): MockAnswer {
    const experiment = this.experiment(environment, query);
    if (!experiment) return { status: 200, body: { code: 20002, message: '实验不存在' } };
    // Leaves `outcome` out, so a client learns that a group is full or paused only by trying to
    // join it.
    const result = experiment.groups.map(({ grpName, grpParam, grpWeight }) => ({
      grpName,
      grpParam,
      grpWeight,
    }));
    return { status: 200, body: { code: 0, message: '查询成功', data: { result } } };
  }

  private addUnit(environment: Environment, query: URLSearchParams): MockAnswer {
    const experiment = this.experiment(environment, query);
    if (!experiment) return { status: 200, body: { code: 20002, message: '实验不存在' } };
    // A missing and an empty `unit` are refused alike, since the unit is part of the assignment
    // key.
    const unit = query.get('unit') ?? '';
    if (unit === '') return { status: 200, body: { code: 30003, message: '缺少设备标识' } };
    const group = experiment.groups.find((item) => item.grpName === query.get('grpName'));
    if (!group) return { status: 200, body: { code: 30002, message: '分组不存在' } };
    switch (group.outcome) {
      case 'full':
        return { status: 200, body: { code: 30001, message: '分组流量已满，无法加入' } };
      case 'paused':
        return { status: 204 };
      case 'join':
        // The key looks like "test/10/dev-android-0001". A later join replaces the group, while a
        // full or paused one leaves the earlier assignment in place.
        this.assignments.set(`${environment}/${experiment.expId}/${unit}`, group.grpName);
        // This answer names its message "msg", as the real service's does.
        return { status: 200, body: { code: 0, msg: '加入成功', data: { code: 0, msg: group.grpName } } };
    }
  }
}

function send(res: ServerResponse, answer: MockAnswer): void {
  res.statusCode = answer.status;
  res.setHeader('Cache-Control', 'no-store');
  // A 204 must carry no content, so neither a content type nor a body is written.
  if (answer.body === undefined || answer.status === 204) {
    res.end();
    return;
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(answer.body));
}

/** The dev server's middleware for the mock experiment service under `EXPERIMENT_MOCK_PREFIX`. */
export function experimentServiceMock(options: ExperimentServiceOptions): Plugin {
  // Created once per plugin, outside the request handler, so assignments last from one request to
  // the next.
  const service = new ExperimentService(options);
  return {
    name: 'velmora-experiment-service',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        // `req.url` holds only path and query, and the base is there so that it can be parsed.
        const url = new URL(req.url ?? '/', 'http://localhost');
        // The trailing slash leaves a path such as "/dev-api/experiments" to the next middleware.
        if (!url.pathname.startsWith(`${EXPERIMENT_MOCK_PREFIX}/`)) {
          next();
          return;
        }
        if (req.method !== 'GET') {
          send(res, { status: 405, body: { code: 405, msg: 'GET only' } });
          return;
        }
        // A null answer means the environment is unknown; a known environment with a wrong path
        // already brings its own 404.
        send(res, service.answer(url) ?? { status: 404, body: { code: 404, msg: 'no such environment' } });
      });
    },
  };
}
