import { useEffect, useState } from 'react';
import { scheduleIdleTask } from './refresh/scroll_engine';

/**
 * Pictures waiting for a quiet moment, put in the document one at a time: a vector logo costs the
 * main thread a few milliseconds the first time it is painted, and a list that jumps builds a dozen
 * rows in one frame. The slot is laid out at once; the picture follows as a loaded network image
 * would.
 */
const waiting = new Set<() => void>();
let cancelRunning: (() => void) | null = null;

function revealNext(): void {
  cancelRunning = null;
  const next = waiting.values().next();
  if (next.done) return;
  waiting.delete(next.value);
  next.value();
  if (waiting.size > 0) cancelRunning = scheduleIdleTask(revealNext);
}

function enqueue(reveal: () => void): () => void {
  waiting.add(reveal);
  cancelRunning ??= scheduleIdleTask(revealNext);
  return () => {
    waiting.delete(reveal);
    if (waiting.size === 0) {
      cancelRunning?.();
      cancelRunning = null;
    }
  };
}

export interface DeferredPictureProps {
  src: string;
  className: string;
}

/** An `<img>` that joins the document in the first quiet moment after its slot was built. */
export function DeferredPicture({ src, className }: DeferredPictureProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : enqueue(() => setShown(true))), [shown]);
  if (!shown) return <div className={className} data-picture={src} />;
  return <img className={className} src={src} alt="" decoding="async" draggable={false} />;
}
