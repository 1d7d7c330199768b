import { type CSSProperties, type MouseEvent, type ReactElement, type ReactNode, useEffect } from 'react';
import { Platform } from '../../../../assist/platform';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import { SliverMultiBoxScrollListenerDebounce } from '../../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { PageType } from '../../../../statistic/page_type';
import { assetUrl } from '../../../../utils/assets';
import { HexColor } from '../../../../utils/hex_color';
import { HtmlTextView } from '../../../../utils/html/widget/html_text_view';
import { LabelUtils } from '../../../../utils/label_utils';
import { Utils } from '../../../../utils/utils';
import { CommonDivideLine } from '../../../../widget/zr_divide_line';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { ExText } from '../../../collect/widgets/ex_text';
import { CarListLabelFactory } from '../../../filter/viewmodel/car_list_label_factory';
import type {
  CarItemModel,
  OldChangeNewModel,
  Promotion,
  TagActivity,
  TextLabel,
} from '../../model/car_list_car_item_model';
import type { ListTrackContext } from '../../model/list_track_context';
import { Bubble } from './bubble';
import { CarItemTitleWidget } from './car_item_title_widget';
import {
  CarListCarItemViewModel,
  type DiscountLine,
  type PaymentPiece,
  type TitlePiece,
} from './car_list_car_item_view_model';
import { CarListNetworkImage } from './car_list_network_image';

export interface CarListCarItemViewProps {
  model: CarItemModel | null | undefined;
  /** The row's index in its list: sent with the tracking events and appended to the link. */
  position: number;
  /** The favourites list's buttons, shown only when `formCollect`. */
  bottomBtns?: ReactNode;
  /** Called on a tap of the discount block of a car with two or more discounts. */
  couponClickCallBack?: () => void;
  formCollect?: boolean;
  listTrackContext?: ListTrackContext | null;
}

/** One car of the car list, its sections and the favourites list. */
export function CarListCarItemView(props: CarListCarItemViewProps): ReactElement | null {
  const { model, position, formCollect = false, listTrackContext } = props;
  const viewModel = new CarListCarItemViewModel(model);

  // The host preloads the detail page at every build of the row, so that a tap opens it fast.
  useEffect(() => {
    if (model) void ZrModuleNative.preloadDetail(model.chekuanId, model.id);
  });

  if (!model) return null;

  const onTap = (): void => {
    void viewModel.commitClickTrack(listTrackContext, model, position, formCollect);
    viewModel.doClickCar(position, formCollect);
  };
  const onShow = (): void => viewModel.commitShowTrack(listTrackContext, model, position, formCollect);

  return (
    <SliverMultiBoxScrollListenerDebounce
      key="CarListCarItemView"
      routeName={EXPOSURE_PAGE_NAME}
      onScrollInit={onShow}
      onScrollEnd={onShow}
      leadingInset={0}
      trailingInset={0}
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      flag={false}
    >
      <div className="car-list-car-item" data-car-id={model.id ?? undefined}>
        <CarItemTitleWidget model={model} />
        <ZrPressWidget onTap={onTap} unfocusOnTap>
          <div style={CARD}>
            <div style={MAIN_ROW}>
              {buildImagesAndTags(model)}
              {buildCarInfo(viewModel, model, props)}
            </div>
            {buildTopTag(model.topTag)}
            {buildActivityTag(model.tagActivity)}
            {buildBasePriceButton(model)}
          </div>
        </ZrPressWidget>
        {model.isLast && <CommonDivideLine height={8} color={0x00ffffff} />}
      </div>
    </SliverMultiBoxScrollListenerDebounce>
  );
}

function buildImagesAndTags(model: CarItemModel): ReactElement {
  return (
    <div style={IMAGE_BLOCK}>
      {buildImageAndExt(model)}
      {model.promotion && buildPromotion(model.promotion)}
    </div>
  );
}

function buildImageAndExt(model: CarItemModel): ReactElement {
  return (
    <div style={IMAGE_BOX}>
      <CarListNetworkImage
        url={model.image ?? ''}
        width={IMAGE_WIDTH}
        height={IMAGE_HEIGHT}
        fit="cover"
        placeholder="imgs/zr_car_list_zhanwei_icon.png"
      />
      {Utils.isNotNull(model.extIcon) && (
        <CarListNetworkImage url={model.extIcon} width={24} height={24} fit="fill" style={EXT_ICON} />
      )}
    </div>
  );
}

