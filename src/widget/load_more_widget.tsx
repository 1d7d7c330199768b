/*
 * Renders a centred row with an 18-pixel spinner and the caller's text beside it; it holds no
 * state and starts no loading, so the parent decides when it appears.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from './circular_progress';

/** A row that says more items are loading. */
export function LoadMoreWidget({ text }: { text: string }): ReactNode {
  return (
    <div style={{ padding: 16, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={18} strokeWidth={2} color="rgba(0, 0, 0, 0.12)" />
        <span style={{ marginLeft: 12, fontSize: 12, color: '#666666' }}>{text}</span>
      </div>
    </div>
  );
}
