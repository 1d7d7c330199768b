import { MessageCenterApi } from '../../src/modules/messagecenter/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import type { BackendRequest } from '../dev_host_api';
import { type BackendEnvelope, type BackendTable, ok } from './backend_table';
import groupsData from './fixtures/message_center_groups.json';
import discountsData from './fixtures/message_discounts.json';

type JsonObject = { [key: string]: JsonValue };

export const messageGroups = groupsData as unknown as { bannerList: JsonObject[]; messageList: JsonObject[] };
/** The conversation whose discount notices the fixture holds; any other has none. */
export const DISCOUNT_CONVERSATION_ID = discountsData.conversationId;
export const DISCOUNT_PAGE_SIZE = discountsData.pageSize;
export const discountNotices = discountsData.discounts as unknown as JsonObject[];

/** What the back end holds while the host page lives: a conversation marked read has no unread messages. */
const readConversations = new Set<string>();

export function resetMessageCenterBackend(): void {
  readConversations.clear();
}

function textOf(params: Record<string, unknown>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

function groups(): BackendEnvelope {
  const messageList = messageGroups.messageList.map((row) =>
    readConversations.has(String(row.conversationId)) ? { ...row, unreadCount: 0, unreadCountTxt: '0' } : row,
  );
  return ok({ bannerList: messageGroups.bannerList, messageList });
}

function markRead(request: BackendRequest): BackendEnvelope {
  const id = textOf(request.params, 'conversationId');
  if (id !== null) readConversations.add(id);
  return ok(null);
}

/** One page of a conversation's notices: 20 a page, "total" and "currentPage" as asked. */
export function discountPage(conversationId: string | null, page: number): JsonObject {
  const all = conversationId === DISCOUNT_CONVERSATION_ID ? discountNotices : [];
  const start = (page - 1) * DISCOUNT_PAGE_SIZE;
  return {
    total: all.length,
    currentPage: page,
    discounts: page >= 1 ? all.slice(start, start + DISCOUNT_PAGE_SIZE) : [],
  };
}

function discounts(request: BackendRequest): BackendEnvelope {
  const page = Number.parseInt(textOf(request.params, 'page') ?? '1', 10);
  return ok(discountPage(textOf(request.params, 'conversationId'), Number.isNaN(page) ? 1 : page));
}

/** The message centre's back end: the conversations, the read marks and the discount notices. */
export const messageCenterBackend = {
  [MessageCenterApi.groupsList]: () => groups(),
  [MessageCenterApi.markReadByGroup]: markRead,
  [MessageCenterApi.messagesByGroup]: discounts,
} satisfies BackendTable;
