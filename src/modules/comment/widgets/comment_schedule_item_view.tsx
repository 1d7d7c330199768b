/*
 * Draws one purchase that can still be commented on and reports its display for tracking.
 * Rendering is driven by `item`, while `generation` serves only the effect that sends the report.
 * A tap on the button hands the same item back through `onComment`, leaving the next step to the
 * caller.
 */
import { type ReactElement, useEffect } from 'react';
import { LabelUtils } from '../../../utils/label_utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { CommentScheduleItem } from '../model/comment_schedule_model';
import { itemShowTrack } from '../track/comment_tracks';
import { NetworkPicture } from './network_picture';

export const CAR_PLACEHOLDER = 'imgs/zr_car_list_zhanwei_icon.png';
/**
 * Replaces only a null or undefined `buttonText`; an empty string would be shown as it is.
 */
export const DEFAULT_BUTTON_TEXT = '评价';

export interface CommentScheduleItemViewProps {
  item: CommentScheduleItem | null | undefined;
  /** The list's answer count: the row reports itself once per answer, and when it is built again. */
  generation: number;
  /**
   * Gets the row's own item, never null, since the button is drawn only when there is one.
   */
  onComment: (item: CommentScheduleItem) => void;
}

/** One purchase awaiting a comment: the car, its title and the button that opens the form. */
export function CommentScheduleItemView({
  item,
  generation,
  onComment,
}: CommentScheduleItemViewProps): ReactElement {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per answer and per built row, not per render.
  useEffect(() => {
    // The commit is not awaited, so drawing never waits for tracking. `generation` is not read
    // here but belongs in the dependencies: a new answer holding the same item object would
    // otherwise go unreported.
    if (item) void itemShowTrack(item.tlx).asyncCommit();
  }, [item, generation]);
  // This return must stay below `useEffect`, because React needs the same hooks in the same order
  // at each render, with or without an item.
  if (!item) return <div />;
  // The button's 26 px line height is its 28 px border-box height less the two 1 px borders, which
  // centres the label.
  return (
    <div
      className="comment-schedule-item"
      data-order-id={item.orderId ?? ''}
      style={{ display: 'flex', padding: 16, background: '#FFFFFF', gap: 12 }}
    >
      <NetworkPicture
        url={item.image ?? ''}
        placeholder={CAR_PLACEHOLDER}
        width={120}
        height={80}
        fit="width"
        style={{ borderRadius: 4 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ alignSelf: 'stretch', textAlign: 'right', lineHeight: '21px' }}>
          {LabelUtils.buildLabeledTitle(item.title, item.titleLabels)}
        </div>
        <ZrPressWidget
          className="comment-schedule-button"
          onTap={() => onComment(item)}
          style={{
            border: '1px solid #FF7414',
            borderRadius: 14,
            height: 28,
            boxSizing: 'border-box',
            padding: '0 16px',
            fontSize: 13,
            lineHeight: '26px',
            color: '#FF7414',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {item.buttonText ?? DEFAULT_BUTTON_TEXT}
        </ZrPressWidget>
      </div>
    </div>
  );
}
