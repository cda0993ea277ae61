// The posts whose article the reader has opened, kept on the device: the last ones opened, the
// oldest dropped past the bound, so the store never grows without end.

import { signal, type ReadonlySignal } from '@preact/signals';
import type { Preference } from './preference';

/** How many opened posts are remembered. */
export const READ_POSTS_KEPT = 2000;

export interface ReadPosts {
  /** The ids of the opened posts, as text. */
  readonly ids: ReadonlySignal<ReadonlySet<string>>;
  opened(id: string): void;
}

/** The store over `kept`; what it holds that is not a list of texts reads as nothing opened. */
export function readPosts(kept: Preference, bound = READ_POSTS_KEPT): ReadPosts {
  let order: string[] = [];
  try {
    const parsed: unknown = JSON.parse(kept.read() ?? '[]');
    if (Array.isArray(parsed)) order = parsed.filter((id): id is string => typeof id === 'string');
  } catch {
    // An unreadable entry: nothing opened, and the next opening writes it anew.
  }
  const ids = signal<ReadonlySet<string>>(new Set(order));
  return {
    ids,
    opened(id) {
      // The newest opening goes last, so that a post opened again is kept longest.
      order = [...order.filter((known) => known !== id), id].slice(-bound);
      ids.value = new Set(order);
      kept.write(JSON.stringify(order));
    },
  };
}
