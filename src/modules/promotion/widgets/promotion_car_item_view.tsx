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

/** One promotion row: picture, badge, texts in the layout of its list type; a tap opens the offer. */
export function PromotionCarItemView({
  viewModel,
  nativeImageSwitch,
}: PromotionCarItemViewProps): ReactElement {
  const item = viewModel.item;
  if (!item) return <div />;
  const width = screenWidth();
  const pictureWidth = promotionPictureWidth(width);
  const directSales = viewModel.type === 1;
  const height = promotionItemHeight(viewModel.type);
  const native = nativeImageSwitch === 1;
  return (
    <ZrPressWidget className="promotion-row" style={{ height }} onTap={() => viewModel.onClickItem()}>
      <div className="promotion-row-box">
        <div className="promotion-picture-block" style={{ width: pictureWidth }}>
          <div className="promotion-picture-column" style={{ bottom: directSales ? 11 : 12 }}>
            {carPicture(item, pictureWidth, native)}
            {viewModel.createByConditions(
              !directSales && Utils.isNotNull(item.bottomActivity),
              <div className="promotion-bottom-activity" style={{ width: pictureWidth }}>
                {item.bottomActivity}
              </div>,
            )}
          </div>
          {badge(item, native)}
        </div>
        <div className="promotion-text-column" style={{ left: pictureWidth }}>
          {directSales ? directSalesTexts(viewModel, native) : hotSalesTexts(item)}
        </div>
        {viewModel.createByConditions(
          !directSales && Utils.isNotNull(item.buttonText),
          <div className="promotion-button">{item.buttonText}</div>,
        )}
      </div>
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
  return (
    <div
      className="promotion-network-picture"
      style={{ width, height: PICTURE_HEIGHT, backgroundImage: `url("${assetUrl(PLACEHOLDER_ASSET)}")` }}
    >
      {Utils.isNotNull(item.image) && (
        <img
          className="promotion-network-picture"
          src={item.image}
          alt=""
          decoding="async"
          draggable={false}
          style={{ width, height: PICTURE_HEIGHT, background: '#ffffff' }}
        />
      )}
    </div>
  );
}

function badge(item: PromotionCarItem, native: boolean): ReactNode {
  const tag = item.tagActivity;
  if (!tag || (Utils.isNull(tag.textFirst) && Utils.isNull(tag.textSecond)) || Utils.isNull(tag.tagBg)) {
    return null;
  }
  const color = HexColor.toCss(HexColor.fromHexWithDefault(tag.textColor));
  return (
    <div className="promotion-badge">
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
        <img src={tag.tagBg} alt="" draggable={false} style={{ width: BADGE_SIZE, height: BADGE_SIZE }} />
      )}
      <div className="promotion-badge-texts" style={{ color }}>
        {Utils.isNotNull(tag.textFirst) && (
          <span className="promotion-badge-text" style={{ fontSize: 11 }}>
            {tag.textFirst}
          </span>
        )}
        {Utils.isNotNull(tag.textSecond) && (
          <span className="promotion-badge-text" style={{ fontSize: 10 }}>
            {tag.textSecond}
          </span>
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
              <div className="promotion-lighting">
                <ZrNativeImage name={LIGHTING_NAME} url="" width={15} height={31} fitMode={1} />
              </div>
            ) : (
              <img className="promotion-lighting" src={assetUrl(LIGHTING_ASSET)} alt="" draggable={false} />
            )}
            <HtmlTextView
              html={label.rightText ?? ''}
              defaultStyle={{ fontSize: 12, color: WHITE }}
              maxLines={1}
              overflow="ellipsis"
              style={{ minWidth: 0 }}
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
        defaultStyle={{ fontSize: 12, color: SUBSIDY_COLOR }}
        maxLines={1}
        overflow="ellipsis"
        style={{ alignSelf: 'stretch', marginTop: 8 }}
      />
    </>
  );
}