function buildPromotion(promotion: Promotion): ReactElement {
  return (
    <div style={PROMOTION}>
      <div style={PROMOTION_BAND} />
      <img
        src={assetUrl('imgs/zr_list_promotion_left.png')}
        alt=""
        draggable={false}
        style={PROMOTION_LEFT}
      />
      <HtmlTextView
        html={promotion.topTitle}
        defaultStyle={{ fontSize: 6, color: WHITE }}
        maxLines={1}
        overflow="ellipsis"
        style={PROMOTION_TOP_TITLE}
      />
      <HtmlTextView
        html={promotion.leftDesc}
        defaultStyle={{ fontSize: 12, color: WHITE }}
        maxLines={1}
        overflow="ellipsis"
        style={PROMOTION_LEFT_DESC}
      />
      <HtmlTextView
        html={promotion.rightDesc}
        defaultStyle={{ fontSize: 12, color: WHITE }}
        maxLines={1}
        overflow="ellipsis"
        style={PROMOTION_RIGHT_DESC}
      />
    </div>
  );
}

function buildCarInfo(
  viewModel: CarListCarItemViewModel,
  model: CarItemModel,
  props: CarListCarItemViewProps,
): ReactElement {
  viewModel.processFinanceMode();
  const hasLabels = !!model.labels && model.labels.length > 0;
  const hasDiscounts = !!model.discounts && model.discounts.length > 0;
  const hasGuidePrice = Utils.isNotNull(model.guidingPrice);
  return (
    <div style={INFO}>
      {buildLabeledTitle(viewModel.generateLabelOrTitle(model.title, model.titleLabels))}
      {hasLabels && buildLabels(viewModel.generateLabelViews())}
      {hasDiscounts && buildDiscounts(viewModel, props.couponClickCallBack)}
      {buildImportProperties(model, hasLabels)}
      {buildPayments(viewModel.generatePayment(model), viewModel.showFullPrice)}
      {buildFullPricePackage(model, viewModel.showFullPrice)}
      {buildOpenPlatformDesc(model)}
      {hasGuidePrice && buildCPSGuidePrice(model.guidingPrice ?? '')}
      {model.oldChangeNew && buildOldChange(model.oldChangeNew, viewModel.showFullPrice || hasGuidePrice)}
      {props.formCollect ? props.bottomBtns : null}
    </div>
  );
}

function buildLabeledTitle(pieces: TitlePiece[]): ReactElement | null {
  if (pieces.length === 0) return null;
  return (
    <div style={TITLE}>
      {pieces.map((piece, index) => {
        // The pieces of one title never move, so their place is their identity.
        const key = `${piece.kind}-${index}`;
        if (piece.kind === 'label') return <span key={key}>{LabelUtils.createLabelWidget(piece.label)}</span>;
        if (piece.kind === 'space')
          return (
            <span key={key} style={TITLE_SPACE}>
              {' '}
            </span>
          );
        return <span key={key}>{piece.text}</span>;
      })}
    </div>
  );
}

function buildLabels(labels: TextLabel[]): ReactElement {
  return (
    <div style={LABELS}>
      {labels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's labels never move
        <span key={index} style={LABEL_SLOT}>
          {CarListLabelFactory.generateTextLabel(label)}
        </span>
      ))}
    </div>
  );
}

function buildDiscounts(
  viewModel: CarListCarItemViewModel,
  couponClickCallBack: (() => void) | undefined,
): ReactElement {
  const hasMore = viewModel.hasMoreDiscount();
  // The block takes its own taps, so a tap on it never opens the car.
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    if (hasMore) couponClickCallBack?.();
  };
  return (
    <div style={DISCOUNTS} onClick={onClick}>
      {viewModel.generateDiscountChilds().map((line, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's discount lines never move
        line.visible ? <DiscountLineView key={index} line={line} /> : null,
      )}
    </div>
  );
}

function DiscountLineView({ line }: { line: DiscountLine }): ReactElement {
  return (
    <div style={DISCOUNT_LINE}>
      <span style={DISCOUNT_TAG}>{line.title}</span>
      <div style={DISCOUNT_DESC}>
        {line.desc.kind === 'text' ? (
          <div style={DISCOUNT_DESC_TEXT}>{line.desc.text}</div>
        ) : (
          <div style={COUPONS}>
            {line.desc.texts.map((text, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: at most two chips that never move
              <span key={index} style={COUPON_CHIP}>
                {text}
              </span>
            ))}
          </div>
        )}
      </div>
      {line.arrow && (
        <img
          src={assetUrl(
            line.arrow === 'open'
              ? 'imgs/zr_collect_discount_open.png'
              : 'imgs/zr_collect_discount_close.png',
          )}
          alt=""
          draggable={false}
          style={DISCOUNT_ARROW}
        />
      )}
    </div>
  );
}

