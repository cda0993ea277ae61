// A long list draws the rows the reader sees first in the frame that first shows the list, and a
// few more in a task after each painted frame, so that no single task draws them all. A change of
// the rows (a search, a reveal, a fresh answer) keeps every row already drawn and adds at most a
// screenful of new ones in its frame: the rest follow the same way.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { FIRST_SCREEN_ROWS } from '../platform/portal';
import { afterPaint } from '../platform/ui/schedule';
import type { RowKey } from './rowKeys';

/** The rows of a list's first frame: the top of a phone's screen. */
const FIRST_FRAME_ROWS = 4;

/**
 * How many of the rows, by their keys in order, to draw now: the longest start of them that
 * holds at most a screenful of rows not drawn before. With `all`, every row is drawn at once.
 */
export function useDrawnCount(keys: readonly RowKey[], all = false): number {
  const drawn = useRef<ReadonlySet<RowKey>>(new Set());
  const [, redraw] = useState(0);
  // A list's very first frame holds the top of the screen only: it is the one frame the reader
  // waits for, and the rest of the screenful comes one frame later.
  const batch = drawn.current.size === 0 ? FIRST_FRAME_ROWS : FIRST_SCREEN_ROWS;
  let count = all ? keys.length : 0;
  for (let fresh = 0; count < keys.length; count++) {
    if (drawn.current.has(keys[count] as RowKey)) continue;
    if (fresh === batch) break;
    fresh += 1;
  }

  // Scheduled as the rows are drawn, not with the effects that follow a painted frame.
  useLayoutEffect(() => {
    drawn.current = new Set(keys.slice(0, count));
    if (count >= keys.length) return undefined;
    return afterPaint(() => redraw((n) => n + 1));
  }, [keys, count]);
  return count;
}
