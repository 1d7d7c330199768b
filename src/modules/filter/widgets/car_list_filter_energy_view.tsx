/*
 * Draws the energy options as one grid per filter, inside the shared tab frame with its reset and
 * confirm footer. It keeps no state: whether an option is chosen is asked of the view model at
 * every render, and a tap is passed up to the owner, whose rebuild brings the new marks.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { FilterGroup } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';
import {
  type ClickItem,
  FilterTabFrame,
  type GridLayout,
  isOptionChosen,
  OptionGrid,
} from './filter_tab_frame';

/**
 * The ratio is width to height, so a cell 120 wide comes out 50 high.
 */
export const ENERGY_GRID: GridLayout = {
  mainAxisSpacing: 8,
  crossAxisSpacing: 8,
  aspectRatio: 2.4,
  margin: [15, 0, 12, 10],
};
export const NEW_ENERGY_ICON = 'imgs/zr_list_filter_new_energy_icon.png';

export interface CarListFilterEnergyViewProps {
  data: FilterGroup | null;
  viewModel: CarListFilterViewModel;
  clickItem: ClickItem;
  resetItem: () => void;
  sureSubmit: () => void;
}

/** The energy tab: one grid per filter; new-energy options carry a badge at their corner. */
export function CarListFilterEnergyView({
  data,
  viewModel,
  clickItem,
  resetItem,
  sureSubmit,
}: CarListFilterEnergyViewProps): ReactNode {
  // Missing data gives an empty list of grids, while the frame and its footer are still drawn.
  const entries = (data?.child ?? []).map((filter, filterIndex) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: filters have no identity but their place.
    <OptionGrid key={filterIndex} layout={ENERGY_GRID} testId="filter-grid">
      {filter.itemList.map((item, index) => {
        const chosen = isOptionChosen(viewModel, filter, item);
        // The wrapper carries the ratio and the list key, because the badge is a sibling of the
        // pressable cell and not part of it. Options without a badge image get an empty element of
        // the same class in its place.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity but their place.
          <div key={index} className="filter-energy-cell" style={{ aspectRatio: ENERGY_GRID.aspectRatio }}>
            <ZrPressWidget
              className={`filter-cell filter-option${chosen ? ' is-chosen' : ''}`}
              onTap={() => clickItem(filter, item)}
            >
              <span className="filter-cell-text">{item.text}</span>
            </ZrPressWidget>
            {item.newEnergy ? (
              <img className="filter-energy-badge" src={assetUrl(NEW_ENERGY_ICON)} alt="" draggable={false} />
            ) : (
              <div className="filter-energy-badge" />
            )}
          </div>
        );
      })}
    </OptionGrid>
  ));
  return (
    <FilterTabFrame
      testId="filter-energy-tab"
      bandHeight={50}
      estimatedEntryHeight={100}
      entries={entries}
      footer={{ viewModel, onReset: resetItem, onSure: sureSubmit }}
    />
  );
}
