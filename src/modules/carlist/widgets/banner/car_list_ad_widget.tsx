import type { ReactNode } from 'react';
import type { CarListBannerModel } from '../../model/response_model/car_list_banner_model';

export interface CarListADWidgetProps {
  banner: CarListBannerModel | null;
  /** The search-bar layout draws the banner inset. */
  openPlatformCity2: boolean;
}

/** The top banner of the car list; its picture, exposure and tap are not drawn yet, so it takes no room. */
export function CarListADWidget(_props: CarListADWidgetProps): ReactNode {
  return null;
}
