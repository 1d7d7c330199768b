/*
 * Shows the message centre from one view model: the list once its model is there, and the
 * notification bar whenever the view model asks for it, each independent of the other. The list is
 * put together as slivers, an optional banner followed by either the conversation rows or an empty
 * notice. Taps go back to the view model for deleting, marking read and closing the bar, or to the
 * route manager for opening links and the settings. One swipe group is shared by the rows and tied
 * to the list's scroll controller.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { BasePage } from '../../../base/base_page';
import { RouteManager } from '../../../route/route_manager';
import { TlxModel } from '../../../tlx/tlx_model';
import { assetUrl } from '../../../utils/assets';
import { EMPTY_PAGE_IMAGE, EmptyWidget } from '../../../widget/page_empty';
import { RefreshListViewWidget } from '../../../widget/refresh/refresh_listview_widget';
import { SliverBox, SliverList } from '../../../widget/refresh/scroll_engine';
import { SwipeActionRow, SwipeGroup } from '../../../widget/swipe_action/swipe_action_row';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { BannerBean, MessageListBean } from '../model/message_center_list_model';
import { MessageCenterPaths } from '../routes/message_center_paths';
import { NotifyUtil } from '../utils/notify_util';
import type { MessageCenterListViewModel } from '../viewmodel/message_center_list_viewmodel';
import { RadiusSlideAction } from '../widgets/radius_slide_action';
import './message_center_page.css';

export const EMPTY_TEXT = '暂无内容';
export const NOTIFY_TEXT = '打开系统通知，优惠活动不错过';
export const NOTIFY_BUTTON = '去开启';
/**
 * Row and divider together give the list a fixed extent of 82.5 per entry, so ten conversations
 * take 825. A change to the height of either part has to be made here too.
 */
const ROW_HEIGHT = 82;
const DIVIDER_HEIGHT = 0.5;
const CARD_RADIUS = 4;
const AVATAR_PLACEHOLDER = 'imgs/default_avatar.png';
const BANNER_PLACEHOLDER = 'imgs/zr_car_list_zhanwei_icon.png';

/**
 * The message centre: an optional banner, the conversations as one white card of rows that swipe
 * aside to reveal "删除", and a bar that asks for system notifications. The title carries the
 * unread total; the settings icon opens the message settings in this page container.
 */
export class MessageCenterPage extends BasePage<MessageCenterListViewModel> {
  constructor(routeName: string, viewModel: MessageCenterListViewModel) {
    super(routeName, viewModel, {
      title: viewModel.title,
      actions: [
        <ZrPressWidget
          key="settings"
          className="mc-settings"
          onTap={() => openSettings(viewModel)}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <img
            src={assetUrl('imgs/settings.png')}
            alt="设置"
            data-testid="message-settings"
            draggable={false}
          />
        </ZrPressWidget>,
      ],
    });
  }

  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className="mc-body">
        <div className="mc-stack">
          {viewModel.model ? <MessageCenterList viewModel={viewModel} /> : null}
          {viewModel.showNotifyBanner ? <NotifyBanner viewModel={viewModel} /> : null}
        </div>
      </div>
    );
  }
}

/**
 * Hands the settings page this view model's delete callback as a route parameter, so that the
 * clear-all there can act on the list shown here.
 */
function openSettings(viewModel: MessageCenterListViewModel): void {
  void RouteManager.push(MessageCenterPaths.pathMessageSetting, new TlxModel(), {
    withContainer: false,
    byRouteName: true,
    params: { messageDeleteCallback: viewModel.messageDeleteCallback },
  });
}

function MessageCenterList({ viewModel }: { viewModel: MessageCenterListViewModel }): ReactElement {
  // The initialiser runs once, so the group outlives re-renders; a new group on each render would
  // lose track of the row that is open.
  const [group] = useState(() => new SwipeGroup());
  // An open row closes as soon as the list moves.
  useEffect(() => group.followScroll(viewModel.scrollController), [group, viewModel]);
  return RefreshListViewWidget.custom(
    viewModel.refreshController,
    () => viewModel.refreshData(),
    viewModel.scrollController,
    pageSlivers(viewModel, group),
    { testId: 'message-center-list' },
  );
}

/**
 * Returns nothing without a model. An empty conversation list still keeps its banner, with the
 * notice below it.
 */
