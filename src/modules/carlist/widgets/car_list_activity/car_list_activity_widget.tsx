/*
 * Shows the activity pills above the car list and turns a tap into a new set of marks for the
 * parent. The parent's selectedActivities map decides what is drawn, and each drawn pill copies
 * that answer into its entry's selected mark. A tap computes new marks from those entries, writes
 * them back into the same model, reports the click and passes the model up. The selected look
 * changes only when the parent renders again with a changed map, so a parent that ignores the
 * callback leaves the pills as they were.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SliverScrollListenerDebounce } from '../../../../statistic/exposure/sliver_scroll_listener_debounce';
import { assetUrl } from '../../../../utils/assets';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { ExText } from '../../../collect/widgets/ex_text';
import { type ActivityList, CarListActivityModel } from '../../model/response_model/car_list_activity_model';
import { useLogicalWindowWidth } from '../../utils/window_width';
import { CarListNetworkImage } from '../car_list_car/car_list_network_image';
import {
  activityMarksAfterTap,
  activityPillWidth,
  BAR_SIDE,
  MAX_PILLS,
  PILL_GAP,
} from './activity_selection';
import { sendActivityTrack } from './car_list_activity_track';

const CAR_LIST_PAGE_KEY = 'tarvelapp_list';
const PILL_HEIGHT = 30;
/**
 * The picture's width follows from this height and the entry's ratio: a ratio of 3 gives 48 by 16.
 */
const PICTURE_HEIGHT = 16;
/**
 * This is also the border colour of an unselected pill, so the 1px border is there in both states
 * and the content keeps its room when the selection changes.
 */
const PILL_BACKGROUND = '#FFF5EB';
const PILL_SELECTED_BORDER = '#FF7414';
export const ACTIVITY_CHECK = 'imgs/zr_list_activity_selected_image.png';

export interface CarListActivityWidgetProps {
  activityModel: CarListActivityModel;
  /**
   * Receives the very model passed in, with its marks already updated, not a copy.
   */
  clickActivityItem: (activityModel: CarListActivityModel) => void;
  /**
   * Null means that no pill is selected.
   */
  selectedActivities: Readonly<Record<string, string>> | null;
}

const BAR: CSSProperties = {
  width: '100%',
  background: '#FFFFFF',
  padding: `8px ${BAR_SIDE}px`,
  boxSizing: 'border-box',
  display: 'flex',
  justifyContent: 'center',
  gap: PILL_GAP,
};
const PILL: CSSProperties = {
  height: PILL_HEIGHT,
  borderRadius: PILL_HEIGHT / 2,
  background: PILL_BACKGROUND,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  flex: 'none',
};
const CHECK: CSSProperties = { width: 12, height: 9, marginRight: 3, display: 'block', flex: 'none' };
const TEXT_NORMAL: CSSProperties = { fontSize: 11, color: '#333333' };
const TEXT_SELECTED: CSSProperties = { fontSize: 11, color: PILL_SELECTED_BORDER, fontWeight: 500 };

/** The activity bar: up to two pills that filter the list by a current sales activity. */
export function CarListActivityWidget({
  activityModel,
  clickActivityItem,
  selectedActivities,
}: CarListActivityWidgetProps): ReactNode {
  // Read before the empty check below, so that the hook runs on each render.
  const width = useLogicalWindowWidth();
  const entries = activityModel.activityList;
  if (!entries || entries.length === 0) return null;
  // The full count goes in, not the number of pills drawn: three activities in a 390 window still
  // give two pills of 175.
  const pillWidth = activityPillWidth(width, entries.length);
  const onItemClick = (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    // The starting marks are those the pills stored at their last render, so a tap builds on what
    // the user sees. In single mode, [true, false] with a tap on index 1 becomes [false, true].
    const marks = activityMarksAfterTap(
      entries.map((chip) => chip.selected),
      index,
      activityModel.selectType,
    );
    // The marks are written in place and before the callback, which reads them from the same
    // model. The loop covers every entry, including those past the second that have no pill.
    entries.forEach((chip, i) => {
      chip.selected = marks[i] ?? false;
    });
    sendActivityTrack('click', entry.tlx);
    clickActivityItem(activityModel);
  };
  return (
    <div className="car-list-activity" style={BAR}>
      {entries.slice(0, MAX_PILLS).map((entry, index) => (
        <ActivityPill
          // Two pills at most, always in the answer's order: the place names a pill.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          key={index}
          entry={entry}
          index={index}
          width={pillWidth}
          selectedActivities={selectedActivities}
          onTap={onItemClick}
        />
      ))}
    </div>
  );
}

interface ActivityPillProps {
  entry: ActivityList;
  index: number;
  width: number;
  selectedActivities: Readonly<Record<string, string>> | null;
  onTap: (index: number) => void;
}

/** One pill; the selected look comes from the map of selected activities, not from the entry. */
function ActivityPill({ entry, index, width, selectedActivities, onTap }: ActivityPillProps): ReactNode {
  // Only the presence of the key counts; its value is never read. Object.hasOwn keeps names
  // inherited from Object.prototype from passing as a selection.
  const key = CarListActivityModel.selectionKey(index, entry.fieldName);
  const selected = selectedActivities !== null && Object.hasOwn(selectedActivities, key);
  // Stored during render because the tap handler reads this field; without it a tap could start
  // from marks that differ from the pills on screen.
  entry.selected = selected;
  // Set before the show and click events can go out, as both send this same object.
  if (entry.tlx) entry.tlx.pageKey = CAR_LIST_PAGE_KEY;
  const textStyle = selected ? TEXT_SELECTED : TEXT_NORMAL;
  const left = (selected ? entry.leftTextSelected : entry.leftTextNormal) ?? '';
  const right = (selected ? entry.rightTextSelected : entry.rightTextNormal) ?? '';
  const show = () => sendActivityTrack('show', entry.tlx);
  return (
    <SliverScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      flag={false}
      onScrollInit={show}
      onScrollEnd={show}
    >
      <ZrPressWidget
        onTap={() => onTap(index)}
        className="car-list-activity-pill"
        style={{
          ...PILL,
          width,
          border: `1px solid ${selected ? PILL_SELECTED_BORDER : PILL_BACKGROUND}`,
        }}
      >
        <div data-selected={selected ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center' }}>
          {selected && <img src={assetUrl(ACTIVITY_CHECK)} alt="" draggable={false} style={CHECK} />}
          <ExText data={left} style={textStyle} textAlign="center" />
          <CarListNetworkImage
            url={entry.middleImage}
            width={PICTURE_HEIGHT * entry.imgRatio}
            height={PICTURE_HEIGHT}
            fit="cover"
            style={{ background: PILL_BACKGROUND, margin: '0 2px' }}
          />
          <ExText data={right} style={textStyle} textAlign="center" />
        </div>
      </ZrPressWidget>
    </SliverScrollListenerDebounce>
  );
}
