/*
 * Draws the parts of the shelf-reminder block: the header, a series row and the fold row beneath.
 * A row takes its view model from the list's store, binds the current record to it and subscribes.
 * A tap then goes to the view model, which changes the mark on the record and triggers the redraw
 * that shows it. The header and the fold row need no view model; the fold row just passes the
 * wanted state to its callback and leaves the model unchanged.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { SliverMultiBoxScrollListenerDebounce } from '../../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { assetUrl } from '../../../../utils/assets';
import { HtmlTextView } from '../../../../utils/html/widget/html_text_view';
import { OVERFLOW_CLIP } from '../../../../utils/overflow_clip';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { CarListRemindModel } from '../../model/car_list_remind_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { CarListNetworkImage } from '../car_list_car/car_list_network_image';
import { useCarListItemStore, useRebuildOn } from '../car_list_item_hooks';
import {
  CarListNoShelfRemindViewModel,
  REMIND_BUTTON_TEXT,
  REMIND_SET_TEXT,
} from './car_list_no_shelf_remind_view_model';

export const NO_SHELF_TITLE = '上架提醒';
export const NO_SHELF_SUBTITLE = '第一时间获取上新和优惠信息';
export const FOLD_MORE_TEXT = '查看更多';
export const FOLD_LESS_TEXT = '收起';

const ORANGE = '#FF7414';
const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: OVERFLOW_CLIP, textOverflow: 'ellipsis' };
/** Under the block's last entry only: the gap to what follows the block. */
const BLOCK_GAP: CSSProperties = { height: 8 };
const HEADER: CSSProperties = {
  display: 'flex',
  alignItems: 'baseline',
  padding: '16px 15px 6px',
  background: '#FFFFFF',
};
const ROW: CSSProperties = { display: 'flex', padding: '10px 15px', background: '#FFFFFF' };
/**
 * The title (20px), price (17px) and status line (22px) add up to 59px, which fits beside the 60px
 * image. space-between keeps the title at the top and the status at the bottom when the price is
 * empty and takes no height.
 */
const ROW_TEXTS: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  marginLeft: 10,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};
/**
 * The fixed height keeps the row from changing size when the down-payment text gives way to the
 * reminder notice.
 */
const STATUS_LINE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 22,
};
const PILL: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 22,
  padding: '0 8px',
  borderRadius: 11,
  background: ORANGE,
  color: '#FFFFFF',
  fontSize: 12,
  flex: 'none',
  transition: 'opacity 0.001ms',
};
const ICON_12: CSSProperties = { width: 12, height: 12, display: 'block', flex: 'none' };

export interface NoShelfRemindItemWidgetProps {
  model: CarListRemindModel | null;
  /**
   * Handed to the view model when it is made; that is where a logged-out row listens for its login
   * result.
   */
  pageStateNotifier: PageStateNotifier;
}

/** The block's header: a title and its line of explanation. */
export function NoShelfHeaderWidget(): ReactNode {
  return (
    <div className="no-shelf-header" style={HEADER}>
      <span style={{ fontSize: 17, lineHeight: '24px', fontWeight: 'bold', color: '#333333', flex: 'none' }}>
        {NO_SHELF_TITLE}
      </span>
      <span
        style={{ ...ONE_LINE, marginLeft: 6, fontSize: 12, color: '#666666', flex: '1 1 auto', minWidth: 0 }}
      >
        {NO_SHELF_SUBTITLE}
      </span>
    </div>
  );
}

/**
 * One series of the block. Its view model (the login wait) lives in the list's store under the
 * series, so a rebuilt row goes on with its flow; the mark itself is the record's.
 */
export function NoShelfRemindItemWidget({
  model,
  pageStateNotifier,
}: NoShelfRemindItemWidgetProps): ReactNode {
  const store = useCarListItemStore();
  // The series makes the key, for example `remind:7001`, so a row that moves in the list finds its
  // own pending login again. A null model or series gives the bare `remind:`, which such rows
  // share.
  const viewModel = store.obtain(
    `remind:${model?.seriesId ?? ''}`,
    () => new CarListNoShelfRemindViewModel(model, pageStateNotifier),
  );
  // The stored view model may still hold an older record of this series. Binding has to come
  // before isSet is read below; otherwise the row would draw the new record but show, and on a tap
  // change, the mark of the old one.
  viewModel.bind(model);
  // The mark is a plain field on the record, so React does not see it change; the view model's
  // flush reaches the row through this subscription.
  useRebuildOn(viewModel);
  // The null check comes after the hooks, because React needs the same hooks in the same order in
  // every render, with or without a model.
  if (!model) return null;
  const show = () => viewModel.showForTracking();
  // isSet is read during the render and passed down as a plain value, so the row shows the mark as
  // it was at that redraw.
  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      onScrollInit={show}
      onScrollEnd={show}
    >
      <div className="no-shelf-remind-item" data-testid="NoShelfRemindItemState">
        <NoShelfRemindRow model={model} set={viewModel.isSet} onTap={() => void viewModel.onItemClick()} />
        {model.isLast && <div style={BLOCK_GAP} />}
      </div>
    </SliverMultiBoxScrollListenerDebounce>
  );
}

