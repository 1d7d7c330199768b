/*
 * Lays out each filter as a block with a title row, its permanently visible options and, when
 * unfolded, the remaining ones. The split comes from the visible-lines helpers and the fold from
 * the view model, so nothing is stored here. Taps on options and headers go to the owner, which
 * changes the filter and renders the tab again.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { FilterChild, FilterChildItem, FilterGroup } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';
import { getFixedList, getNoFixedList } from '../viewmodel/filter_visible_lines';
import {
  type ClickItem,
  FilterTabFrame,
  type GridLayout,
  isOptionChosen,
  OptionGrid,
} from './filter_tab_frame';

export const MORE_GRID: GridLayout = {
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  aspectRatio: 2.4,
  margin: [15, 0, 15, 10],
};
export const COLLAPSE_ICON = 'imgs/zr_list_filter_collapse.png';
export const EXPAND_ICON = 'imgs/zr_list_filter_expanded.png';

export interface CarListFilterMoreViewProps {
  data: FilterGroup | null;
  viewModel: CarListFilterViewModel;
  clickItem: ClickItem;
  resetItem: () => void;
  sureSubmit: () => void;
  /**
   * Expected to change the fold and cause a new render, as this view does neither itself.
   */
  toggleExpand: (filter: FilterChild) => void;
}

/** The more tab: each filter's first rows of options, the rest folded behind its header's arrow. */
export function CarListFilterMoreView({
  data,
  viewModel,
  clickItem,
  resetItem,
  sureSubmit,
  toggleExpand,
}: CarListFilterMoreViewProps): ReactNode {
  // Shared by the visible and the folded options. Each call makes its own grid, so the index keys
  // may start from 0 in both without clashing.
  const grid = (filter: FilterChild, items: readonly FilterChildItem[], testId: string) => (
    <OptionGrid layout={MORE_GRID} testId={testId}>
      {items.map((item, index) => {
        const chosen = isOptionChosen(viewModel, filter, item);
        return (
          <ZrPressWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity but their place.
            key={index}
            className={`filter-cell filter-option${chosen ? ' is-chosen' : ''}`}
            style={{ aspectRatio: MORE_GRID.aspectRatio }}
            onTap={() => clickItem(filter, item)}
          >
            <span className="filter-cell-text">{item.text}</span>
          </ZrPressWidget>
        );
      })}
    </OptionGrid>
  );
  const block = (filter: FilterChild) => {
    // A filter without options shows no header either.
    if (filter.itemList.length === 0) return null;
    // With `showLineNum` 2 and 8 options, the first 6 are fixed and 2 are hidden. Without a
    // positive line count all of them are hidden, so a folded block is only its header.
    const fixed = getFixedList(filter);
    const hidden = getNoFixedList(filter);
    // Decides both the arrow's picture and whether the hidden grid is built; a folded grid is left
    // out of the tree, not just made invisible.
    const expanded = viewModel.isItemExpanded(filter, fixed, hidden);
    return (
      <div className="filter-more-block" data-expanded={expanded}>
        <ZrPressWidget className="filter-more-header" onTap={() => toggleExpand(filter)}>
          <span className="filter-more-title">{filter.title}</span>
          {hidden.length > 0 ? (
            <img
              className="filter-icon-16 filter-more-arrow"
              src={assetUrl(expanded ? COLLAPSE_ICON : EXPAND_ICON)}
              alt=""
              draggable={false}
            />
          ) : null}
        </ZrPressWidget>
        {fixed.length > 0 ? grid(filter, fixed, 'filter-fixed-grid') : null}
        {hidden.length > 0 && expanded ? grid(filter, hidden, 'filter-hidden-grid') : null}
      </div>
    );
  };
  return (
    <FilterTabFrame
      testId="filter-more-tab"
      bandHeight={35}
      estimatedEntryHeight={100}
      entries={(data?.child ?? []).map(block)}
      footer={{ viewModel, onReset: resetItem, onSure: sureSubmit }}
    />
  );
}
