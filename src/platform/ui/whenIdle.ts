// Work the reader does not wait for, done in the browser's idle moments a piece at a time.

/** How long an idle moment is waited for before the next piece is done anyway. */
const IDLE_WAIT_MS = 1000;

/** Runs `task` when the browser is next idle; the returned function calls it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Calls `work` for each item in turn, as many as fit in each idle moment; the returned function
 * stops it.
 */
export function eachWhenIdle<T>(items: readonly T[], work: (item: T) => void): () => void {
  let next = 0;
  let stopped = false;
  let cancel = (): void => undefined;
  const step = (deadline?: IdleDeadline): void => {
    if (stopped) return;
    do {
      const item = items[next];
      if (next >= items.length || item === undefined) return;
      next += 1;
      work(item);
    } while (deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() > 1);
    schedule();
  };
  const schedule = (): void => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(step, { timeout: IDLE_WAIT_MS });
      cancel = () => cancelIdleCallback(handle);
    } else cancel = whenIdle(() => step());
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
