/*
 * Draws one entry of the favourites list, either the footer or a car with its button bar and, when
 * off sale, its veils. Taps go to the shared view model, which changes the car record in place. A
 * tap on the discounts is then redrawn here by a local counter, whereas a price-cut change is
 * announced by the view model through its own flush. Uncollecting first opens the confirmation
 * dialog, which calls the view model itself.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../../base/build_context';
import { showDialog } from '../../../base/overlay';
import { assetUrl } from '../../../utils/assets';
import type { CarItemModel, CutPriceNotice } from '../../carlist/model/car_list_car_item_model';
import { CarListCarItemView } from '../../carlist/widgets/car_list_car/car_list_car_item_view';
import type { CollectionListViewModel } from '../viewmodel/collection_list_viewmodel';
import {
  applyDiscountExpansion,
  buttonBarTopInset,
  CANCEL_PILL,
  isOffSale,
  type PillLook,
  priceCutPill,
} from '../viewmodel/collection_rules';
import { ClassicListFooter } from './classic_list_footer';
import { CollectionCancelConfirmDialog } from './collection_cancel_confirm_dialog';
import './collection_item_view.css';

export const OFF_SALE_PICTURE = 'imgs/zr_collect_ic_obtained.png';

export interface CollectionItemViewProps {
  index: number;
  /**
   * Not read for the footer entry; for any other entry a missing car draws nothing.
   */
  itemModel: CarItemModel | null | undefined;
  viewModel: CollectionListViewModel;
  /**
   * Marks the entry after the last car, not the last car itself: ten rows make eleven entries, and
   * the eleventh is the footer.
   */
  isLast: boolean;
}

/** One entry of the favourites list: a car with its buttons and veils, or the list's footer. */
export function CollectionItemView(props: CollectionItemViewProps): ReactElement | null {
  const { viewModel } = props;
  if (props.isLast) return <ClassicListFooter view={viewModel.footer} />;
  if (!props.itemModel) return null;
  return <CollectionCarEntry car={props.itemModel} index={props.index} viewModel={viewModel} />;
}

/**
 * Kept apart from CollectionItemView because it uses hooks: the early returns there would
 * otherwise make the number of hooks differ between renders.
 */
function CollectionCarEntry({
  car,
  index,
  viewModel,
}: {
  car: CarItemModel;
  index: number;
  viewModel: CollectionListViewModel;
}): ReactElement {
  // A tap on the discounts redraws this entry alone; the flags it draws live on the record.
  const [, setRedraws] = useState(0);
  const context = useBuildContext();
  // Writes to the record during rendering, which is harmless to repeat: the flags are derived from
  // the first discount's expanded flag, and that flag is not changed here.
  applyDiscountExpansion(car.discounts);
  // The record is mutated in place, so React sees no new value; raising the counter is what causes
  // the redraw. A car without discounts returns false and nothing is drawn again.
  const toggle = (): void => {
    if (viewModel.toggleDiscounts(car)) setRedraws((count) => count + 1);
  };
  // With barrierDismissible false, a tap beside the dialog does not close it, so the choice is
  // made through its buttons.
  const openConfirm = (): void => {
    void showDialog(
      context,
      (dialogContext) => (
        <CollectionCancelConfirmDialog viewModel={viewModel} itemModel={car} context={dialogContext} />
      ),
      { barrierDismissible: false },
    );
  };
  const offSale = isOffSale(car);
  return (
    <div className="collection-entry" data-testid="collection-car" data-car-id={car.id ?? undefined}>
      <CarListCarItemView
        model={car}
        position={index}
        formCollect
        couponClickCallBack={toggle}
        bottomBtns={
          <ButtonBar
            car={car}
            onCancel={openConfirm}
            onPriceCut={() => void viewModel.addCluePlatform(car)}
          />
        }
        listTrackContext={null}
      />
      {offSale && (
        <div className="collection-veil-left" data-testid="collection-veil">
          <div className="collection-veil-badge">
            <img src={assetUrl(OFF_SALE_PICTURE)} alt="已下架" width={60} height={60} draggable={false} />
          </div>
        </div>
      )}
      {offSale && <div className="collection-veil-right" />}
    </div>
  );
}

function ButtonBar({
  car,
  onCancel,
  onPriceCut,
}: {
  car: CarItemModel;
  onCancel: () => void;
  onPriceCut: () => void;
}): ReactNode {
  // A car without a price-cut notice gets neither that button nor the gap beside it, leaving the
  // cancel button alone in the bar.
  const cutPrice: CutPriceNotice | null = car.cutPrice;
  return (
    <div className="collection-buttons" style={{ paddingTop: buttonBarTopInset(car) }}>
      {cutPrice && <Pill look={priceCutPill(cutPrice)} testId="collection-price-cut" onTap={onPriceCut} />}
      {cutPrice && <div className="collection-buttons-gap" />}
      <Pill look={CANCEL_PILL} testId="collection-cancel" onTap={onCancel} />
    </div>
  );
}

/**
 * Only the colours come from the look, as inline styles; the rest of the appearance is left to the
 * class names.
 */
function Pill({ look, testId, onTap }: { look: PillLook; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="collection-pill"
      data-testid={testId}
      style={{ color: look.color, borderColor: look.border }}
      // The pill takes its own taps, so a tap on it never opens the car.
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="collection-pill-text">{look.text}</span>
    </button>
  );
}
