/*
 * Draws a row of equally sized picture buttons in a horizontal scroll view, reports its offset to
 * the owner, and turns taps into filter changes or page openings. A tap goes through
 * quickFilterTap, which decides the outcome; the click handler then updates the filter tools,
 * tells the owner, highlights the button locally and sends the click event. Two nested listeners
 * serve exposure: the outer one nudges the strip when the surrounding scrolling starts up or ends,
 * and the wrapper around each button then measures how much of it is in sight.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { RouteManager } from '../../../../route/route_manager';
import { isExposed } from '../../../../statistic/exposure/exposure_math';
import { SliverMultiBoxScrollEndListener } from '../../../../statistic/exposure/sliver_multi_box_scroll_end_listener';
import { SliverScrollListenerDebounce } from '../../../../statistic/exposure/sliver_scroll_listener_debounce';
import { ScrollNotificationListener } from '../../../../widget/refresh/listener/scroll_notification_listener';
import {
  ScrollController,
  type ScrollNotification,
  ScrollView,
  SliverList,
} from '../../../../widget/refresh/scroll_engine';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { CarListFilterTools } from '../../../filter/utils/car_list_filter_tools';
import type { CarListQuickFilterModel } from '../../model/response_model/car_list_quick_filter_model';
import {
  QUICK_FILTER_CLICK_EVENT,
  QUICK_FILTER_SHOW_EVENT,
  sendStripTrack,
} from '../banner/car_list_banner_track';
import { quickFilterTap } from './quick_filter_tap';

const CAR_LIST_PAGE_KEY = 'tarvelapp_list';
const STRIP_TOP = 10;
const STRIP_BOTTOM = 5;
const STRIP_SIDE = 11;
const BUTTON_MARGIN = 5;
const EXPOSURE_DEBOUNCE_MS = 1000;
/** Moves the strip by nothing a user could see, so that its items measure themselves again. */
const EXPOSURE_NUDGE = 0.0000001;

export interface CarListQuickFilterWidgetProps {
  filterTools: CarListFilterTools;
  quickFilters: readonly CarListQuickFilterModel[];
  selectedIndex: number;
  initialOffset: number;
  /**
   * `isLink` is true for a tap that opens a link. `refresh` is true just when that tap also
   * cleared the applied filters, so the owner knows that the list has to load again.
   */
  selectQuickFilter: (index: number, isLink: boolean, refresh: boolean) => void;
  saveQuickOffset: (offset: number) => void;
}

const BOX: CSSProperties = {
  width: '100%',
  background: '#FFFFFF',
  padding: `${STRIP_TOP}px ${STRIP_SIDE}px ${STRIP_BOTTOM}px`,
  boxSizing: 'border-box',
};
const BUTTON: CSSProperties = {
  display: 'block',
  margin: `0 ${BUTTON_MARGIN}px`,
  borderRadius: 6,
  overflow: 'hidden',
  background: '#F5F5F5',
};
const PICTURE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  border: 0,
};

/**
 * The quick-select strip: picture buttons that scroll sideways on their own. A button applies its
 * filter to the list at once, or opens its link.
 */