function buildImportProperties(model: CarItemModel, hasLabels: boolean): ReactElement | null {
  if (hasLabels) return buildConfigPropertiesText(model.configInfo);
  if (Utils.isNull(model.configInfo)) return null;
  return <div style={{ marginTop: 6 }}>{buildConfigPropertiesText(model.configInfo)}</div>;
}

function buildConfigPropertiesText(configInfo: string | null): ReactElement {
  return <div style={CONFIG}>{configInfo ?? ''}</div>;
}

function buildPayments(pieces: PaymentPiece[], showFullPrice: boolean): ReactElement {
  return (
    <div style={{ ...PAYMENTS, marginBottom: showFullPrice ? 0 : 4 }}>
      {pieces.map((piece) => {
        if (piece.kind === 'loanLeft') {
          return (
            <HtmlTextView
              key="loanLeft"
              html={piece.html}
              defaultStyle={{ fontSize: 12, color: ORANGE }}
              maxLines={1}
              overflow="ellipsis"
              style={LOAN_LEFT}
            />
          );
        }
        if (piece.kind === 'discount') {
          return (
            <span key="discount" style={DISCOUNT_BADGE}>
              {piece.text}
            </span>
          );
        }
        return (
          <HtmlTextView
            key="loanRight"
            html={piece.html}
            defaultStyle={{ fontSize: 12, color: GREY }}
            maxLines={1}
            overflow="ellipsis"
            style={LOAN_RIGHT}
          />
        );
      })}
    </div>
  );
}

function buildFullPricePackage(model: CarItemModel, showFullPrice: boolean): ReactElement | null {
  const guide = model.carType === 2;
  const text = guide ? model.guidePriceDesc : model.fullPriceDesc;
  if (Utils.isNull(text) || (!guide && !showFullPrice)) return null;
  // The strike of the guide price is drawn by the box: decorations of a box cross every run inside it.
  return (
    <div className="car-full-price" style={guide ? STRUCK_PACKAGE : PACKAGE}>
      <HtmlTextView html={text} defaultStyle={{ fontSize: 12, color: PACKAGE_COLOR }} />
    </div>
  );
}

function buildOpenPlatformDesc(model: CarItemModel): ReactElement | null {
  if (model.carType !== 2 || Utils.isNull(model.kfptFooterDesc)) return null;
  return (
    <div style={{ marginTop: 4 }}>
      <Bubble color={0xfff5f5f5}>
        <div style={OPEN_PLATFORM_TEXT}>{model.kfptFooterDesc}</div>
      </Bubble>
    </div>
  );
}

function buildCPSGuidePrice(guidingPrice: string): ReactElement {
  return (
    <div style={GUIDE_PRICE_ROW}>
      <span style={GUIDE_PRICE}>
        {guidingPrice}
        <span style={GUIDE_PRICE_LINE} />
      </span>
    </div>
  );
}

function buildOldChange(oldChangeNew: OldChangeNewModel, spaced: boolean): ReactElement {
  return (
    <div style={{ ...OLD_CHANGE, marginTop: spaced ? 4 : 0 }}>
      <div style={OLD_CHANGE_LEFT}>
        <ExText
          data={oldChangeNew.leftDesc ?? ''}
          style={OLD_CHANGE_TEXT}
          maxLines={1}
          height={1.1}
          textAlign="center"
        />
      </div>
      <div style={OLD_CHANGE_RIGHT}>
        <ExText
          data={oldChangeNew.rightDesc ?? ''}
          style={OLD_CHANGE_TEXT}
          maxLines={1}
          height={1.1}
          textAlign="center"
        />
      </div>
    </div>
  );
}

function buildTopTag(topTag: string | null): ReactElement | null {
  if (Utils.isNull(topTag)) return null;
  return <CarListNetworkImage url={topTag} width={40} height={30} fit="fill" style={TOP_TAG} />;
}

