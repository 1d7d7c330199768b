/*
 * Draws one group row and turns pointer events into a tap that fires after a shading animation.
 * Pointer handlers and the animation's status listener both feed inputs to pressStep, which
 * decides the next press state, which way to run the controller and whether to call onTap. The
 * controller's value travels the other way, through setState into the row's background.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { BaseState } from '../../../base/base_state';
import { assetUrl } from '../../../utils/assets';
import { AnimationController, type AnimationStatus } from '../../../widget/refresh/scroll_engine';
import type { GroupInfo } from '../model/ab_list_records';
import { type PressInput, type PressState, pressStep } from './dialog_item_press';

const PRESS_MS = 150;
const REST_RGB = [0xf5, 0xf5, 0xf5] as const;
const PRESSED_RGB = [0xbb, 0xbb, 0xbf] as const;
/** A finger that moves this far from where it went down is sliding off the row, not tapping it. */
const TOUCH_SLOP_PX = 18;

/** The row's background at `t` from rest (0) to pressed (1). */
export function pressColor(t: number): string {
  // Each channel is mixed on its own and rounded to a whole number. At t = 0.5 red is 245 + (187 -
  // 245) * 0.5 = 216 and blue is 245 + (191 - 245) * 0.5 = 218, giving rgb(216, 216, 218).
  const channel = (i: 0 | 1 | 2) => Math.round(REST_RGB[i] + (PRESSED_RGB[i] - REST_RGB[i]) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

export interface AbListExpDialogItemProps {
  groupInfo: GroupInfo;
  /** Runs when a press is complete: the shade has gone to pressed and back. */
  onTap: () => void;
}

interface ItemState {
  shade: number;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: '12px 24px',
  marginTop: 1,
  fontSize: 14,
  lineHeight: '20px',
  color: '#333333',
  cursor: 'pointer',
  userSelect: 'none',
  touchAction: 'pan-y',
};

/** One group of the group dialog: its name and parameter, and a press that shades the row. */
export class AbListExpDialogItem extends BaseState<AbListExpDialogItemProps, ItemState> {
  override state: ItemState = { shade: 0 };
  private pressState: PressState = 'none';
  private readonly controller = new AnimationController(PRESS_MS);
  /**
   * Where the tracked pointer went down, or null when no finger is being followed. Move, up and
   * cancel do nothing while it is null, so one press ends at most once.
   */
  private downAt: { x: number; y: number } | null = null;

  constructor(props: AbListExpDialogItemProps) {
    super(props);
    this.controller.addListener(() => this.setState({ shade: this.controller.value }));
    this.controller.addStatusListener((status) => this.onAnimationStatus(status));
  }

  override dispose(): void {
    this.controller.dispose();
  }

  private onAnimationStatus(status: AnimationStatus): void {
    if (status === 'completed') this.apply({ kind: 'completed' });
    else if (status === 'dismissed') this.apply({ kind: 'dismissed' });
  }

  private apply(input: PressInput): void {
    const step = pressStep(this.pressState, input);
    // The new state is stored before the controller runs and before onTap, so an input that
    // arrives during either call is judged against the state already reached.
    this.pressState = step.state;
    if (step.run === 'forward') this.controller.forward();
    else if (step.run === 'reverse') this.controller.reverse();
    if (step.tap) this.props.onTap();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    // Only the primary button, or a touch, starts a press.
    if (event.button !== 0) return;
    this.downAt = { x: event.clientX, y: event.clientY };
    this.apply({ kind: 'down' });
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (this.downAt === null) return;
    // The distance is measured in a straight line from the starting point: 12 px across and 14 px
    // down is about 18.4 and cancels, while exactly 18 does not.
    if (Math.hypot(event.clientX - this.downAt.x, event.clientY - this.downAt.y) > TOUCH_SLOP_PX) {
      this.cancel();
    }
  };

  private readonly onPointerUp = (): void => {
    if (this.downAt === null) return;
    this.downAt = null;
    // Whether the shade is still running decides what a release does: a running one finishes
    // first, a resting one turns back at once.
    this.apply({ kind: 'up', animating: this.controller.isAnimating });
  };

  private readonly cancel = (): void => {
    if (this.downAt === null) return;
    // Clearing the start point first makes the pointer-up or leave that may follow a slide a
    // no-op.
    this.downAt = null;
    this.apply({ kind: 'cancel' });
  };

  override render(): ReactNode {
    const { groupInfo } = this.props;
    return (
      <div
        data-testid="ab-group-row"
        data-press={this.pressState}
        style={{ ...rowStyle, background: pressColor(this.state.shade) }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerLeave={this.cancel}
        onPointerCancel={this.cancel}
      >
        <img
          src={assetUrl('imgs/zr_list_brand_normal.png')}
          alt=""
          draggable={false}
          style={{ width: 16, height: 16, flex: 'none', marginRight: 8 }}
        />
        <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
          {`${groupInfo.grpName ?? ''}--${groupInfo.grpParam ?? ''}`}
        </span>
      </div>
    );
  }
}
