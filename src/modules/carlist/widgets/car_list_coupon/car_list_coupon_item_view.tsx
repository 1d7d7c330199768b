/*
 * Draws a coupon row as a title over a horizontally scrolling strip of cards, and drives the
 * exposure reports of those cards. The row takes its view model and scroll offset from the list's
 * store under one key, and passes the view model to each card, which uses it for reporting and
 * claiming. Reports nest: the row's own listener sends no event but makes the strip announce its
 * resting place, and the listener around each card then does the reporting.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { SliverMultiBoxScrollListenerDebounce } from '../../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { LogUtils } from '../../../../utils/log_utils';
import { OVERFLOW_CLIP } from '../../../../utils/overflow_clip';
import { ScrollNotificationListener } from '../../../../widget/refresh/listener/scroll_notification_listener';
import {
  ScrollController,
  type ScrollNotification,
  ScrollView,
  SliverBox,
  SliverList,
} from '../../../../widget/refresh/scroll_engine';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { Coupon, CouponItemModel } from '../../model/car_list_coupon_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { CarListNetworkImage } from '../car_list_car/car_list_network_image';
import { useCarListItemStore, useRebuildOn } from '../car_list_item_hooks';
import { CarListCouponItemViewModel } from './car_list_coupon_item_view_model';
import { parsePrice } from './coupon_rules';

export interface CarListCouponItemViewProps {
  couponModel: CouponItemModel | null;
  pageStateNotifier: PageStateNotifier;
}

const EXPOSURE_DEBOUNCE_MS = 1000;
/**
 * Includes the gap on the right: the visible face is 330 - 10 = 320 wide. The strip also uses it
 * as the estimated extent of an item, so the two must change together.
 */
export const COUPON_CARD_WIDTH = 330;
const CARD_GAP = 10;
const STRIP_HEIGHT = 100;
const STRIP_LEADING = 15;
const BAND: CSSProperties = { height: 8, background: '#F5F5F5' };
const ROW: CSSProperties = { width: '100%', background: '#FFFFFF' };
const TITLE: CSSProperties = {
  padding: '12px 15px 10px',
  fontSize: 15,
  lineHeight: '21px',
  fontWeight: 'bold',
  color: '#333333',
  textAlign: 'left',
  whiteSpace: 'nowrap',
  overflow: OVERFLOW_CLIP,
  textOverflow: 'ellipsis',
};
const STRIP_BOTTOM = 12;
const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: OVERFLOW_CLIP,
  textOverflow: 'ellipsis',
  color: '#FFFFFF',
};
/**
 * `relative` makes the face the frame for the two absolute layers, picture and content, and the
 * hidden overflow cuts the picture to the rounded corners.
 */
const CARD_FACE: CSSProperties = {
  position: 'relative',
  width: COUPON_CARD_WIDTH - CARD_GAP,
  height: STRIP_HEIGHT,
  borderRadius: 4,
  overflow: 'hidden',
};
const CARD_PICTURE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
/**
 * This layer covers the whole picture but lets pointers through; the button turns them on again
 * for itself, so a tap elsewhere on the card claims nothing.
 */
const CARD_LINE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'none',
};
const BUTTON: CSSProperties = {
  width: 54,
  height: 54,
  borderRadius: 27,
  background: 'linear-gradient(180deg, #FFF5B8 0%, #FAE0B4 100%)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'auto',
};
/**
 * The colour has to follow the spread, or the white of `ONE_LINE` would win.
 */
const BUTTON_TEXT: CSSProperties = {
  ...ONE_LINE,
  maxWidth: 48,
  fontSize: 12,
  lineHeight: '16px',
  fontWeight: 'bold',
  color: '#CD7301',
};

/** The store's key of a coupon row: its place among the cars and its title. */
export function couponRowKey(model: CouponItemModel | null): string {
  // Position 5 with title A gives `coupon:5:A`, and missing parts become empty. Rows that agree in
  // both share one view model and one offset.
  return `coupon:${model?.position ?? ''}:${model?.title ?? ''}`;
}

/**
 * A coupon row: a title over a sideways strip of coupon cards. The row's view model (its claim in
 * flight) and the strip's offset live in the list's store, so a rebuilt row goes on where it was.
 * Each card reports its own exposure; a report of the row makes the strip announce where it rests,
 * so that the cards then in sight measure and report again.
 */
