/** A trigger that cancels the timer it started last and starts a new one that runs `run`. */
export function debounce(run: () => void, timeMs: number): () => ReturnType<typeof setTimeout> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      run();
    }, timeMs);
    return timer;
  };
}
