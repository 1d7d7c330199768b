/*
 * Lists the sort options as rows and marks the one that matches the sort choice held by the view
 * model's tools. Unlike the grid tabs it passes no footer to the frame, since a tap both reports
 * the option and closes the drawer.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/build_context';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { FilterChild, FilterChildItem } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';
import { type ClickItem, FilterTabFrame } from './filter_tab_frame';
import { isSortOptionChosen } from './sort_choice';

export const SORT_SELECTED_ICON = 'imgs/zr_list_filter_icon_selected.png';

export interface CarListFilterSortViewProps {
  viewModel: CarListFilterViewModel;
  data: FilterChild | null;
  clickItem?: ClickItem | null;
}

/** The sort tab: one choice, applied at the tap, which also closes the drawer. */
export function CarListFilterSortView({ viewModel, data, clickItem }: CarListFilterSortViewProps): ReactNode {
  const context = useBuildContext();
  const applied = viewModel.tools.getSortFilterChoosed();
  // Without data the frame is drawn with no rows.
  const options = data?.itemList ?? [];
  const row = (option: FilterChildItem) => {
    const chosen = isSortOptionChosen(option, applied);
    // Written for every option at each render, so one that is no longer the choice loses its mark.
    option.isSelected = chosen;
    const onTap = () => {
      // Without a handler or data the tap does nothing, and the drawer stays open.
      if (!clickItem || !data) return;
      // The choice is handed over first, while this content is still mounted, and the drawer is
      // closed after it.
      clickItem(data, option);
      context?.closeEndDrawer();
    };
    return (
      <ZrPressWidget className={`filter-sort-row${chosen ? ' is-chosen' : ''}`} onTap={onTap}>
        <span className="filter-sort-text">{option.text}</span>
        {chosen ? (
          <img className="filter-icon-16" src={assetUrl(SORT_SELECTED_ICON)} alt="" draggable={false} />
        ) : null}
      </ZrPressWidget>
    );
  };
  return (
    <FilterTabFrame
      testId="filter-sort-tab"
      bandHeight={35}
      estimatedEntryHeight={50.5}
      entries={options.map((option) => row(option))}
    />
  );
}
