import type { ReactNode } from 'react';
import { ScrollView, SliverList } from '../../../widget/refresh/scroll_engine';
import type { FilterChild, FilterChildItem } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';
import { CarListFilterDrawerFooter } from './car_list_filter_drawer_footer';
import './car_list_filter_drawer.css';

export type ClickItem = (filter: FilterChild, item: FilterChildItem) => void;

export interface FilterTabFrameProps {
  /** The white band at the top: 35 in the sort and more tabs, 50 in the others. */
  bandHeight: number;
  /** One entry per filter (per option in the sort tab), separated by thin lines. */
  entries: readonly ReactNode[];
  estimatedEntryHeight: number;
  /** The footer's actions; the sort tab has no footer. */
  footer?: { viewModel: CarListFilterViewModel; onReset: () => void; onSure: () => void } | null;
  testId: string;
}

/** The frame every tab but the brand tab shares: band, scrolling list of entries, footer. */
export function FilterTabFrame({
  bandHeight,
  entries,
  estimatedEntryHeight,
  footer,
  testId,
}: FilterTabFrameProps): ReactNode {
  return (
    <div className="filter-drawer-tab" data-testid={testId}>
      <div className="filter-drawer-band" style={{ height: bandHeight }} />
      <div className="filter-drawer-list">
        <ScrollView
          style={{ position: 'absolute', inset: 0 }}
          slivers={[
            <SliverList
              key="entries"
              itemCount={entries.length}
              estimatedItemExtent={estimatedEntryHeight}
              itemBuilder={(index) => (
                <div>
                  {index > 0 ? <div className="filter-drawer-line" /> : null}
                  {entries[index]}
                </div>
              )}
            />,
          ]}
        />
      </div>
      {footer ? (
        <CarListFilterDrawerFooter
          viewModel={footer.viewModel}
          onReset={footer.onReset}
          onSure={footer.onSure}
        />
      ) : null}
    </div>
  );
}

/** The grid layouts of the option tabs. */
export interface GridLayout {
  /** Space between rows. */
  mainAxisSpacing: number;
  /** Space between columns. */
  crossAxisSpacing: number;
  /** Cell width over height. */
  aspectRatio: number;
  /** Left, top, right, bottom. */
  margin: readonly [number, number, number, number];
}

export function OptionGrid({
  layout,
  children,
  testId,
}: {
  layout: GridLayout;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const [left, top, right, bottom] = layout.margin;
  return (
    <div
      className="filter-grid"
      data-testid={testId}
      style={{
        rowGap: layout.mainAxisSpacing,
        columnGap: layout.crossAxisSpacing,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        gridAutoRows: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** Whether an option of the grids shows as chosen; on the first build the mark comes from the store. */
export function isOptionChosen(
  viewModel: CarListFilterViewModel,
  filter: FilterChild,
  item: FilterChildItem,
): boolean {
  return viewModel.isItemChoosed(filter.fieldName, item);
}
