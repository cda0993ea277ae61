// A list kept on the device as a section's answer is (the team screen's, the category
// browser's), shown at once from the store, asked for at once, and asked again by a pull.

import { computed, type ReadonlySignal } from '@preact/signals-core';
import {
  createCompletions,
  feedCacheKey,
  savedAtViews,
  type Completions,
  type Json,
  type ListServices,
} from '../portal';
import { loadStoredAnswer, type Reading } from './storedAnswer';

/** A screen's handle. */
type Scope = object;

/** What both screens publish: one answer kept on the device, and the pull that asks again. */
export interface StoredListMembers<T> {
  /** The controller run that built the screen, counted from 1. */
  readonly build: number;
  /** The rows; undefined until the stored copy or the first answer is in. */
  readonly rows: ReadonlySignal<readonly T[] | undefined>;
  /** The reader's words for what went wrong with the last request; undefined after a good one. */
  readonly problem: ReadonlySignal<string | undefined>;
  /** False until the first request has ended. */
  readonly settled: ReadonlySignal<boolean>;
  /** Asks again; the pull's spinner stops at "scroll.refreshComplete". */
  readonly doRefresh: () => void;
  readonly completions: Completions;
  /** When the stored list on show was stored, while the portal cannot give a fresh one. */
  readonly savedAt: ReadonlySignal<number | undefined>;
}

let builds = 0;

export interface StoredListOptions<T> {
  /** The cache key's collection part ("users", "categories"). */
  readonly collection: string;
  readonly address: string;
  readonly read: (answer: Json) => Reading<readonly T[]>;
  /** Further work of a pull, ended before the pull's spinner stops. */
  readonly alsoRefresh?: () => Promise<unknown>;
}

/** Starts the screen: navigation bar, ripple, the stored list and its pull. */
export function startStoredList<T>(
  scope: Scope,
  services: ListServices,
  options: StoredListOptions<T>,
): StoredListMembers<T> {
  const { collection, address, read, alsoRefresh } = options;
  services.headerExists.value = true;
  const loaded = loadStoredAnswer({
    services,
    key: feedCacheKey(collection, address),
    address,
    read,
  });
  const completions = createCompletions();
  const members: StoredListMembers<T> = {
    build: ++builds,
    rows: computed(() => loaded.value.value),
    problem: loaded.problem,
    settled: loaded.settled,
    doRefresh: () => {
      void Promise.allSettled([loaded.refresh(), alsoRefresh?.()]).then(() =>
        completions.broadcast('scroll.refreshComplete'),
      );
    },
    completions,
    savedAt: loaded.savedAt,
  };
  savedAtViews.publish(scope, loaded.savedAt);
  services.ripple();
  return members;
}