/**
 * The whole row is one press area and the pill has no handler of its own. A row that is already
 * set still passes its tap on; the view model then reports the click and stops there.
 */
function NoShelfRemindRow({
  model,
  set,
  onTap,
}: {
  model: CarListRemindModel;
  set: boolean;
  onTap: () => void;
}) {
  // Only null hides the price: 12.5 gives '指导价12.5万起', and a price of 0 would still be printed.
  const price = model.guidingPrice === null ? '' : `指导价${model.guidingPrice}万起`;
  // Once set, the pill turns transparent instead of being removed, so it keeps its width and the
  // text beside it stays in place. The HTML text is limited to one line and 110px, which leaves
  // the pill its room.
  return (
    <ZrPressWidget style={ROW} onTap={onTap}>
      <CarListNetworkImage
        url={model.image}
        width={90}
        height={60}
        fit="cover"
        placeholder="imgs/zr_core_zhanwei_icon.png"
        style={{ borderRadius: 4 }}
      />
      <div style={ROW_TEXTS}>
        <div style={{ ...ONE_LINE, fontSize: 14, lineHeight: '20px', fontWeight: 'bold', color: '#333333' }}>
          {model.title ?? ''}
        </div>
        <div style={{ ...ONE_LINE, fontSize: 12, lineHeight: '17px', color: '#999999' }}>{price}</div>
        <div style={STATUS_LINE} data-remind-set={set ? 'true' : 'false'}>
          {set ? (
            <span style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#999999' }}>
              <img
                src={assetUrl('imgs/zr_list_shelf_remind_success.png')}
                alt=""
                draggable={false}
                style={{ ...ICON_12, marginRight: 4 }}
              />
              {REMIND_SET_TEXT}
            </span>
          ) : (
            <HtmlTextView
              html={model.downPaymentDesc}
              maxLines={1}
              overflow="ellipsis"
              defaultStyle={{ fontSize: 12, color: 0xff999999 }}
              style={{ maxWidth: 110 }}
            />
          )}
          <span className="no-shelf-remind-button" style={{ ...PILL, opacity: set ? 0 : 1 }}>
            <img
              src={assetUrl('imgs/zr_list_time.png')}
              alt=""
              draggable={false}
              style={{ ...ICON_12, marginRight: 3 }}
            />
            {REMIND_BUTTON_TEXT}
          </span>
        </div>
      </div>
    </ZrPressWidget>
  );
}

export interface FoldOrExpendWidgetProps {
  model: CarListRemindModel | null;
  /**
   * Receives the state wanted after the tap, not the current one: a folded block calls it with
   * false.
   */
  onFoldChanged: (fold: boolean) => void;
}

/** The fold row under a long block; the callback is the one it was first built with. */
export function FoldOrExpendWidget({ model, onFoldChanged }: FoldOrExpendWidgetProps): ReactNode {
  // The wrapping arrow is needed because useState calls a function it is given and stores the
  // result; passing onFoldChanged directly would run it on the first render. Since later props are
  // ignored, the callback must not rely on values captured by a later render.
  const [callback] = useState(() => onFoldChanged);
  if (!model) return null;
  // Read from the model in every render and never written here. Text and arrow turn over only
  // after the callback's owner has changed isFold and drawn this row again.
  const folded = model.isFold;
  return (
    <div data-testid="FoldOrExpendState">
      <ZrPressWidget
        className="fold-or-expend"
        style={{
          height: 60,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onTap={() => callback(!folded)}
      >
        <div data-testid="foldOrExpend" style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="moreOrExpendText" style={{ fontSize: 14, color: '#333333' }}>
            {folded ? FOLD_MORE_TEXT : FOLD_LESS_TEXT}
          </span>
          <img
            data-testid="moreOrExpendImg"
            src={assetUrl(folded ? 'imgs/zr_list_arrow_down.png' : 'imgs/zr_list_arrow_up.png')}
            alt=""
            draggable={false}
            style={{ width: 12, height: 12, marginLeft: 4, display: 'block' }}
          />
        </div>
      </ZrPressWidget>
      {model.isLast && <div style={BLOCK_GAP} />}
    </div>
  );
}
