/*
 * Draws the picture strip on top of the car list and reports when it is seen or tapped. The
 * window's width and the banner's ratio go through bannerSize, whose result sizes both the slot
 * and the picture. One flag, openPlatformCity2, chooses the inset arithmetic, the padded white box
 * and the rounded corners together, so the three must stay in step. The exposure wrapper outside
 * sends the show event, while the press area inside sends the click and opens the link.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RouteManager } from '../../../../route/route_manager';
import { SliverScrollListenerDebounce } from '../../../../statistic/exposure/sliver_scroll_listener_debounce';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { CarListBannerModel } from '../../model/response_model/car_list_banner_model';
import { useLogicalWindowWidth } from '../../utils/window_width';
import { CarListNetworkImage } from '../car_list_car/car_list_network_image';
import { bannerSize, INSET_BOTTOM, INSET_SIDE, INSET_TOP } from './banner_size';
import { BANNER_CLICK_EVENT, BANNER_SHOW_EVENT, sendStripTrack } from './car_list_banner_track';

export const BANNER_PLACEHOLDER = 'imgs/zr_car_list_banner_placeholder.png';
/** The banner waits a little longer than the list's other exposure wrappers. */
const BANNER_EXPOSURE_DEBOUNCE_MS = 1080;

export interface CarListADWidgetProps {
  banner: CarListBannerModel | null;
  /** The search-bar layout draws the banner inset. */
  openPlatformCity2: boolean;
}

/**
 * The padding has to lie inside the box, because bannerSize's height already counts the 10 above
 * and 5 below; with content-box sizing the slot would grow 15 higher and 32 wider.
 */
const INSET_BOX: CSSProperties = {
  width: '100%',
  background: '#FFFFFF',
  padding: `${INSET_TOP}px ${INSET_SIDE}px ${INSET_BOTTOM}px`,
  boxSizing: 'border-box',
};

/** The top banner of the car list: its picture across the window, opening its link on a tap. */
export function CarListADWidget({ banner, openPlatformCity2 }: CarListADWidgetProps): ReactNode {
  // This hook stays above the early return, since React needs the same hooks in the same order
  // whether or not there is a banner.
  const width = useLogicalWindowWidth();
  if (!banner) return null;
  const size = bannerSize(width, banner.ratio, openPlatformCity2);
  const exposure = () => sendStripTrack('show', BANNER_SHOW_EVENT, banner.tlx);
  // The click event is started before the route is pushed, and neither is awaited, so a slow
  // report does not hold up the page.
  const onClick = () => {
    sendStripTrack('click', BANNER_CLICK_EVENT, banner.tlx);
    void RouteManager.push(banner.link, banner.tlx);
  };
  const picture = (
    <ZrPressWidget onTap={onClick} className="car-list-banner-picture">
      <CarListNetworkImage
        url={banner.imgUrl ?? ''}
        width={size.pictureWidth}
        height={size.pictureHeight}
        fit="cover"
        placeholder={BANNER_PLACEHOLDER}
        style={openPlatformCity2 ? { borderRadius: 6, overflow: 'hidden' } : undefined}
      />
    </ZrPressWidget>
  );
  return (
    <SliverScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={BANNER_EXPOSURE_DEBOUNCE_MS}
      threshold={0.7}
      speed={100}
      flag={false}
      onScrollInit={exposure}
      onScrollEnd={exposure}
    >
      <div
        className="car-list-banner"
        data-inset={openPlatformCity2 ? 'true' : 'false'}
        style={
          openPlatformCity2 ? { ...INSET_BOX, height: size.height } : { width: '100%', height: size.height }
        }
      >
        {picture}
      </div>
    </SliverScrollListenerDebounce>
  );
}