function buildActivityTag(tagActivity: TagActivity | null): ReactElement | null {
  if (!tagActivity || Utils.isNull(tagActivity.tagBg)) return null;
  const { textFirst, textSecond } = tagActivity;
  if (Utils.isNull(textFirst) && Utils.isNull(textSecond)) return null;
  const text: CSSProperties = {
    ...ACTIVITY_TEXT,
    color: HexColor.toCss(HexColor.fromHexWithDefault(tagActivity.textColor)),
  };
  return (
    <div className="car-activity-tag" style={ACTIVITY_TAG}>
      <CarListNetworkImage url={tagActivity.tagBg} width={34} height={35} fit="fill" style={ACTIVITY_BG} />
      <div style={{ ...ACTIVITY_TEXTS, gap: Platform.isAndroid ? 2 : 0 }}>
        {Utils.isNotNull(textFirst) && <div style={text}>{textFirst}</div>}
        {Utils.isNotNull(textSecond) && <div style={text}>{textSecond}</div>}
      </div>
    </div>
  );
}

function buildBasePriceButton(model: CarItemModel): ReactElement | null {
  if (model.carType !== 5 || Utils.isNull(model.basePrice?.title)) return null;
  // The pill takes its own taps: they open the base-price link, never the car.
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    onBasePriceClick(model);
  };
  return (
    <div className="car-base-price" style={BASE_PRICE} onClick={onClick}>
      {model.basePrice?.title}
    </div>
  );
}

export function onBasePriceClick(carItem: CarItemModel | null | undefined): void {
  const basePrice = carItem?.basePrice;
  if (!basePrice) return;
  if (basePrice.tlx) basePrice.tlx.pageKey = 'tarvelapp_list';
  void new BaseStatisticTrack('click', {
    pageType: 'list',
    page: PageType.getPageName('list'),
    eventId: '',
    tlx: basePrice.tlx,
  }).asyncCommit();
  if (Utils.isNotNull(basePrice.link)) void ZrModuleNative.routerToNativePage(basePrice.link);
}

// The car list's route name; the favourites rows report under it too. Written out rather than read
// from the route table, which imports the page that holds these rows.
const EXPOSURE_PAGE_NAME = 'main/carList';
const WHITE = 0xffffffff;
const ORANGE = 0xffff7414;
const GREY = 0xff999999;
const PACKAGE_COLOR = 0xff8c4646;
const IMAGE_WIDTH = 125;
const IMAGE_HEIGHT = 94;
const CARD_PADDING_V = 14;
const CARD_PADDING_H = 16;

