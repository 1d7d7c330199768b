import type { ReactElement, ReactNode } from 'react';
import { ImagePlaceHolder, ZrNativeImage } from '../../../qlmnativeimage/zr_native_image';
import { assetUrl } from '../../../utils/assets';
import { HexColor } from '../../../utils/hex_color';
import { HtmlTextView } from '../../../utils/html/widget/html_text_view';
import { Utils } from '../../../utils/utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { PromotionCarItem } from '../model/promotion_list_model';
import type { PromotionCarItemViewModel } from '../viewmodel/promotion_car_item_viewmodel';
import './promotion_car_item_view.css';

export const PLACEHOLDER_ASSET = 'imgs/zr_car_list_zhanwei_icon.png';
export const LIGHTING_NAME = 'zr_core_lighting';
export const LIGHTING_ASSET = 'imgs/zr_core_lighting.png';
const PICTURE_HEIGHT = 96;
const BADGE_SIZE = 38;
const SUBSIDY_COLOR = 0xffff4a1f;
const WHITE = 0xffffffff;
const PRICE_TEXT_STYLE = { fontSize: 12, color: WHITE };
const SUBSIDY_TEXT_STYLE = { fontSize: 12, color: SUBSIDY_COLOR };
const PRICE_TEXT_BOX = { minWidth: 0 };
const SUBSIDY_TEXT_BOX = { alignSelf: 'stretch', marginTop: 8 } as const;

/** The row height of a list type: 150 for direct-sale offers, 173 for the others. */
export function promotionItemHeight(type: number): number {
  return type === 1 ? 150 : 173;
}

