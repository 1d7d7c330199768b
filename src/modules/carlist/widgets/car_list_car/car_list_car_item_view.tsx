import {
  type CSSProperties,
  Fragment,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
} from 'react';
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
import { cssUrl } from './css_url';
import './car_list_car_item_view.css';

export interface CarListCarItemViewProps {
  model: CarItemModel | null | undefined;
  /** The row's index in its list: sent with the tracking events and appended to the link. */
  position: number;
  /**
   * The row's index now, asked at each tap and exposure. A list that keeps a built row while the
   * rows above it change (so that it is not built again) gives it, so the row never reports the
   * index it was built with.
   */
  positionOf?: () => number;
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

  const positionOf = props.positionOf;
  const currentPosition = (): number => positionOf?.() ?? position;
  const onTap = (): void => {
    const now = currentPosition();
    void viewModel.commitClickTrack(listTrackContext, model, now, formCollect);
    viewModel.doClickCar(now, formCollect);
  };
  const onShow = (): void =>
    viewModel.commitShowTrack(listTrackContext, model, currentPosition(), formCollect);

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
        <ZrPressWidget onTap={onTap} unfocusOnTap className="car-row-card">
          {buildImagesAndTags(model)}
          {buildCarInfo(viewModel, model, props)}
          {buildTopTag(model.topTag)}
          {buildActivityTag(model.tagActivity)}
          {buildBasePriceButton(model)}
        </ZrPressWidget>
        {model.isLast && <CommonDivideLine height={8} color={0x00ffffff} />}
      </div>
    </SliverMultiBoxScrollListenerDebounce>
  );
}

// The block is the picture's box and draws its placeholder, so the picture sits in it directly.
function buildImagesAndTags(model: CarItemModel): ReactElement {
  return (
    <div className="car-row-image">
      <CarListNetworkImage
        url={model.image}
        fit="width"
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        className="car-row-picture"
      />
      {Utils.isNotNull(model.extIcon) && (
        <CarListNetworkImage url={model.extIcon} fit="fill" className="car-row-ext-icon" />
      )}
      {model.promotion && buildPromotion(model.promotion)}
    </div>
  );
}

function buildPromotion(promotion: Promotion): ReactElement {
  return (
    <div className="car-row-promotion">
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
    <div className="car-row-info">
      {buildLabeledTitle(viewModel.generateLabelOrTitle(model.title, model.titleLabels))}
      {hasLabels && buildLabels(viewModel.generateLabelViews())}
      {hasDiscounts && buildDiscounts(viewModel, props.couponClickCallBack)}
      {buildImportProperties(model, hasLabels)}
      {buildPayments(viewModel.generatePayment(model), viewModel.showFullPrice, hasBasePriceButton(model))}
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
    <div className="car-row-title">
      {pieces.map((piece, index) => {
        // The pieces of one title never move, so their place is their identity.
        const key = `${piece.kind}-${index}`;
        if (piece.kind === 'label')
          return <Fragment key={key}>{LabelUtils.createLabelWidget(piece.label)}</Fragment>;
        if (piece.kind === 'space')
          return (
            <span key={key} className="car-row-title-space">
              {' '}
            </span>
          );
        return <Fragment key={key}>{piece.text}</Fragment>;
      })}
    </div>
  );
}

function buildLabels(labels: TextLabel[]): ReactElement {
  return (
    <div className="car-row-labels">
      {labels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's labels never move
        <Fragment key={index}>{CarListLabelFactory.generateTextLabel(label)}</Fragment>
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
    <div className="car-row-discounts" onClick={onClick}>
      {viewModel.generateDiscountChilds().map((line, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: a row's discount lines never move
        line.visible ? <DiscountLineView key={index} line={line} /> : null,
      )}
    </div>
  );
}

function DiscountLineView({ line }: { line: DiscountLine }): ReactElement {
  return (
    <div className="car-row-discount-line">
      <span className="car-row-discount-tag">{line.title}</span>
      {line.desc.kind === 'text' ? (
        <div className="car-row-discount-text">{line.desc.text}</div>
      ) : (
        <div className="car-row-coupons">
          {line.desc.texts.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: at most two chips that never move
            <span key={index} className="car-row-coupon">
              {text}
            </span>
          ))}
        </div>
      )}
      {line.arrow && (
        <img
          src={assetUrl(
            line.arrow === 'open'
              ? 'imgs/zr_collect_discount_open.png'
              : 'imgs/zr_collect_discount_close.png',
          )}
          alt=""
          draggable={false}
          className="car-row-discount-arrow"
        />
      )}
    </div>
  );
}

