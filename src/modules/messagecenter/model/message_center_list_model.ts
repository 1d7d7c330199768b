import { BaseModel } from '../../../base/base_model';
import { isJsonMap, type JsonMap, JsonReader } from '../../../model/json_reader';

/** The "type" of the instant-messaging conversation, whose row the host owns. */
export const IM_MESSAGE_TYPE = '103';

/** A banner above the conversation rows. */
export class BannerBean {
  imageUrl: string | null = null;
  link: string | null = null;
  /** Width divided by height. */
  imageRatio: number | null = null;

  static fromMap(map: unknown): BannerBean | null {
    if (map === null || map === undefined) return null;
    const read = new JsonReader(map, 'BannerBean');
    const banner = new BannerBean();
    banner.imageUrl = read.text('imageUrl');
    banner.link = read.text('link');
    banner.imageRatio = read.number('imageRatio');
    return banner;
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, link: this.link, imageRatio: this.imageRatio };
  }
}

/** One conversation row. */
export class MessageListBean {
  type: string | null = null;
  conversationId: string | null = null;
  title: string | null = null;
  content: string | null = null;
  photo: string | null = null;
  unreadCount = 0;
  unreadCountTxt: string | null = null;
  lastMessageId: string | null = null;
  date: string | null = null;
  link: string | null = null;

  static fromMap(map: unknown): MessageListBean | null {
    if (map === null || map === undefined) return null;
    const read = new JsonReader(map, 'MessageListBean');
    const row = new MessageListBean();
    row.type = read.text('type');
    row.conversationId = read.text('conversationId');
    row.title = read.text('title');
    row.content = read.text('content');
    row.photo = read.text('photo');
    const unreadCount = read.int('unreadCount');
    // The unread count is what the title adds up; a row without one cannot be shown.
    row.unreadCount = unreadCount ?? read.fail('unreadCount', 'expected an integer, got null');
    row.unreadCountTxt = read.text('unreadCountTxt');
    row.lastMessageId = read.text('lastMessageId');
    row.date = read.text('date');
    row.link = read.text('link');
    return row;
  }

  get isIM(): boolean {
    return this.type === IM_MESSAGE_TYPE;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      conversationId: this.conversationId,
      title: this.title,
      content: this.content,
      photo: this.photo,
      unreadCount: this.unreadCount,
      unreadCountTxt: this.unreadCountTxt,
      lastMessageId: this.lastMessageId,
      date: this.date,
      link: this.link,
    };
  }
}

/** The data of "uc/api/message/center/groupsList". */
export class MessageCenterListModel extends BaseModel {
  banner: BannerBean[] = [];
  messageList: MessageListBean[] = [];

  static fromMap(map: unknown): MessageCenterListModel | null {
    if (map === null || map === undefined) return null;
    const read = new JsonReader(map, 'MessageCenterListModel');
    const model = new MessageCenterListModel();
    model.banner = read.list('bannerList', (json) => BannerBean.fromMap(json) as BannerBean) ?? [];
    // Each row must be an object: a null row fails the list as a wrong type would.
    model.messageList =
      read.list('messageList', (json) => MessageListBean.fromMap(json) as MessageListBean) ?? [];
    return model;
  }

  /** A copy that shares the rows, so that a merge can drop and replace rows without touching this one. */
  withRows(rows: MessageListBean[]): MessageCenterListModel {
    const model = new MessageCenterListModel();
    model.banner = this.banner;
    model.messageList = rows;
    return model;
  }
}

/** A host answer as a string-keyed map, or null when it is none. */
export function hostRowMap(answer: unknown): JsonMap | null {
  if (typeof answer === 'string') {
    try {
      const parsed: unknown = JSON.parse(answer);
      return isJsonMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isJsonMap(answer) ? { ...answer } : null;
}