/** The picture column's width in a row as wide as the screen. */
export function promotionPictureWidth(screenWidth: number): number {
  return ((screenWidth - 32) * 3) / 8;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

export interface PromotionCarItemViewProps {
  viewModel: PromotionCarItemViewModel;
  /** 1: the host decodes the pictures into textures. */
  nativeImageSwitch: number;
}

/**
 * One promotion row: picture, badge, texts in the layout of its list type; a tap opens the offer.
 * The row is one grid of two columns (picture block, texts) whose parts share their cells instead
 * of being placed one by one: a list repaints its rows in the frames of a fling, and every
 * positioned box and scroll container in them is a paint layer or property node the browser walks
 * again in each of those frames.
 */
export function PromotionCarItemView({
  viewModel,
  nativeImageSwitch,
}: PromotionCarItemViewProps): ReactElement {
  const item = viewModel.item;
  if (!item) return <div />;
  const pictureWidth = promotionPictureWidth(screenWidth());
  const directSales = viewModel.type === 1;
  const native = nativeImageSwitch === 1;
  return (
    <ZrPressWidget
      className={directSales ? 'promotion-row promotion-row-direct' : 'promotion-row promotion-row-hot'}
      style={{
        height: promotionItemHeight(viewModel.type),
        gridTemplateColumns: `${pictureWidth}px minmax(0, 1fr)`,
      }}
      onTap={() => viewModel.onClickItem()}
    >
      <div className="promotion-picture-column">
        {carPicture(item, pictureWidth, native)}
        {viewModel.createByConditions(
          !directSales && Utils.isNotNull(item.bottomActivity),
          <div className="promotion-bottom-activity">{item.bottomActivity}</div>,
        )}
      </div>
      {badge(item, native)}
      <div className="promotion-text-column">
        {directSales ? directSalesTexts(viewModel, native) : hotSalesTexts(item)}
      </div>
      {viewModel.createByConditions(
        !directSales && Utils.isNotNull(item.buttonText),
        <div className="promotion-button">{item.buttonText}</div>,
      )}
    </ZrPressWidget>
  );
}

function carPicture(item: PromotionCarItem, width: number, native: boolean): ReactNode {
  if (native) {
    return (
      <ZrNativeImage
        key={item.image ?? ''}
        name=""
        url={item.image ?? ''}
        width={Math.trunc(width)}
        height={PICTURE_HEIGHT}
        fitMode={3}
        placeholder={new ImagePlaceHolder(PLACEHOLDER_ASSET)}
      />
    );
  }
  // The picture's white ground covers the placeholder wherever there is a picture to load, so
  // the placeholder's own box is drawn only where there is none.
  if (Utils.isNull(item.image)) {
    return (
      <div
        className="promotion-network-picture"
        style={{ backgroundImage: `url("${assetUrl(PLACEHOLDER_ASSET)}")` }}
      />
    );
  }
  return (
    <img
      className="promotion-network-picture promotion-network-picture-loaded"
      src={item.image ?? ''}
      alt=""
      decoding="async"
      draggable={false}
    />
  );
}

function badge(item: PromotionCarItem, native: boolean): ReactNode {
  const tag = item.tagActivity;
  if (!tag || (Utils.isNull(tag.textFirst) && Utils.isNull(tag.textSecond)) || Utils.isNull(tag.tagBg)) {
    return null;
  }
  const color = HexColor.toCss(HexColor.fromHexWithDefault(tag.textColor));
  return (
    // A host texture placed off its box's corner is a positioned box: the badge over the car's
    // picture then has to be one too, to stay on top of it.
    <div className={native ? 'promotion-badge promotion-badge-over-texture' : 'promotion-badge'}>
      {native ? (
        <ZrNativeImage
          key={tag.tagBg}
          name=""
          url={tag.tagBg}
          width={BADGE_SIZE}
          height={BADGE_SIZE}
          fitMode={0}
        />
      ) : (
        <img className="promotion-badge-picture" src={tag.tagBg} alt="" decoding="async" draggable={false} />
      )}
      <div className="promotion-badge-texts" style={{ color }}>
        {Utils.isNotNull(tag.textFirst) && (
          <span className="promotion-badge-text promotion-badge-text-first">{tag.textFirst}</span>
        )}
        {Utils.isNotNull(tag.textSecond) && (
          <span className="promotion-badge-text promotion-badge-text-second">{tag.textSecond}</span>
        )}
      </div>
    </div>
  );
}

function directSalesTexts(viewModel: PromotionCarItemViewModel, native: boolean): ReactNode {
  const item = viewModel.item as PromotionCarItem;
  const label = item.promotionLabel;
  return (
    <>
      <div className="promotion-title">{item.title ?? ''}</div>
      {(item.labelList?.length ?? 0) > 0 && (
        <div className="promotion-labels">
          {viewModel.generateLabelViews().map((chip, index) => (
            // The chips of one row never move, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index}>{chip}</span>
          ))}
        </div>
      )}
      <div className="promotion-config">{item.configInfo ?? ''}</div>
      {label && (
        <div className="promotion-price-label">
          <div className="promotion-price-left">{label.leftText ?? ''}</div>
          <div className="promotion-price-right">
            {native ? (
              <ZrNativeImage
                className="promotion-lighting"
                name={LIGHTING_NAME}
                url=""
                width={15}
                height={31}
                fitMode={1}
              />
            ) : (
              <img
                className="promotion-lighting"
                src={assetUrl(LIGHTING_ASSET)}
                alt=""
                decoding="async"
                draggable={false}
              />
            )}
            <HtmlTextView
              html={label.rightText ?? ''}
              defaultStyle={PRICE_TEXT_STYLE}
              maxLines={1}
              overflow="ellipsis"
              style={PRICE_TEXT_BOX}
            />
          </div>
        </div>
      )}
    </>
  );
}

function hotSalesTexts(item: PromotionCarItem): ReactNode {
  return (
    <>
      <div className="promotion-title">{item.title ?? ''}</div>
      {Utils.isNotNull(item.currentMonthPay) && (
        <div className="promotion-month-pay">
          <span>{item.currentMonthPay}</span>
          <span className="promotion-pre-month-pay">{item.preMonthPay ?? ''}</span>
        </div>
      )}
      <HtmlTextView
        html={item.subsidyInfo ?? ''}
        defaultStyle={SUBSIDY_TEXT_STYLE}
        maxLines={1}
        overflow="ellipsis"
        style={SUBSIDY_TEXT_BOX}
      />
    </>
  );
}
