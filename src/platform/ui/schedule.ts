// When work runs: after the frame being prepared is painted, in a task of its own behind the
// current one, or in the browser's idle moments. Every deferral of the app goes through here.

import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Calls `next` once the frame now being prepared has been painted; the returned function cancels
 * it. Where the browser schedules tasks by priority, `next` is a background task, which it runs
 * after all more urgent work, the frame's painting included; elsewhere it is a task after the
 * next frame (a hidden page paints no frames, so there it only waits for a task).
 */
export function afterPaint(next: () => void): () => void {
  if (typeof scheduler !== 'undefined' && typeof TaskController === 'function') {
    const controller = new TaskController({ priority: 'background' });
    scheduler.postTask(next, { signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    task = setTimeout(next, 0);
  } else {
    frame = requestAnimationFrame(() => {
      task = setTimeout(next, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

// Work the first screen's content does without: held by the app's start-up until that content is
// drawn, so that none of it is fetched or run while the reader waits for the first rows.

/**
 * Runs `task` once the first screen's content is drawn: at once when it already is. The app's
 * start-up takes over the wait; until it does, nothing waits.
 */
export let afterFirstScreen = (task: () => void): void => task();
export const installFirstScreenWait = (wait: typeof afterFirstScreen) => (afterFirstScreen = wait);

// Splitting a screen's drawing over tasks, so that no single task draws it all.

/**
 * Calls `next` in a task of its own, queued behind this one; the returned function calls it off.
 * A message, not a timer: drawing must not wait for a clock that tests may hold still.
 */
export function inNextTask(next: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) next();
  };
  channel.port2.postMessage(undefined);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/**
 * `value` from the task after the one in which it was first drawn (undefined until then), so that
 * what it brings is drawn in a task of its own; undefined stays undefined.
 */
export function useInNextTask<T>(value: T | undefined): T | undefined {
  const [reached, setReached] = useState<{ value: T } | undefined>(undefined);
  useLayoutEffect(() => {
    if (value === undefined) return undefined;
    return inNextTask(() => setReached({ value }));
  }, [value]);
  return reached !== undefined && reached.value === value ? value : undefined;
}

// Work the reader does not wait for, done in the browser's idle moments a piece at a time.

/** How long an idle moment is waited for before the next piece is done anyway. */
const IDLE_WAIT_MS = 1000;

export interface IdleWait {
  /** How long an idle moment is waited for before `task` runs anyway. */
  readonly timeout?: number;
  /** Where the browser tells no idle moments, how long to wait instead. */
  readonly otherwiseAfter?: number;
}

/** Runs `task` when the browser is next idle; the returned function calls it off. */
export function whenIdle(task: () => void, wait: IdleWait = {}): () => void {
  const { timeout = IDLE_WAIT_MS, otherwiseAfter = 0 } = wait;
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, otherwiseAfter);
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
