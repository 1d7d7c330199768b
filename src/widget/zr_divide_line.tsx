import type { ReactNode } from 'react';
import { argb } from './argb';

export interface CommonDivideLineProps {
  height: number;
  /** 0xAARRGGBB. */
  color: number;
}

/** A horizontal divider taking `height` of space; every user makes it an 8-pixel transparent gap. */
export function CommonDivideLine({ height, color }: CommonDivideLineProps): ReactNode {
  return (
    <div
      className="base_divide_line"
      data-key="base_divide_line"
      style={{ height, display: 'flex', alignItems: 'center', flex: '0 0 auto' }}
    >
      <div style={{ width: '100%', height: 0, borderTop: `0.5px solid ${argb(color)}` }} />
    </div>
  );
}
