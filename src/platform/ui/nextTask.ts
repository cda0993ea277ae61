// Splitting a screen's drawing over tasks, so that no single task draws it all.

import { useLayoutEffect, useState } from 'preact/hooks';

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
