/*
 * Draws the row of applied filters above a list: chips that scroll sideways, then a reset button
 * that stays in place. The row keeps no state of its own. A tap calls back to the owner with the
 * field name and value, or with nothing for a reset, and then sends its click event; the chips
 * change when the owner passes new filters.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../../utils/assets';
import { ScrollNotificationListener } from '../../../../widget/refresh/listener/scroll_notification_listener';
import { ScrollView, SliverBox } from '../../../../widget/refresh/scroll_engine';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { FilterChild, FilterChildItem } from '../../../filter/model/car_list_filter_model';
import { appliedChips } from './applied_chips';
import { CarListDeleteFilterTrack, CarListResetFilterTrack, chipsTlx } from './car_list_filter_result_track';

export const RESET_TEXT = '重置';
const RESET_WIDTH = 72;
/**
 * Shared by the row and the chip strip: 40 less the strip's 6 above and 6 below leaves 28, the
 * height of a chip, so changing one of these means changing the others.
 */
const ROW_HEIGHT = 40;

export interface CarListFilterResultWidgetProps {
  deleteOneFilterOption: (fieldName: string, value: string) => void;
  resetFilterOption: () => void;
  /** The applied filters without the sort order. */
  filters: readonly FilterChild[];
}

const ROW: CSSProperties = {
  width: '100%',
  height: ROW_HEIGHT,
  display: 'flex',
  background: '#F5F6F8',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets this one do so, so
 * that many chips scroll inside it instead of pushing the reset button out of the row.
 */
const CHIPS: CSSProperties = { flex: '1 1 auto', minWidth: 0, position: 'relative' };
/**
 * max-content keeps the strip as wide as its chips, which gives the scroll view something to
 * scroll; border-box counts the padding within the 40.
 */
const CHIP_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: ROW_HEIGHT,
  padding: '6px 0 6px 16px',
  boxSizing: 'border-box',
  width: 'max-content',
};
const CHIP: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 28,
  padding: '0 8px 0 10px',
  marginRight: 10,
  borderRadius: 4,
  background: '#FFFFFF',
  whiteSpace: 'nowrap',
};
const CHIP_TEXT: CSSProperties = { fontSize: 13, lineHeight: '18px', color: '#333333' };
const CLOSE: CSSProperties = { width: 12, height: 12, marginLeft: 4, display: 'block' };
/**
 * "flex: none" holds the full width beside a long strip. Inside, 72 less 12 and 14 of padding
 * leaves 46: 14 for the icon, 28 for two characters at 14px, and 4 between them.
 */
const RESET: CSSProperties = {
  width: RESET_WIDTH,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 14px 0 12px',
  boxSizing: 'border-box',
  background: '#F5F6F8',
  boxShadow: '-6px 0 6px -4px rgba(0, 0, 0, 0.08)',
};
const RESET_ICON: CSSProperties = { width: 14, height: 14, display: 'block' };
const RESET_LABEL: CSSProperties = { fontSize: 14, lineHeight: '20px', color: '#999999' };

/** The applied filters as removable chips, followed by a button that clears them all. */
export function CarListFilterResultWidget({
  deleteOneFilterOption,
  resetFilterOption,
  filters,
}: CarListFilterResultWidgetProps): ReactNode {
  const chips = appliedChips(filters);
  // Tested on the chips, not on the filters: filters that yield no chip also hide the row, reset
  // button included.
  if (chips.length === 0) return null;
  return (
    <div className="car-list-filter-result" style={ROW}>
      <div style={CHIPS}>
        {/* The chips scroll sideways on their own; the page's list and its exposure must not hear it. */}
        <ScrollNotificationListener>
          <ScrollView
            axis="horizontal"
            testId="car-list-chips"
            slivers={[
              <SliverBox key="chips">
                <div style={CHIP_ROW}>
                  {chips.map(({ fieldName, option }, index) => (
                    <CarListFilterResultItem
                      // Options of one filter never share a value, so field and value name a chip.
                      key={`${fieldName}:${option.value ?? index}`}
                      fieldName={fieldName}
                      option={option}
                      deleteOneFilterOption={deleteOneFilterOption}
                    />
                  ))}
                </div>
              </SliverBox>,
            ]}
          />
        </ScrollNotificationListener>
      </div>
      <CarListFilterResultResetWidget width={RESET_WIDTH} resetFilterOption={resetFilterOption} />
    </div>
  );
}

interface CarListFilterResultItemProps {
  fieldName: string;
  option: FilterChildItem;
  deleteOneFilterOption: (fieldName: string, value: string) => void;
}

function CarListFilterResultItem({ fieldName, option, deleteOneFilterOption }: CarListFilterResultItemProps) {
  // The value is read once, so the callback and the event name the same option; an option without
  // a value goes out as "" in both.
  const click = () => {
    const value = option.value ?? '';
    deleteOneFilterOption(fieldName, value);
    void new CarListDeleteFilterTrack({ tlx: chipsTlx(), title: value }).asyncCommit();
  };
  return (
    <ZrPressWidget onTap={click} style={CHIP} className="car-list-filter-chip">
      <span style={CHIP_TEXT}>{option.showText ?? ''}</span>
      <img src={assetUrl('imgs/zr_car_list_close.png')} alt="" draggable={false} style={CLOSE} />
    </ZrPressWidget>
  );
}

function CarListFilterResultResetWidget({
  width,
  resetFilterOption,
}: {
  width: number;
  resetFilterOption: () => void;
}): ReactNode {
  // The event is not awaited, so sending it does not hold up the reset.
  const reset = () => {
    resetFilterOption();
    void new CarListResetFilterTrack({ tlx: chipsTlx() }).asyncCommit();
  };
  return (
    <ZrPressWidget onTap={reset} style={{ ...RESET, width }} className="car-list-filter-reset">
      <img src={assetUrl('imgs/zr_car_list_reset.png')} alt="" draggable={false} style={RESET_ICON} />
      <span style={RESET_LABEL}>{RESET_TEXT}</span>
    </ZrPressWidget>
  );
}
