// The `savedAt` member of a screen that shows a stored answer: the time that answer was stored,
// published only while the portal cannot give a fresh one, so the reader knows how old it is.
// While a request is still on its way there is none: the portal has not failed yet.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import { viewSlot } from '../views';
import type { FeedCache } from './services';

/**
 * The `savedAt` of each screen that shows a stored answer, for the line under the navigation bar
 * that tells it.
 */
export const savedAtViews = viewSlot<ReadonlySignal<number | undefined>>();

export interface StoredTime {
  /** Epoch ms of the stored answer on show while the portal fails; undefined otherwise. */
  readonly savedAt: ReadonlySignal<number | undefined>;
  /** The screen shows the key's stored answer. */
  shown(): void;
  /** A request for a fresh answer failed. */
  failed(): void;
  /** What the screen shows is no longer the stored answer (a fresh one came). */
  replaced(): void;
}

export function storedTime(feedCache: FeedCache, key: string): StoredTime {
  const savedAt = signal<number | undefined>(undefined);
  let shown = false;
  let failed = false;
  let replaced = false;
  const check = (): void => {
    if (shown && failed && !replaced) {
      void feedCache.readStoredAt(key).then((at) => {
        if (!replaced) savedAt.value = at;
      });
    }
  };
  return {
    savedAt,
    shown: () => {
      shown = true;
      check();
    },
    failed: () => {
      failed = true;
      check();
    },
    replaced: () => {
      replaced = true;
      savedAt.value = undefined;
    },
  };
}