export function CarListCouponItemView({
  couponModel,
  pageStateNotifier,
}: CarListCouponItemViewProps): ReactNode {
  const store = useCarListItemStore();
  const key = couponRowKey(couponModel);
  // The initialiser runs once per mounted row, so the stored offset is read only then; later
  // renders keep the same controller and do not pull the strip back.
  const [controller] = useState(() => new ScrollController(store.offset(key)));
  useEffect(() => () => controller.dispose(), [controller]);
  // The early return stands below the hooks because React needs the same hooks in the same order
  // on every render.
  if (!couponModel) return null;
  const viewModel = store.obtain(key, () => new CarListCouponItemViewModel(couponModel, pageStateNotifier));
  // A view model kept in the store may have been created with an earlier model, so each render
  // hands it the current one.
  viewModel.model = couponModel;
  const model = couponModel;
  const coupons = model.list ?? [];

  const measureCardsAgain = () => {
    // A report can arrive while no strip is attached to the controller, and then there is no
    // resting place to announce.
    if (controller.hasClients) controller.announceRest();
  };
  const onStripNotification = (notification: ScrollNotification): boolean => {
    // Saved on each notification rather than on unmount, so the store already has the latest
    // offset whenever the row is dropped.
    store.saveOffset(key, notification.metrics.pixels);
    return true;
  };

  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={EXPOSURE_DEBOUNCE_MS}
      threshold={0.7}
      speed={100}
      onScrollInit={measureCardsAgain}
      onScrollEnd={measureCardsAgain}
    >
      <div className="car-list-coupon" data-testid="CarListCouponItemViewBody" style={ROW}>
        <div style={BAND} />
        <div style={TITLE}>{model.title ?? ''}</div>
        {/* The strip scrolls on its own: the page's list and its exposure must not hear it. */}
        <ScrollNotificationListener onNotification={onStripNotification}>
          <ScrollView
            axis="horizontal"
            controller={controller}
            testId="CarListCouponItemView"
            style={{ width: '100%', height: STRIP_HEIGHT }}
            slivers={[
              <SliverBox key="leading">
                <div style={{ width: STRIP_LEADING, height: STRIP_HEIGHT }} />
              </SliverBox>,
              <SliverList
                key="cards"
                itemCount={coupons.length}
                estimatedItemExtent={COUPON_CARD_WIDTH}
                itemBuilder={(index) => (
                  <CouponCardExposure viewModel={viewModel} coupon={coupons[index] ?? null} />
                )}
              />,
            ]}
          />
        </ScrollNotificationListener>
        <div style={{ height: STRIP_BOTTOM }} />
        <div style={BAND} />
      </div>
    </SliverMultiBoxScrollListenerDebounce>
  );
}

/**
 * A null coupon still has a card, which is drawn as an empty space.
 */
interface CouponCardProps {
  viewModel: CarListCouponItemViewModel;
  coupon: Coupon | null;
}

/** A card reports itself at its first measurement and after every rest with 70 % of it in sight. */
function CouponCardExposure({ viewModel, coupon }: CouponCardProps): ReactNode {
  // The first call fixes the phase, the second receives the visible share. Both phases report the
  // same coupon; phase and share go into the log line alone.
  const report = (phase: string) => (share: number) => {
    LogUtils.println(`CarListCouponItemView ${phase} percent: ${share},${coupon?.description ?? ''}`);
    viewModel.asyncExposureTrack(coupon);
  };
  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={EXPOSURE_DEBOUNCE_MS}
      threshold={0.7}
      speed={100}
      onScrollInit={report('onScrollInit')}
      onScrollEnd={report('onScrollEnd')}
    >
      <CouponCard viewModel={viewModel} coupon={coupon} />
    </SliverMultiBoxScrollListenerDebounce>
  );
}

/** One card, 330 wide with its gap: the amount, the texts and the claim button over the picture. */
function CouponCard({ viewModel, coupon }: CouponCardProps): ReactNode {
  useRebuildOn(viewModel);
  // The blank keeps the full card size, so the cards after it stay at the offsets the estimated
  // extent implies.
  if (!coupon) return <div style={{ width: COUPON_CARD_WIDTH, height: STRIP_HEIGHT }} />;
  // The three columns share the 320 of the face as 34:48:18 after the paddings of 14 and 4 are
  // taken off. The last gets 302 × 0.18 = 54.36, just enough for the 54 wide button, so wider
  // paddings or a smaller share would squeeze it.
  return (
    <div
      className="car-list-coupon-card"
      style={{
        width: COUPON_CARD_WIDTH,
        height: STRIP_HEIGHT,
        paddingRight: CARD_GAP,
        boxSizing: 'border-box',
      }}
    >
      <div style={CARD_FACE}>
        <CarListNetworkImage
          url={coupon.url}
          fit="fill"
          placeholder="imgs/zr_list_bg_coupon.png"
          style={CARD_PICTURE}
        />
        <div style={CARD_LINE}>
          <div
            style={{ flex: '34 1 0', minWidth: 0, paddingLeft: 14, display: 'flex', alignItems: 'baseline' }}
          >
            <span style={{ ...ONE_LINE, flex: 'none', fontSize: 14, fontWeight: 'bold' }}>
              {coupon.unit ?? ''}
            </span>
            <span style={{ ...ONE_LINE, fontSize: 24, fontWeight: 'bold', lineHeight: '30px' }}>
              {parsePrice(coupon.price)}
            </span>
          </div>
          <div style={{ flex: '48 1 0', minWidth: 0, paddingRight: 4 }}>
            <div style={{ ...ONE_LINE, fontSize: 15, lineHeight: '21px', fontWeight: 'bold' }}>
              {coupon.description ?? ''}
            </div>
            <div style={{ ...ONE_LINE, marginTop: 4, fontSize: 12, lineHeight: '17px' }}>
              {coupon.expiryDate ?? ''}
            </div>
          </div>
          <div style={{ flex: '18 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <ZrPressWidget
              className="car-list-coupon-button"
              style={BUTTON}
              onTap={() => void viewModel.clickBugCoupon(coupon)}
            >
              <span style={BUTTON_TEXT}>{coupon.btnTitle ?? ''}</span>
            </ZrPressWidget>
          </div>
        </div>
      </div>
    </div>
  );
}