function pageSlivers(viewModel: MessageCenterListViewModel, group: SwipeGroup): ReactNode[] {
  const model = viewModel.model;
  if (!model) return [];
  const slivers: ReactNode[] = [];
  // Only the first banner is shown, however many the model holds.
  const banner = model.banner[0];
  if (banner) {
    slivers.push(
      <SliverBox key="banner" testId="message-banner">
        <MessageBanner banner={banner} />
      </SliverBox>,
    );
  }
  const rows = model.messageList;
  if (rows.length > 0) {
    const last = rows.length - 1;
    slivers.push(
      <SliverList
        key="rows"
        testId="message-rows"
        itemCount={rows.length}
        itemExtent={ROW_HEIGHT + DIVIDER_HEIGHT}
        itemKey={(index) => `${rows[index]?.conversationId ?? ''}#${index}`}
        itemBuilder={(index) => {
          const row = rows[index] as MessageListBean;
          // Only the outer corners of the card are rounded. Of three rows, the first gets 4 at the
          // top, the second 0 throughout and the third 4 at the bottom; a single row is both first
          // and last and gets all four.
          const top = index === 0 ? CARD_RADIUS : 0;
          const bottom = index === last ? CARD_RADIUS : 0;
          return (
            <div
              className="mc-entry"
              data-testid="message-row"
              style={{ borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px` }}
            >
              <SwipeActionRow
                group={group}
                endPane={
                  <RadiusSlideAction
                    testId="message-delete"
                    radii={{ topLeft: 0, topRight: top, bottomRight: bottom, bottomLeft: 0 }}
                    onTap={() => viewModel.changeDeleteStatus(row, true)}
                  />
                }
              >
                <MessageRow row={row} viewModel={viewModel} />
              </SwipeActionRow>
              <div className="mc-divider" />
            </div>
          );
        }}
      />,
    );
  } else {
    slivers.push(
      <SliverBox key="empty" testId="message-empty">
        <div className="mc-empty">
          <EmptyWidget subtitle={EMPTY_TEXT} image={EMPTY_PAGE_IMAGE} backgroundColor={0xfff8f8fa} />
        </div>
      </SliverBox>,
    );
  }
  return slivers;
}

function MessageBanner({ banner }: { banner: BannerBean }): ReactElement {
  // Null, zero and negative values all count as no ratio. A ratio of 2.5 makes a picture 350 wide
  // 140 high.
  const ratio = banner.imageRatio;
  return (
    <div className="mc-banner">
      <ZrPressWidget
        className="mc-banner-picture"
        onTap={() => void RouteManager.push(banner.link, new TlxModel())}
        style={{
          backgroundImage: `url(${assetUrl(BANNER_PLACEHOLDER)})`,
          // Without a ratio the picture keeps its own.
          aspectRatio: ratio && ratio > 0 ? String(ratio) : undefined,
        }}
      >
        <img src={banner.imageUrl ?? ''} alt="" draggable={false} />
      </ZrPressWidget>
    </div>
  );
}

function MessageRow({
  row,
  viewModel,
}: {
  row: MessageListBean;
  viewModel: MessageCenterListViewModel;
}): ReactElement {
  // Neither call is awaited, so the linked page opens without waiting for the read mark to reach
  // the back end.
  const open = () => {
    void viewModel.markOtherRead(row.conversationId);
    void RouteManager.push(row.link, new TlxModel());
  };
  return (
    <ZrPressWidget className="mc-row" onTap={open}>
      <div className="mc-avatar" style={{ backgroundImage: `url(${assetUrl(AVATAR_PLACEHOLDER)})` }}>
        {row.photo ? <img src={row.photo} alt="" draggable={false} /> : null}
      </div>
      <div className="mc-texts">
        <div className="mc-line">
          <div className="mc-title" data-testid="message-title">
            {row.title}
          </div>
          {row.date ? <div className="mc-date">{row.date}</div> : null}
        </div>
        <div className="mc-line">
          <div className="mc-content">{row.content}</div>
          {row.unreadCount !== 0 ? (
            <div className="mc-badge" data-testid="message-badge">
              {row.unreadCountTxt}
            </div>
          ) : null}
        </div>
      </div>
    </ZrPressWidget>
  );
}

/**
 * The cross closes the bar through the view model. The button only leads to the notification
 * settings and does not itself hide the bar.
 */
function NotifyBanner({ viewModel }: { viewModel: MessageCenterListViewModel }): ReactElement {
  return (
    <div className="mc-notify" data-testid="message-notify">
      <ZrPressWidget className="mc-notify-close" onTap={() => viewModel.closeNotify()}>
        <img
          src={assetUrl('imgs/normal_close.png')}
          alt="关闭"
          data-testid="message-notify-close"
          draggable={false}
        />
      </ZrPressWidget>
      <div className="mc-notify-text">{NOTIFY_TEXT}</div>
      <ZrPressWidget className="mc-notify-button" onTap={() => NotifyUtil.openNotificationPage()}>
        {NOTIFY_BUTTON}
      </ZrPressWidget>
    </div>
  );
}
