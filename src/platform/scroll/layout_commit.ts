import { flushSync } from 'react-dom';

/** Greater than 0 while a layout pass runs inside React's own commit (a layout effect). */
let insideCommit = 0;

/**
 * Layout runs in frames and after size reports, outside React's own work, so the state a pass
 * changes is committed at once: the frame is then painted with the items it needs. A pass run from
 * a layout effect sets the state plainly: React commits it right after the current commit, still
 * before the browser paints.
 */
export function commitLayoutChange(apply: () => void): void {
  if (insideCommit > 0) apply();
  else flushSync(apply);
}

/** Runs a layout pass from inside a layout effect. */
export function layoutInsideCommit(pass: () => void): void {
  insideCommit += 1;
  try {
    pass();
  } finally {
    insideCommit -= 1;
  }
}