// A car without labels sets its configuration off from the title by a margin of its own.
function buildImportProperties(model: CarItemModel, hasLabels: boolean): ReactElement | null {
  if (!hasLabels && Utils.isNull(model.configInfo)) return null;
  return (
    <div className={hasLabels ? 'car-row-config' : 'car-row-config car-row-config-spaced'}>
      {model.configInfo ?? ''}
    </div>
  );
}

function buildPayments(pieces: PaymentPiece[], showFullPrice: boolean, besidePill: boolean): ReactElement {
  let className = showFullPrice ? 'car-row-payments car-row-payments-tight' : 'car-row-payments';
  if (besidePill) className += ' car-row-payments-beside-pill';
  return (
    <div className={className}>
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
            <span key="discount" className="car-row-discount-badge">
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
  return (
    <div
      className={
        guide ? 'car-full-price car-row-package car-row-package-struck' : 'car-full-price car-row-package'
      }
    >
      <HtmlTextView html={text} defaultStyle={{ fontSize: 12, color: PACKAGE_COLOR }} />
    </div>
  );
}

function buildOpenPlatformDesc(model: CarItemModel): ReactElement | null {
  if (model.carType !== 2 || Utils.isNull(model.kfptFooterDesc)) return null;
  return (
    <div className="car-row-open-platform">
      <Bubble color={0xfff5f5f5}>
        <div className="car-row-open-platform-text">{model.kfptFooterDesc}</div>
      </Bubble>
    </div>
  );
}

// The strike is the box's own line rather than a text decoration: thinner, and at a fixed height.
function buildCPSGuidePrice(guidingPrice: string): ReactElement {
  return <div className="car-row-guide-price">{guidingPrice}</div>;
}

function buildOldChange(oldChangeNew: OldChangeNewModel, spaced: boolean): ReactElement {
  return (
    <div className={spaced ? 'car-row-old-change car-row-old-change-spaced' : 'car-row-old-change'}>
      <div className="car-row-old-change-left">
        <ExText
          data={oldChangeNew.leftDesc ?? ''}
          style={OLD_CHANGE_TEXT}
          maxLines={1}
          height={1.1}
          textAlign="center"
        />
      </div>
      <div className="car-row-old-change-right">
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
  return <CarListNetworkImage url={topTag} fit="fill" className="car-row-top-tag" />;
}

// The background picture is the tag's own, stretched over it; the texts are its only children.
function buildActivityTag(tagActivity: TagActivity | null): ReactElement | null {
  if (!tagActivity || Utils.isNull(tagActivity.tagBg)) return null;
  const { textFirst, textSecond } = tagActivity;
  if (Utils.isNull(textFirst) && Utils.isNull(textSecond)) return null;
  const style: CSSProperties = {
    backgroundImage: cssUrl(tagActivity.tagBg),
    color: HexColor.toCss(HexColor.fromHexWithDefault(tagActivity.textColor)),
  };
  const className = Platform.isAndroid
    ? 'car-activity-tag car-row-activity-tag car-row-activity-tag-android'
    : 'car-activity-tag car-row-activity-tag';
  return (
    <div className={className} style={style}>
      {Utils.isNotNull(textFirst) && <div className="car-row-activity-text">{textFirst}</div>}
      {Utils.isNotNull(textSecond) && <div className="car-row-activity-text">{textSecond}</div>}
    </div>
  );
}

function hasBasePriceButton(model: CarItemModel): boolean {
  return model.carType === 5 && Utils.isNotNull(model.basePrice?.title);
}

function buildBasePriceButton(model: CarItemModel): ReactElement | null {
  if (!hasBasePriceButton(model)) return null;
  // The pill takes its own taps: they open the base-price link, never the car.
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    onBasePriceClick(model);
  };
  return (
    <div className="car-base-price car-row-base-price" onClick={onClick}>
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
// The picture block's size, which its stylesheet gives the block too.
const PICTURE_WIDTH = 125;
const PICTURE_HEIGHT = 94;
const WHITE = 0xffffffff;
const ORANGE = 0xffff7414;
const GREY = 0xff999999;
const PACKAGE_COLOR = 0xff8c4646;

// The texts take their layout as a style: the text view draws its own box.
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
const LOAN_LEFT: CSSProperties = { flex: 'none', maxWidth: '100%' };
// The monthly payment keeps its width: of the line's pieces the discount badge is the one that shrinks.
const LOAN_RIGHT: CSSProperties = { flex: 'none', maxWidth: '100%', marginLeft: 4 };
const OLD_CHANGE_TEXT: CSSProperties = { fontSize: 10, color: '#895C40' };
