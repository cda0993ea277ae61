// Back to the row the reader left. When a row of a list is opened, where it stood and the search
// text go into the list's own history entry; going back to that entry builds the list anew, and
// the memory puts the reader where they were. A fresh visit is a new entry and has none.

import { MEMBER, type EntryStateStore, type RowMemory } from './rowRecall';

// The recall itself is imported from its own module: a value passed on from here made the
// bundler wrap the row-return chunk, which holds this module, in a namespace object.
export type { EntryStateStore, RowMemory } from './rowRecall';

export const ROW_RETURN = {
  /**
   * For this long after the list is built, every change of its rows (the stored answer, the
   * portal's, a reveal) puts the row back in place, until the reader scrolls, touches or types.
   */
  followMs: 5000,
} as const;

/** Keeps `memory` with the current history entry; the entry's other members stay. */
export function rememberRow(history: EntryStateStore, memory: RowMemory): void {
  const state: unknown = history.state;
  const kept = typeof state === 'object' && state !== null ? state : {};
  history.replaceState({ ...kept, [MEMBER]: memory }, '');
}

/**
 * Which row to put in place, by the keys of the rows shown: the remembered one; when it is not
 * shown (it lay beyond the rows shown at first, or the answer changed), the row chosen in its
 * stead before, so that rows revealed later do not pull the list further down; else the last.
 */
export function chooseRow(
  shown: readonly string[],
  remembered: string,
  instead: string | undefined,
): string | undefined {
  if (shown.includes(remembered)) return remembered;
  if (instead !== undefined && shown.includes(instead)) return instead;
  return shown.at(-1);
}

export interface RowPlace {
  /** The row's top edge now, in viewport coordinates. */
  readonly rowTop: number;
  readonly rowHeight: number;
  /** Where the row's top edge stood when it was opened. */
  readonly rememberedTop: number;
  /** The top of the part of the viewport the list shows in, below the navigation bar. */
  readonly visibleTop: number;
  readonly visibleBottom: number;
}

/**
 * How far to scroll down so that the row stands where it stood, or, where that is out of view,
 * as near as it can while the whole row shows below the bar (its top, if the row is taller).
 */
export function rowScroll({
  rowTop,
  rowHeight,
  rememberedTop,
  visibleTop,
  visibleBottom,
}: RowPlace): number {
  const lowest = Math.max(visibleTop, visibleBottom - rowHeight);
  return rowTop - Math.min(Math.max(rememberedTop, visibleTop), lowest);
}

export interface RowFollowing {
  /** Calls `listener` once the rows shown may have changed, and once for the rows there now. */
  readonly onRowsChange: (listener: () => void) => () => void;
  /** Calls `listener` when the reader scrolls, touches or types. */
  readonly onReader: (listener: () => void) => () => void;
  /** Puts the row in place if it is shown; false once the list has gone, which ends following. */
  readonly place: () => boolean;
}

/**
 * Puts the row in place whenever the rows change, until the reader takes over, the list goes
 * or `ROW_RETURN.followMs` have passed. Gives back the stop.
 */
export function followRows(following: RowFollowing): () => void {
  let done = false;
  const stops: (() => void)[] = [];
  const stop = (): void => {
    done = true;
    clearTimeout(timer);
    stops.splice(0).forEach((each) => each());
  };
  const timer = setTimeout(stop, ROW_RETURN.followMs);
  const keep = (each: () => void): void => {
    // A listener may have ended following while it was being set up.
    if (done) each();
    else stops.push(each);
  };
  keep(following.onReader(stop));
  keep(
    following.onRowsChange(() => {
      if (!done && !following.place()) stop();
    }),
  );
  return stop;
}
