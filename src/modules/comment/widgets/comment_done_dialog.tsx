/*
 * Draws a fixed thank-you card whose only way out is the button that calls `onConfirm`. It keeps
 * no state and has no backdrop or position of its own, so whoever renders it decides where it sits
 * and must stop rendering it once `onConfirm` fires.
 */
import type { ReactElement } from 'react';

/** The thank-you dialog after a comment was taken. */
export function CommentDoneDialog({ onConfirm }: { onConfirm: () => void }): ReactElement {
  // The hidden overflow cuts the full-width button to the card's 8 px corners.
  return (
    <div
      className="comment-done-dialog"
      role="dialog"
      style={{
        width: 280,
        background: '#FFFFFF',
        borderRadius: 8,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '24px 20px 0', fontSize: 17, fontWeight: 600, color: '#333333' }}>评价完成</div>
      <div style={{ padding: '12px 20px 22px', fontSize: 14, lineHeight: '20px', color: '#666666' }}>
        感谢您的评价，为更多的小伙伴提供购车帮助
      </div>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          display: 'block',
          width: '100%',
          height: 48,
          border: 'none',
          borderTop: '0.5px solid #EEEEEE',
          background: 'transparent',
          font: 'inherit',
          fontSize: 16,
          color: '#FF7414',
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
