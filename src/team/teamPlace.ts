// Which authors were unfolded, kept with the team screen's history entry: back from an author's
// post builds the screen anew, and the authors unfold again before the row memory puts the
// reader back on the post they opened. A fresh visit is a new entry and has none.

import type { EntryStateStore } from '../platform/ui/rowMemory';

/** The member of the entry's state that holds the authors' ids, beside the row memory. */
const MEMBER = 'zuvraUnfolded';

/** Keeps the unfolded authors' ids with the current history entry; its other members stay. */
export function rememberUnfolded(history: EntryStateStore, ids: Iterable<number>): void {
  const state: unknown = history.state;
  const kept = typeof state === 'object' && state !== null ? state : {};
  history.replaceState({ ...kept, [MEMBER]: [...ids] }, '');
}

/** The authors unfolded when the entry was left; anything malformed counts as none. */
export function recallUnfolded(history: EntryStateStore): number[] {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return [];
  const ids: unknown = (state as Record<string, unknown>)[MEMBER];
  if (!Array.isArray(ids)) return [];
  return ids.filter((id): id is number => Number.isSafeInteger(id));
}
