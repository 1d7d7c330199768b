import { frameScheduler } from '../frame_scheduler';

/** Runs `callback` once right after the coming frame has been drawn. */
export function addPostFrameCallback(callback: () => void): void {
  frameScheduler.addPostFrameCallback(() => callback());
}

/** True outside frames: work asked for now can be done at once instead of after the frame. */
export function isSchedulerIdle(): boolean {
  return frameScheduler.phase === 'idle';
}

/** Runs `task` in a quiet moment between frames; the function returned cancels it. */
export function scheduleIdleTask(task: () => void): () => void {
  return frameScheduler.scheduleIdleTask(task);
}
