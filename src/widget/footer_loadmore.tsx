/*
 * Renders a fixed 40-pixel row for the end of a list, its contents chosen by `isFailed` alone. It
 * keeps no state and handles no taps.
 */
import type { ReactNode } from 'react';
import { argb } from './argb';
import { CircularProgress } from './circular_progress';

/** The loading footer of a list: a spinner and "正在加载...", or the failure text alone. */
export function LoadMoreFooterWidget({ isFailed }: { isFailed: boolean }): ReactNode {
  // Both states share the same height, so a failure does not shift the list; the text's left
  // margin goes along with the spinner.
  return (
    <div
      style={{
        width: '100%',
        height: 40,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {isFailed ? null : (
          <CircularProgress
            size={20}
            strokeWidth={2}
            color={argb(0xffcccccc)}
            trackColor={argb(0x11cccccc)}
          />
        )}
        <span style={{ marginLeft: isFailed ? 0 : 12, fontSize: 14, color: '#999999' }}>
          {isFailed ? '加载失败，请稍后重试' : '正在加载...'}
        </span>
      </div>
    </div>
  );
}
