import { Platform } from '../../../assist/platform';
import { ZrBaseViewModel } from '../../../base/zr/zr_base_viewmodel';
import { type Preferences, PreferencesManager } from '../../../managers/preferences_manager';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { LogUtils } from '../../../utils/log_utils';
import { RefreshController } from '../../../widget/refresh/refresh_controller';
import { ScrollController } from '../../../widget/refresh/scroll_engine';
import { MessageCenterApi } from '../api';
import { hostRowMap, MessageCenterListModel, MessageListBean } from '../model/message_center_list_model';
import { NotifyUtil, notificationOpenOf } from '../utils/notify_util';

/** The host notification after which the rows are asked for again. */
export const NOTIFY_MESSAGE_UNREAD = 'notifyMessageUnread';
export const DELETE_MARK_LIST_KEY = 'share_message_delete_mark_key';
export const MESSAGE_TITLE = '消息';

/** The store keys of one conversation's delete mark. */
export function markKeys(conversationId: string): { lastMessageId: string; deleteMark: string } {
  return { lastMessageId: `${conversationId}conversationId`, deleteMark: `${conversationId}deleteMark` };
}

/** The page title for an unread total: "消息", "消息(7)", "消息(99+)". */
export function messageTitle(unreadTotal: number): string {
  if (unreadTotal === 0) return MESSAGE_TITLE;
  return `${MESSAGE_TITLE}(${unreadTotal > 99 ? '99+' : unreadTotal})`;
}

/** Which conversation was deleted at which newest message. */
export interface MessageMarkInfo {
  lastMessageId: string | null;
  isDelete: boolean;
}

/**
 * The message centre: the conversation rows of the back end with the host's instant-messaging row
 * in place of the back end's, less the rows the user deleted on this device, and the banner that
 * asks for system notifications.
 *
 * Deleting is local: a mark remembers the conversation's newest message at the delete, so the
 * conversation comes back by itself when a newer message arrives. Marks go to the preferences
 * store whenever they change, so that an end of the process loses none.
 */
