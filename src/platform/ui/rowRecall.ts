// The row memory kept with a history entry, as read when a list is built: whether, and where,
// the reader is coming back to a row of it (./rowMemory keeps it and puts the row back).

/** The recorded state of the current history entry, as the browser's `history` offers it. */
export type EntryStateStore = Pick<History, 'state' | 'replaceState'>;

export interface RowMemory {
  /** The opened row's link address, which names its post, bookmark or video. */
  readonly key: string;
  /** How far the row's top edge stood below the top of the viewport, in pixels. */
  readonly top: number;
  /** The search text as typed then; absent when the list has no search box. */
  readonly text?: string;
}

/** The member of the entry's state that holds the memory, beside the router's own. */
export const MEMBER = 'zuvraRow';

/** The memory kept with the current history entry; anything malformed counts as none. */
export function recallRow(history: EntryStateStore): RowMemory | undefined {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const found: unknown = (state as Record<string, unknown>)[MEMBER];
  if (typeof found !== 'object' || found === null) return undefined;
  const { key, top, text } = found as Record<keyof RowMemory, unknown>;
  if (typeof key !== 'string' || key === '' || typeof top !== 'number' || !Number.isFinite(top)) {
    return undefined;
  }
  if (text !== undefined && typeof text !== 'string') return undefined;
  return text === undefined ? { key, top } : { key, top, text };
}
