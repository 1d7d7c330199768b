import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { HexColor } from '../../../../utils/hex_color';

export interface BubbleProps {
  children: ReactNode;
  /** 0xAARRGGBB */
  color: number;
}

const POINTER_HEIGHT = 3;

/**
 * A rounded box (radius 2) with a pointer on its top edge: 6 wide, 3 high, its tip 15 px from the
 * left. The pointer is drawn as a triangle above the body rather than clipped out of one box.
 */
export function Bubble({ children, color }: BubbleProps): ReactElement {
  const fill = HexColor.toCss(color);
  return (
    <div style={BOX}>
      <div style={{ ...POINTER, borderBottomColor: fill }} />
      <div style={{ ...BODY, backgroundColor: fill }}>{children}</div>
    </div>
  );
}

const BOX: CSSProperties = {
  position: 'relative',
  display: 'inline-block',
  minWidth: 36,
  maxWidth: '100%',
  paddingTop: POINTER_HEIGHT,
  boxSizing: 'border-box',
  verticalAlign: 'top',
};

const BODY: CSSProperties = {
  borderRadius: 2,
  padding: '3px 5px',
};

const POINTER: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 12,
  width: 0,
  height: 0,
  borderLeft: '3px solid transparent',
  borderRight: '3px solid transparent',
  borderBottom: `${POINTER_HEIGHT}px solid transparent`,
};
