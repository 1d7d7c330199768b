/*
 * Draws the heading bar that separates one section of the car list from the next, with the module
 * type deciding how the title is aligned.
 */
import type { ReactElement } from 'react';
import { type CarItemModel, CarModuleType } from '../../model/car_list_car_item_model';
import './car_list_car_item_view.css';

export interface CarItemTitleWidgetProps {
  model: CarItemModel | null | undefined;
}

/** The title bar of a section (hot recommendations, similar cars) over its first car. */
export function CarItemTitleWidget({ model }: CarItemTitleWidgetProps): ReactElement | null {
  if (!model) return null;
  const title = model.moduleTitle;
  // Without a title there is no bar at all, whereas a title on a module type without a heading
  // still gets an empty bar.
  if (title === null || title === '') return null;
  return (
    <div className="car-item-title car-row-section">
      <div className="car-row-section-bar">{buildTitle(title, model.moduleType)}</div>
    </div>
  );
}

/**
 * Null leaves the bar standing without text.
 */
function buildTitle(title: string, moduleType: number): ReactElement | null {
  if (moduleType === CarModuleType.hotRecommend)
    return <div className="car-row-section-title car-row-section-title-left">{title}</div>;
  if (moduleType === CarModuleType.similar)
    return <div className="car-row-section-title car-row-section-title-center">{title}</div>;
  return null;
}