export class MessageCenterListViewModel
  extends ZrBaseViewModel<MessageCenterListModel>
  implements NativeNotificationListener
{
  isNotificationOpen = true;
  /** The banner that asks for system notifications is shown. */
  showNotifyBanner = false;
  store: Preferences | null = null;
  title = MESSAGE_TITLE;
  /** The instant-messaging row last received from the host. */
  imRow: MessageListBean | null = null;
  readonly marks = new Map<string, MessageMarkInfo>();
  readonly refreshController = new RefreshController();
  isReady = false;
  readonly messageDeleteCallback = (): void => this.deleteAllMessage();
  readonly scrollController = new ScrollController();
  /** Grows with every refresh started; only the newest one's answer is shown. */
  private refreshTicket = 0;
  private marksRead = false;
  private closed = false;

  constructor() {
    super();
    this.reportParams = {};
  }

  get rows(): readonly MessageListBean[] {
    return this.model?.messageList ?? [];
  }

  override async initLoad(): Promise<void> {
    this.statusModel.setToLoading();
    this.flush();
    void this.prepare();
    await super.initLoad();
  }

  private async prepare(): Promise<void> {
    await this.initSp();
    if (this.closed) return;
    this.initDeleteMark();
    void this.requestNotificationStatus();
    this.refreshData();
    ZrModuleHandler.register(this, NOTIFY_MESSAGE_UNREAD);
    this.isReady = true;
  }

  override onAppear(): void {
    if (this.isReady) this.refreshData();
  }

  onReceiveNotification(_notification: HandlerNotification): void {
    this.refreshData();
  }

  override onDispose(): void {
    super.onDispose();
    this.saveDeleteMark();
    ZrModuleHandler.unRegister(this, NOTIFY_MESSAGE_UNREAD);
    this.isReady = false;
  }

  override onDisposeImpl(): void {
    this.closed = true;
    this.refreshController.dispose();
  }

  refreshData(): void {
    void this.refresh();
  }

  /**
   * Asks for the rows and merges them into a list of its own, which is shown only when complete;
   * a refresh that a newer one overtook while it waited is dropped.
   */
  private async refresh(): Promise<void> {
    const ticket = ++this.refreshTicket;
    const isCurrent = () => !this.closed && ticket === this.refreshTicket;
    let failed = false;
    const answer = await this.getRequest(MessageCenterApi.groupsList, {
      errorFunction: () => {
        failed = true;
      },
    });
    if (!isCurrent()) return;
    let merged: MessageCenterListModel | null = null;
    if (!failed) {
      try {
        const model = MessageCenterListModel.fromMap(answer);
        merged = model ? await this.merge(model) : null;
      } catch (error) {
        LogUtils.println(`MessageCenterListViewModel refresh: ${String(error)}`);
        merged = null;
      }
    }
    if (!isCurrent()) return;
    if (!merged) {
      this.model = undefined;
      this.statusModel.setToNoWifi();
      this.refreshController.finishRefresh();
      this.flush();
      return;
    }
    this.model = merged;
    this.updateTitle();
    this.statusModel.setToContent();
    this.refreshController.finishRefresh();
    this.flush();
  }

  /** The rows to show: the host's row for the instant-messaging one, without deleted rows. */
  private async merge(model: MessageCenterListModel): Promise<MessageCenterListModel> {
    const rows = [...model.messageList];
    for (let index = rows.length - 1; index >= 0; index--) {
      let row: MessageListBean | null = rows[index] ?? null;
      if (row?.isIM) row = await this.getIMInfoFromNative();
      if (row && row.unreadCount > 0) this.changeDeleteStatus(row, false);
      if (row && !this.isDelete(row)) rows[index] = row;
      else rows.splice(index, 1);
    }
    return model.withRows(rows);
  }

  async getIMInfoFromNative(): Promise<MessageListBean | null> {
    let row: MessageListBean | null = null;
    try {
      const map = hostRowMap(await ZrModuleNative.invokeNativeMethod('getLastIMInfo', { pageSource: '8' }));
      row = map ? MessageListBean.fromMap(map) : null;
    } catch (error) {
      LogUtils.println(`getLastIMInfo: ${String(error)}`);
      row = null;
    }
    if (!this.closed) this.imRow = row;
    return row;
  }

  private updateTitle(): void {
    const total = this.rows.reduce((sum, row) => sum + row.unreadCount, 0);
    this.title = messageTitle(total);
  }

  isDelete(row: MessageListBean): boolean {
    const mark = row.conversationId === null ? undefined : this.marks.get(row.conversationId);
    return mark !== undefined && mark.lastMessageId === row.lastMessageId && mark.isDelete;
  }

  changeDeleteStatus(row: MessageListBean, isDelete: boolean, { isRefresh = true } = {}): void {
    const id = row.conversationId;
    if (id !== null) {
      const mark = this.marks.get(id);
      if (!mark && isDelete) {
        this.marks.set(id, { lastMessageId: row.lastMessageId, isDelete: true });
        this.saveDeleteMark();
      } else if (mark && (mark.lastMessageId !== row.lastMessageId || mark.isDelete !== isDelete)) {
        mark.lastMessageId = row.lastMessageId;
        mark.isDelete = isDelete;
        this.saveDeleteMark();
      }
    }
    if (!isDelete) return;
    if (row.isIM) void this.markIMRead(id, isRefresh);
    else void this.markOtherRead(id, { isRefresh });
  }

  async markOtherRead(conversationId: string | null, { isRefresh = true } = {}): Promise<void> {
    await this.postRequest(MessageCenterApi.markReadByGroup, { conversationId });
    if (isRefresh && !this.closed) this.refreshData();
  }

  async markIMRead(conversationId: string | null, isRefresh: boolean): Promise<void> {
    await ZrModuleNative.invokeNativeMethod('markAllMsgRead', { type: '103', conversationId });
    if (isRefresh && !this.closed) this.refreshData();
  }

  /** Every row shown, and the host's row, is deleted and marked read; the next refresh shows it. */
  deleteAllMessage(): void {
    if (this.closed) return;
    for (const row of [...this.rows]) this.changeDeleteStatus(row, true, { isRefresh: false });
    if (this.imRow) this.changeDeleteStatus(this.imRow, true, { isRefresh: false });
  }

  async initSp(): Promise<boolean> {
    this.store = await PreferencesManager.getInstance();
    return true;
  }

  /**
   * The stored marks, read once per view model: a retry must not bring back with older stored
   * marks a conversation deleted since the page opened, so marks in memory win.
   */
  initDeleteMark(): boolean {
    const store = this.store;
    if (!store || this.marksRead) return false;
    this.marksRead = true;
    const ids = store.getStringList(DELETE_MARK_LIST_KEY);
    if (!ids) return false;
    for (const id of ids) {
      if (this.marks.has(id)) continue;
      const keys = markKeys(id);
      this.marks.set(id, {
        lastMessageId: store.getString(keys.lastMessageId),
        isDelete: store.getBool(keys.deleteMark) ?? false,
      });
    }
    return true;
  }

  /** Writes the whole mark table; a mark without a newest message is kept as a missing key. */
  saveDeleteMark(): void {
    const store = this.store;
    if (!store) return;
    const ids: string[] = [];
    for (const [id, mark] of this.marks) {
      ids.push(id);
      const keys = markKeys(id);
      if (mark.lastMessageId === null) void store.remove(keys.lastMessageId);
      else void store.setString(keys.lastMessageId, mark.lastMessageId);
      void store.setBool(keys.deleteMark, mark.isDelete);
    }
    void store.setStringList(DELETE_MARK_LIST_KEY, ids);
  }

  async requestNotificationStatus(): Promise<void> {
    const store = this.store;
    if (!store) return;
    const days = NotifyUtil.getDiffDays(store);
    if (Platform.isAndroid) {
      const open = await ZrModuleNative.checkPermission('notification');
      if (this.closed) return;
      this.isNotificationOpen = open;
      this.doNotify(days);
      return;
    }
    await ZrModuleNative.isPermissionOpen('0', {
      callback: (answer) => {
        if (this.closed) return;
        const open = notificationOpenOf(answer);
        if (open === null) return;
        this.isNotificationOpen = open;
        this.doNotify(days);
      },
    });
  }

  doNotify(days: number): void {
    this.showNotifyBanner = !this.isNotificationOpen && days >= 1;
    this.flush();
    if (this.showNotifyBanner && this.store) NotifyUtil.saveNotifyTime(this.store);
  }

  closeNotify(): void {
    this.showNotifyBanner = false;
    this.flush();
  }
}
