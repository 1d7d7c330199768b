import type { ReactNode } from 'react';
import { BaseState } from '../../../../base/base_state';

/** How long the tip stays before it asks to be removed. */
export const CAR_NUM_TIP_MS = 4000;

export function carNumTipText(total: number): string {
  return `为您找到了${total}款新车`;
}

export interface CarListNumTipWidgetProps {
  total: number;
  onTimeout: () => void;
  /** Starts the tip's delay; the list's own, so that the delays end with the list when its page closes. */
  startDelay: (run: () => void, ms: number) => void;
}

/**
 * The result-count tip. Its delay is not cancelled when the tip itself goes (scrolled out of the
 * list's window, say): the callback runs once, and the list decides whether the tip is still there
 * to remove.
 */
export class CarListNumTipWidget extends BaseState<CarListNumTipWidgetProps> {
  override didMount(): void {
    this.props.startDelay(() => this.props.onTimeout(), CAR_NUM_TIP_MS);
  }

  override render(): ReactNode {
    return <CarNumTipBar total={this.props.total} />;
  }
}

export const CAR_NUM_TIP_HEIGHT = 42;

/** The tip's bar alone, also drawn while the list takes the tip away. */
export function CarNumTipBar({ total }: { total: number }): ReactNode {
  return (
    <div
      className="car-list-num-tip"
      style={{
        width: '100%',
        height: CAR_NUM_TIP_HEIGHT,
        background: 'rgba(51, 51, 51, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      {carNumTipText(total)}
    </div>
  );
}
