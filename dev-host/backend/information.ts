import { InformationApi } from '../../src/modules/information/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import type { BackendRequest } from '../dev_host_api';
import { type BackendEnvelope, type BackendTable, fail, ok } from './backend_table';
import newsData from './fixtures/information_news.json';

type JsonObject = { [key: string]: JsonValue };

interface FeedPlan {
  count: number;
  pattern: string[];
}

const tabs = newsData.tabs as unknown as JsonValue[];
const articles = newsData.articles as unknown as JsonObject[];
const videos = newsData.videos as unknown as JsonObject[];
const feeds = newsData.feeds as unknown as Record<string, FeedPlan>;
const DEFAULT_TYPE = '0';

function text(params: Record<string, unknown>, key: string): string | null {
  const value = params[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  return null;
}

function positiveInteger(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Item `n` of a tab: its kind from the tab's pattern, its content taken in turn from the templates. */
function feedItem(plan: FeedPlan, type: string, n: number): JsonObject {
  const kind = plan.pattern[n % plan.pattern.length];
  const templates = kind === 'video' ? videos : articles;
  const template = templates[n % templates.length] as JsonObject;
  const tlx = template.tlx as JsonObject;
  const round = Math.floor(n / templates.length);
  return {
    ...template,
    text: round === 0 ? (template.text as string) : `${template.text as string}（${round + 1}）`,
    tlx: { ...tlx, position: `${tlx.position as string}_${type}_${n + 1}` },
  };
}

/**
 * One page of a car model's news: the first request (no "type") is the first tab's; each tab
 * pages through its own items, five at a time, and its last page says so.
 */
export function newsPage(request: BackendRequest): BackendEnvelope {
  const params = request.params as Record<string, unknown>;
  const type = text(params, 'type') ?? DEFAULT_TYPE;
  const plan = feeds[type];
  if (!plan) return fail(400, `no such tab type ${type}`);
  const pageNum = positiveInteger(text(params, 'pageNum'), 1);
  const pageSize = positiveInteger(text(params, 'pageSize'), 5);
  const count = text(params, 'productIdSecret') === newsData.emptyProduct ? 0 : plan.count;
  const start = (pageNum - 1) * pageSize;
  const list: JsonValue[] = [];
  for (let n = start; n < Math.min(start + pageSize, count); n++) list.push(feedItem(plan, type, n));
  return ok({ tabs, isLastPage: start + pageSize >= count, currentPage: pageNum, list });
}

export const informationBackend = {
  [InformationApi.news]: newsPage,
} satisfies BackendTable;
