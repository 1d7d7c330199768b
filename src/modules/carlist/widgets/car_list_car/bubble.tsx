import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { HexColor } from '../../../../utils/hex_color';
import './car_list_car_item_view.css';

export interface BubbleProps {
  children: ReactNode;
  /** 0xAARRGGBB */
  color: number;
}

type BubbleStyle = CSSProperties & { '--car-row-bubble-fill': string };

/**
 * A rounded box (radius 2) with a pointer on its top edge: 6 wide, 3 high, its tip 15 px from the
 * left. The pointer is a triangle drawn above the box, in the space its top margin keeps free.
 */
export function Bubble({ children, color }: BubbleProps): ReactElement {
  const style: BubbleStyle = { '--car-row-bubble-fill': HexColor.toCss(color) };
  return (
    <div className="car-row-bubble" style={style}>
      {children}
    </div>
  );
}
