/*
 * Renders one discount notice from its item alone: it holds no state and reports a tap by asking
 * the native side to open the item's link. The time, picture, title and text are each left out
 * when the item lacks them, so a card may consist of any subset. Greyness and the veil are
 * separate flags of the item: one recolours the texts, the other covers the picture.
 */
import type { ReactElement } from 'react';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { assetUrl } from '../../../utils/assets';
import { Utils } from '../../../utils/utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { MessageItemMode } from '../model/message_discount_model';
import './message_discount_item_widget.css';

export const UNSHELVE_IMAGE = 'imgs/zr_message_unshelve.png';
/**
 * Blank space in pixels on one side of the card; it is subtracted twice, for left and right.
 */
const SIDE_SPACE = 16;

/** One discount notice: an optional time bubble, then a card with picture, title and text. */
export function MessageDiscountItemWidget({ item }: { item: MessageItemMode }): ReactElement {
  // Affects the title and text colours only; the time bubble and the picture look the same either
  // way.
  const grey = item.isGrey;
  // The ratio is width over height: a 375 px window gives 375 - 32 = 343, and a ratio of 2 then a
  // height of 171.5. A ratio of 0 or below leaves the height undefined, which also avoids a
  // division by zero.
  const width = window.innerWidth - 2 * SIDE_SPACE;
  // A picture without a ratio keeps its own.
  const pictureHeight = item.imgRatio > 0 ? width / item.imgRatio : undefined;
  // The veil sits inside the picture's block, so a veiled item without a picture shows none. A
  // missing link is passed on as an empty text.
  return (
    <div data-testid="discount-item" data-status={item.status ?? ''}>
      <ZrPressWidget className="md-item" onTap={() => void ZrModuleNative.openNativePage(item.link ?? '')}>
        {Utils.isNotNull(item.time) ? <div className="md-time">{item.time}</div> : null}
        <div className="md-card">
          {Utils.isNotNull(item.image) ? (
            <div className="md-picture" style={{ height: pictureHeight }}>
              <img src={item.image ?? ''} alt="" draggable={false} />
              {item.isVeiled ? (
                <div className="md-veil" data-testid="discount-veil">
                  <img src={assetUrl(UNSHELVE_IMAGE)} alt="已下架" draggable={false} />
                </div>
              ) : null}
            </div>
          ) : null}
          {Utils.isNotNull(item.title) ? (
            <div
              className="md-title"
              data-testid="discount-title"
              style={{ color: grey ? '#999999' : '#333333' }}
            >
              {item.title}
            </div>
          ) : null}
          {Utils.isNotNull(item.content) ? (
            <div className="md-content" style={{ color: grey ? '#999999' : '#666666' }}>
              {item.content}
            </div>
          ) : null}
        </div>
      </ZrPressWidget>
    </div>
  );
}
