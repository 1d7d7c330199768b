/*
 * Turns the option model into a row of tabs and passes a tapped tab's type to the caller, which
 * owns the drawer. Exposure of the row and clicks on its tabs are reported from here too. The row
 * holds no selection of its own, so its look depends only on the model.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { SliverScrollListenerDebounce } from '../../../../statistic/exposure/sliver_scroll_listener_debounce';
import { assetUrl } from '../../../../utils/assets';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { CarListFilterModel } from '../../../filter/model/car_list_filter_model';
import { sendFilterBarShow, sendFilterTabClick } from './car_list_filter_track';
import { type FilterTab, filterTabs, groupOfTab } from './filter_tabs';

export const FILTER_BAR_HEIGHT = 40;

export interface CarListFilterWidgetProps {
  filterModel: CarListFilterModel | null;
  /** Selects the drawer's tab and opens the drawer. */
  clickFilterWidget: (type: number) => void;
}

const ROW: CSSProperties = {
  width: '100%',
  height: FILTER_BAR_HEIGHT,
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  borderBottom: '0.5px solid #F0F0F0',
};
/**
 * Spacers share equally what the titles and the divider leave. In a 360 px row without divider,
 * titles of 30, 40 and 50 px leave 240 for six spacers, 40 each, so the tabs measure 110, 120 and
 * 130.
 */
const SPACER: CSSProperties = { flex: '1 1 0', alignSelf: 'stretch' };
const TITLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  alignSelf: 'stretch',
  fontSize: 14,
  color: '#333333',
  whiteSpace: 'nowrap',
};
const ICON: CSSProperties = { width: 12, height: 12, marginLeft: 2, display: 'block' };
const DIVIDER: CSSProperties = { width: 0.5, height: 21, background: '#E5E5E5', flex: 'none' };

/** The filter tab row: one tab per option group; a tap opens the drawer on that tab. */
export function CarListFilterWidget({ filterModel, clickFilterWidget }: CarListFilterWidgetProps): ReactNode {
  // Returning before the scroll listener is built means that a row without a model reports no
  // exposure either.
  if (!filterModel) return null;
  const clickMethod = (type: number) => {
    clickFilterWidget(type);
    // The drawer is asked to open first, whatever the tracking does. A group that is missing or
    // has no tlx gives undefined here, and then no click is sent.
    sendFilterTabClick(groupOfTab(filterModel, type)?.tlx);
  };
  return (
    <SliverScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      flag={false}
      onScrollInit={sendFilterBarShow}
      onScrollEnd={sendFilterBarShow}
    >
      <div className="car-list-filter-bar" style={ROW}>
        {filterTabs(filterModel).map((tab) => (
          <Fragment key={tab.type}>{createItem(tab, clickMethod)}</Fragment>
        ))}
      </div>
    </SliverScrollListenerDebounce>
  );
}

/** A tab shares the row's width equally with the others and takes taps over its whole share. */
function createItem(tab: FilterTab, clickMethod: (type: number) => void): ReactNode {
  // One handler serves the title and both spacers beside it, so a tap in the gap counts for the
  // tab it belongs to.
  const onTap = () => clickMethod(tab.type);
  return (
    <>
      {tab.divider && <div style={DIVIDER} />}
      <ZrPressWidget onTap={onTap} style={SPACER} />
      <ZrPressWidget onTap={onTap} style={TITLE} className="car-list-filter-tab">
        <span>{tab.title}</span>
        <img src={assetUrl(tab.icon)} alt="" draggable={false} style={ICON} />
      </ZrPressWidget>
      <ZrPressWidget onTap={onTap} style={SPACER} />
    </>
  );
}
