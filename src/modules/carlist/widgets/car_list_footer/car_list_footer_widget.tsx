import type { CSSProperties, ReactNode } from 'react';
import { RouteManager } from '../../../../route/route_manager';
import { SliverMultiBoxScrollListenerDebounce } from '../../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { assetUrl } from '../../../../utils/assets';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';
import { CarListFooterTrack } from './car_list_footer_track';

export const FOOTER_TEXT = '没有更多啦，想要啥车告诉我们';
const WANT_CAR_LINK = 'velmora://openapi/openWantcar?conditions=';
/** Under the filter drawer's brand list; it reports no exposure. */
export const BRAND_TAB_FOOTER = '3';
export const CAR_LIST_FOOTER = '2';

/**
 * The host's wish page with the applied filters. The condition is a JSON text inside the link's
 * query, so it is percent-encoded: option values from the back end could otherwise carry "&" or
 * "#" and change what the link asks for.
 */
export function wantCarLink(filters: readonly FilterChild[] | null | undefined): string {
  const conditions = JSON.stringify({ list: (filters ?? []).map((filter) => filter.toJson()) });
  return `${WANT_CAR_LINK}${encodeURIComponent(conditions)}`;
}

export interface CarListFooterWidgetProps {
  /** "2" at the end of the car list, "3" under the brand tab. */
  type: string;
  /** Read at tap time, so the link carries the filters of that moment. */
  getFilterList: () => readonly FilterChild[] | null;
}

const BAR: CSSProperties = {
  width: '100%',
  height: 50,
  background: '#F8F8FA',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const TEXT: CSSProperties = { fontSize: 14, lineHeight: '20px', color: '#999999' };
const ARROW: CSSProperties = { width: 13, height: 13, marginLeft: 5, display: 'block' };

/** The end-of-list footer: an invitation to tell which car is wanted. */
export function CarListFooterWidget({ type, getFilterList }: CarListFooterWidgetProps): ReactNode {
  const onTap = () => {
    const track = new CarListFooterTrack();
    void RouteManager.push(wantCarLink(getFilterList()), track.tlx);
    track.clickFooterForTracking(type);
  };
  const bar = (
    <ZrPressWidget onTap={onTap} className="car-list-footer">
      <div style={BAR}>
        <span style={TEXT}>{FOOTER_TEXT}</span>
        <img src={assetUrl('imgs/zr_car_list_footer_arrow.png')} alt="" draggable={false} style={ARROW} />
      </div>
    </ZrPressWidget>
  );
  if (type === BRAND_TAB_FOOTER) return bar;
  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName="main/carList"
      onScrollEnd={() => new CarListFooterTrack().showFooterForTracking(type)}
      leadingInset={0}
      trailingInset={0}
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      flag={false}
    >
      {bar}
    </SliverMultiBoxScrollListenerDebounce>
  );
}