export function CarListQuickFilterWidget(props: CarListQuickFilterWidgetProps): ReactNode {
  const { quickFilters, initialOffset } = props;
  // The initializer runs once per mount, so a later change of `initialOffset` does not move a
  // strip already on screen.
  const [controller] = useState(() => new ScrollController(initialOffset));
  useEffect(() => () => controller.dispose(), [controller]);
  // A tap shows its button selected at once; the body's next build brings the index it works out.
  const [tapped, setTapped] = useState<{ props: CarListQuickFilterWidgetProps; index: number } | null>(null);
  // The local highlight counts only while the props object is the one it was stored with. Setting
  // the state renders again with the same props, so the highlight shows; once the owner passes new
  // props, its own `selectedIndex` wins without any reset here.
  const selectedIndex = tapped && tapped.props === props ? tapped.index : props.selectedIndex;
  // Handlers read the props through this ref, so one created in an earlier render still calls the
  // newest callbacks and sees the newest entries.
  const latest = useRef(props);
  latest.current = props;
  const onNotification = (notification: ScrollNotification): boolean => {
    latest.current.saveQuickOffset(notification.metrics.pixels);
    // True ends the notification here, which keeps the sideways scrolling from the page's
    // listeners.
    return true;
  };

  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // each render, also when the list turns from empty to filled.
  if (quickFilters.length === 0) return null;
  const first = quickFilters[0]!;
  const height = first.height;
  // The first entry sets the size for the whole strip, whatever the other entries say. With a
  // ratio of 2 and a height of 57, each button is 114 wide, and the list estimates 124 per item
  // with both margins.
  const buttonWidth = first.ratio * height;

  const jumpForExposure = () => {
    // Without an attached scroll view there is no offset to read or move.
    if (!controller.hasClients) return;
    try {
      controller.jumpTo(controller.offset + EXPOSURE_NUDGE);
    } catch {
      // Only a nudge for the exposure wrappers; a strip being torn down has nothing to report.
    }
  };
  const clickItem = (index: number) => {
    const current = latest.current;
    const { filterTools, selectQuickFilter } = current;
    // The filter tools are asked at the moment of the tap, so filters changed since the last
    // render still count.
    const outcome = quickFilterTap(
      current.quickFilters,
      index,
      selectedIndex,
      filterTools.getList().length > 0,
    );
    // Both outcomes leave before the tracking below, so a tap on the selected entry without a link
    // sends no click event.
    if (outcome.kind === 'none' || outcome.kind === 'unchanged') return;
    const entry = current.quickFilters[index]!;
    if (outcome.kind === 'link') {
      // The filters go before the owner is told, so that a refresh started in the callback already
      // finds them cleared.
      if (outcome.dropFilters) filterTools.clearChildsWithoutSort();
      selectQuickFilter(index, true, outcome.dropFilters);
      void RouteManager.push(outcome.link, entry.tlx);
    } else if (outcome.option) {
      selectQuickFilter(index, false, false);
      // Clearing comes before adding, so the option replaces the earlier filters instead of
      // joining them; the sort survives the clearing.
      filterTools.clearChildsWithoutSort();
      filterTools.addOneChild(outcome.option);
    }
    // Stored with the props read at the start of the tap. If the owner has passed new props by the
    // next render, this highlight is already out of date and is ignored.
    setTapped({ props: current, index });
    if (entry.tlx) {
      // The page key is written into the entry's own tracking record, which the show event also
      // uses, so it has to be set before sending.
      entry.tlx.pageKey = CAR_LIST_PAGE_KEY;
      sendStripTrack('click', QUICK_FILTER_CLICK_EVENT, entry.tlx);
    }
  };

  return (
    <SliverScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={EXPOSURE_DEBOUNCE_MS}
      threshold={0.7}
      speed={100}
      flag={false}
      onScrollInit={jumpForExposure}
      onScrollEnd={jumpForExposure}
    >
      <div className="car-list-quick-filter" style={{ ...BOX, height: height + STRIP_TOP + STRIP_BOTTOM }}>
        {/* The strip scrolls sideways on its own: the page's list and its exposure must not hear it. */}
        <ScrollNotificationListener onNotification={onNotification}>
          <ScrollView
            axis="horizontal"
            controller={controller}
            testId="car-list-quick-filter-strip"
            style={{ height }}
            slivers={[
              <SliverList
                key="entries"
                itemCount={quickFilters.length}
                estimatedItemExtent={buttonWidth + 2 * BUTTON_MARGIN}
                itemBuilder={(index) => (
                  <QuickFilterExposure entry={quickFilters[index]!}>
                    <CarListQuickFilterItem
                      entry={quickFilters[index]!}
                      index={index}
                      width={buttonWidth}
                      height={height}
                      selected={index === selectedIndex}
                      onTap={clickItem}
                    />
                  </QuickFilterExposure>
                )}
              />,
            ]}
          />
        </ScrollNotificationListener>
      </div>
    </SliverScrollListenerDebounce>
  );
}

/** An entry reports itself shown when the strip has rested with at least 70 % of it in sight. */
function QuickFilterExposure({ entry, children }: { entry: CarListQuickFilterModel; children: ReactNode }) {
  const onScrollEnd = (itemExtent: number, visibleExtent: number) => {
    // The share is visible extent over full extent: 57 of 114 pixels gives 0.5, which is too
    // little. Entries without tracking data report nothing.
    if (!isExposed(visibleExtent / itemExtent) || !entry.tlx) return;
    entry.tlx.pageKey = CAR_LIST_PAGE_KEY;
    sendStripTrack('show', QUICK_FILTER_SHOW_EVENT, entry.tlx);
  };
  return (
    <SliverMultiBoxScrollEndListener debounceTimeMs={EXPOSURE_DEBOUNCE_MS} onScrollEnd={onScrollEnd}>
      {children}
    </SliverMultiBoxScrollEndListener>
  );
}

interface CarListQuickFilterItemProps {
  entry: CarListQuickFilterModel;
  index: number;
  width: number;
  height: number;
  selected: boolean;
  onTap: (index: number) => void;
}

/** One picture button; its chosen picture while it is the selected entry. */
function CarListQuickFilterItem({
  entry,
  index,
  width,
  height,
  selected,
  onTap,
}: CarListQuickFilterItemProps) {
  // A selected entry without a chosen picture does not fall back to its normal one. The url
  // becomes empty, no image is rendered, and the button's grey background shows.
  const url = (selected ? entry.chosenImgUrl : entry.imgUrl) ?? '';
  return (
    <ZrPressWidget
      onTap={() => onTap(index)}
      className="car-list-quick-filter-item"
      style={{ ...BUTTON, width, height }}
    >
      <div data-selected={selected ? 'true' : 'false'} data-index={index} style={{ width, height }}>
        {url !== '' && (
          <img src={url} alt={entry.text ?? ''} decoding="async" draggable={false} style={PICTURE} />
        )}
      </div>
    </ZrPressWidget>
  );
}
