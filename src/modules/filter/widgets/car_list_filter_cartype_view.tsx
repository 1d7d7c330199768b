import type { ReactNode } from 'react';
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

export const CAR_TYPE_GRID: GridLayout = {
  mainAxisSpacing: 15,
  crossAxisSpacing: 10,
  aspectRatio: 1.4,
  margin: [15, 0, 15, 10],
};

export interface CarListFilterCarTypeViewProps {
  data: FilterGroup | null;
  viewModel: CarListFilterViewModel;
  clickItem: ClickItem;
  resetItem: () => void;
  sureSubmit: () => void;
}

/** The car-type tab: one grid per filter, each option with its picture over its caption. */
export function CarListFilterCarTypeView({
  data,
  viewModel,
  clickItem,
  resetItem,
  sureSubmit,
}: CarListFilterCarTypeViewProps): ReactNode {
  const entries = (data?.child ?? []).map((filter, filterIndex) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: filters have no identity but their place.
    <OptionGrid key={filterIndex} layout={CAR_TYPE_GRID} testId="filter-grid">
      {filter.itemList.map((item, index) => {
        const chosen = isOptionChosen(viewModel, filter, item);
        return (
          <ZrPressWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity but their place.
            key={index}
            className={`filter-cell filter-option${chosen ? ' is-chosen' : ''}`}
            style={{ aspectRatio: CAR_TYPE_GRID.aspectRatio }}
            onTap={() => clickItem(filter, item)}
          >
            {/* An option without a picture keeps the picture's room, so every caption sits alike. */}
            {item.image ? (
              <img
                className="filter-cartype-picture"
                src={item.image}
                alt=""
                decoding="async"
                draggable={false}
              />
            ) : (
              <div className="filter-cartype-picture" />
            )}
            <span className="filter-cell-text" style={{ padding: '5px 3px 0' }}>
              {item.text}
            </span>
          </ZrPressWidget>
        );
      })}
    </OptionGrid>
  ));
  return (
    <FilterTabFrame
      testId="filter-cartype-tab"
      bandHeight={50}
      estimatedEntryHeight={150}
      entries={entries}
      footer={{ viewModel, onReset: resetItem, onSure: sureSubmit }}
    />
  );
}
