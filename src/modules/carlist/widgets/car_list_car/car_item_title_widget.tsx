import type { CSSProperties, ReactElement } from 'react';
import { type CarItemModel, CarModuleType } from '../../model/car_list_car_item_model';

export interface CarItemTitleWidgetProps {
  model: CarItemModel | null | undefined;
}

/** The title bar of a section (hot recommendations, similar cars) over its first car. */
export function CarItemTitleWidget({ model }: CarItemTitleWidgetProps): ReactElement | null {
  if (!model) return null;
  const title = model.moduleTitle;
  if (title === null || title === '') return null;
  return (
    <div className="car-item-title">
      <div style={BAR}>{buildTitle(title, model.moduleType)}</div>
      <div style={DIVIDER} />
    </div>
  );
}

function buildTitle(title: string, moduleType: number): ReactElement | null {
  if (moduleType === CarModuleType.hotRecommend)
    return <div style={{ ...TEXT, textAlign: 'left' }}>{title}</div>;
  if (moduleType === CarModuleType.similar)
    return <div style={{ ...TEXT, textAlign: 'center' }}>{title}</div>;
  return null;
}

const BAR: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 50,
  padding: '0 16px',
  backgroundColor: '#FFFFFF',
};

const TEXT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  color: '#333333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const DIVIDER: CSSProperties = { height: 0.5, backgroundColor: '#F5F5F5' };
