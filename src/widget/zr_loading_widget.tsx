/*
 * Shows a loading card whose picture swings round its vertical axis while an interval steps
 * through five images. Two clocks run side by side from didMount until dispose: the interval
 * advances frameIndex without rendering, and the ticker sets a new angle, which renders and so
 * also shows the current image. Both have to be stopped on removal.
 */
import type { ReactNode } from 'react';
import { BaseState } from '../base/base_state';
import { Ticker } from '../base/ticker';
import { assetUrl } from '../utils/assets';

export interface ZrLoadingWidgetProps {
  /** Over page content: no background of its own. */
  transparent?: boolean;
}

interface ZrLoadingWidgetState {
  angle: number;
}

const FRAME_COUNT = 5;
const FRAME_MS = 2000;
const TURN_MS = 2000;
const START_ANGLE = -Math.PI / 2;
const END_ANGLE = (3 * Math.PI) / 2;

/**
 * Turns the zero-based index into a one-based file number: 0 gives 01 and 4 gives 05. The zero in
 * the name is fixed, so the two-digit pattern holds only up to index 8.
 */
export function loadingFramePath(index: number): string {
  return `imgs/zr_common_newloading0${index + 1}.png`;
}

/** The angle after `elapsedMs`: from -π/2 to 3π/2 and back again, each way in 2000 ms. */
export function loadingAngle(elapsedMs: number): number {
  // Folds time into a 4000 ms cycle running from 0 to 2, whose second half is then mirrored. At
  // 3000 ms the cycle is 1.5 and progress 0.5, so the angle is -π/2 + 2π * 0.5 = π/2.
  const cycle = (elapsedMs % (2 * TURN_MS)) / TURN_MS;
  const progress = cycle <= 1 ? cycle : 2 - cycle;
  return START_ANGLE + (END_ANGLE - START_ANGLE) * progress;
}

/** The loading view: a card whose picture turns about its vertical axis and changes every 2 s. */
export class ZrLoadingWidget extends BaseState<ZrLoadingWidgetProps, ZrLoadingWidgetState> {
  /**
   * Equals loadingAngle(0), so the first tick at 0 ms causes no jump.
   */
  override state: ZrLoadingWidgetState = { angle: START_ANGLE };
  /** Advanced by its own timer; shown at the next animation tick. */
  private frameIndex = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly ticker = new Ticker((elapsedMs) => this.setState({ angle: loadingAngle(elapsedMs) }));

  override didMount(): void {
    this.timer = setInterval(() => {
      // The remainder keeps the index within 0 to 4, going from 4 back to 0.
      this.frameIndex = (this.frameIndex + 1) % FRAME_COUNT;
    }, FRAME_MS);
    this.ticker.start();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.ticker.stop();
  }

  override render(): ReactNode {
    const { transparent = false } = this.props;
    return (
      <div
        className="zr-loading"
        style={{
          position: 'absolute',
          inset: 0,
          background: transparent ? 'transparent' : '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 120,
            height: 120,
            background: '#FFFFFF',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(loadingFramePath(this.frameIndex))}
            alt=""
            data-frame={this.frameIndex}
            width={60}
            height={60}
            style={{
              display: 'block',
              transformOrigin: '30px 30px',
              transform: `rotateY(${this.state.angle}rad)`,
            }}
          />
        </div>
      </div>
    );
  }
}
