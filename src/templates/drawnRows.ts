// A long list draws the rows the reader sees first in the frame that first shows the list, then a
// few more in a task after each painted frame, so that no single task draws them all.
// Once every row is drawn, rows added later are drawn at once; a new search starts over.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterPaint } from '../frame';

/** More than a phone's screen holds of rows. */
export const FIRST_ROWS = 8;
/** The rows drawn in each task after the first frame: few, so that each task stays short. */
export const ROW_BATCH = 4;

/**
 * How many of a list's `total` rows to draw now. `restart` names what is shown (the search text):
 * when it changes, drawing starts over with the first rows. With `all`, every row is drawn at once.
 */
export function useDrawnCount(total: number, restart: unknown, all = false): number {
  const drawn = useRef({ restart, count: all ? Infinity : FIRST_ROWS });
  if (drawn.current.restart !== restart) drawn.current = { restart, count: FIRST_ROWS };
  const [, redraw] = useState(0);
  const shown = Math.min(drawn.current.count, total);
  // With no rows yet there is nothing to have finished.
  if (total > 0 && shown >= total) drawn.current.count = Infinity;

  // Scheduled as the rows are drawn, not with the effects that follow a painted frame.
  useLayoutEffect(() => {
    if (shown >= total) return undefined;
    const batch = drawn.current;
    return afterPaint(() => {
      if (drawn.current !== batch) return;
      batch.count = shown + ROW_BATCH;
      redraw((n) => n + 1);
    });
  }, [shown, total, restart]);
  return shown;
}