const CARD: CSSProperties = {
  position: 'relative',
  backgroundColor: '#FFFFFF',
  padding: `${CARD_PADDING_V}px ${CARD_PADDING_H}px`,
};
const MAIN_ROW: CSSProperties = { display: 'flex', alignItems: 'flex-start' };
const IMAGE_BLOCK: CSSProperties = { position: 'relative', width: IMAGE_WIDTH, flex: 'none' };
const IMAGE_BOX: CSSProperties = { position: 'relative', width: IMAGE_WIDTH, height: IMAGE_HEIGHT };
const EXT_ICON: CSSProperties = { position: 'absolute', top: 0, right: 0 };
const PROMOTION: CSSProperties = { position: 'absolute', top: 70, left: 0, width: 125, height: 30 };
const PROMOTION_BAND: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 125,
  height: 23,
  backgroundColor: '#EE5A53',
};
const PROMOTION_LEFT: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 50, height: 30 };
const PROMOTION_TOP_TITLE: CSSProperties = {
  position: 'absolute',
  left: 3,
  top: 0,
  width: 44,
  lineHeight: '7px',
};
const PROMOTION_LEFT_DESC: CSSProperties = {
  position: 'absolute',
  left: 4,
  bottom: 0,
  maxWidth: 58,
  lineHeight: '23px',
};
const PROMOTION_RIGHT_DESC: CSSProperties = {
  position: 'absolute',
  right: 4,
  bottom: 0,
  maxWidth: 58,
  lineHeight: '23px',
  textAlign: 'right',
};
const INFO: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};
const TITLE: CSSProperties = {
  alignSelf: 'stretch',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  fontSize: 15,
  lineHeight: '21px',
  fontWeight: 700,
  color: '#333333',
  wordBreak: 'break-all',
};
const TITLE_SPACE: CSSProperties = { fontSize: 10 };
const LABELS: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  gap: 5,
  height: 16,
  margin: '6px 0',
  overflow: 'hidden',
};
const LABEL_SLOT: CSSProperties = { display: 'inline-flex', flex: 'none', height: 16 };
const DISCOUNTS: CSSProperties = { alignSelf: 'stretch', display: 'flex', flexDirection: 'column' };
const DISCOUNT_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 };
const DISCOUNT_TAG: CSSProperties = {
  flex: 'none',
  height: 16,
  lineHeight: '16px',
  padding: '0 4px',
  borderRadius: 2,
  backgroundColor: '#fff1e7',
  color: '#FF7414',
  fontSize: 10,
  whiteSpace: 'nowrap',
};
const DISCOUNT_DESC: CSSProperties = { flex: 1, minWidth: 0 };
const DISCOUNT_DESC_TEXT: CSSProperties = {
  fontSize: 13,
  color: '#999999',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const COUPONS: CSSProperties = { display: 'flex', gap: 6, height: 16, overflow: 'hidden' };
const COUPON_CHIP: CSSProperties = {
  flex: 'none',
  height: 16,
  lineHeight: '16px',
  padding: '0 5px',
  fontSize: 8,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
  backgroundImage: `url("${assetUrl('imgs/zr_collect_coupon_bg.png')}")`,
  backgroundSize: '100% 100%',
};
const DISCOUNT_ARROW: CSSProperties = { width: 20, height: 20, flex: 'none' };
const CONFIG: CSSProperties = {
  alignSelf: 'stretch',
  fontSize: 10,
  lineHeight: '14px',
  minHeight: 14,
  color: '#999999',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const PAYMENTS: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'flex-end',
  marginTop: 4,
  minWidth: 0,
};
const LOAN_LEFT: CSSProperties = { flex: 'none', maxWidth: '100%' };
const DISCOUNT_BADGE: CSSProperties = {
  flex: '0 1 auto',
  minWidth: 0,
  marginLeft: 4,
  marginBottom: 1,
  padding: '0 3px',
  borderRadius: 2,
  backgroundColor: '#FF5C30',
  color: '#FFFFFF',
  fontSize: 11,
  lineHeight: '15px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const LOAN_RIGHT: CSSProperties = { flex: 1, minWidth: 0, marginLeft: 4 };
const PACKAGE: CSSProperties = { marginTop: 4 };
const STRUCK_PACKAGE: CSSProperties = { marginTop: 4, textDecorationLine: 'line-through', color: '#8C4646' };
const OPEN_PLATFORM_TEXT: CSSProperties = {
  fontSize: 10,
  lineHeight: 1,
  color: '#666666',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const GUIDE_PRICE_ROW: CSSProperties = { marginTop: 4, maxWidth: '100%', display: 'flex' };
const GUIDE_PRICE: CSSProperties = {
  position: 'relative',
  fontSize: 10,
  lineHeight: 1,
  color: '#999999',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};
const GUIDE_PRICE_LINE: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 5,
  height: 0.5,
  backgroundColor: '#999999',
};
const OLD_CHANGE: CSSProperties = { display: 'flex', maxWidth: '100%' };
const OLD_CHANGE_LEFT: CSSProperties = {
  flex: 'none',
  padding: '2px 4px',
  borderRadius: '2px 0 0 2px',
  backgroundImage: 'linear-gradient(to right, #E8CD9D, #F2E3BD)',
};
const OLD_CHANGE_RIGHT: CSSProperties = {
  minWidth: 0,
  maxWidth: 120,
  padding: '2px 4px',
  borderRadius: '0 2px 2px 0',
  backgroundColor: '#FFFFFF',
  border: '1px solid #F1E0B9',
  borderLeft: 'none',
  overflow: 'hidden',
};
const OLD_CHANGE_TEXT: CSSProperties = { fontSize: 10, color: '#895C40' };
const TOP_TAG: CSSProperties = { position: 'absolute', left: 0, top: CARD_PADDING_V };
const ACTIVITY_TAG: CSSProperties = {
  position: 'absolute',
  left: CARD_PADDING_H,
  top: CARD_PADDING_V,
  width: 34,
  height: 35,
};
const ACTIVITY_BG: CSSProperties = { position: 'absolute', inset: 0 };
const ACTIVITY_TEXTS: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
const ACTIVITY_TEXT: CSSProperties = {
  maxWidth: '100%',
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const BASE_PRICE: CSSProperties = {
  position: 'absolute',
  right: CARD_PADDING_H,
  bottom: CARD_PADDING_V,
  height: 30,
  lineHeight: '29px',
  padding: '0 12px',
  boxSizing: 'border-box',
  borderRadius: 15,
  border: '0.5px solid #CCCCCC',
  backgroundColor: '#F8F8FA',
  fontSize: 13,
  color: '#666666',
  textAlign: 'center',
  whiteSpace: 'nowrap',
};
