import type { ReactNode } from 'react';
import type { CarListActivityModel } from '../../model/response_model/car_list_activity_model';

export interface CarListActivityWidgetProps {
  activityModel: CarListActivityModel;
  clickActivityItem: (activityModel: CarListActivityModel) => void;
  selectedActivities: Readonly<Record<string, string>> | null;
}

/** The activity bar of the main car list; not drawn yet, so it takes no room. */
export function CarListActivityWidget(_props: CarListActivityWidgetProps): ReactNode {
  return null;
}
