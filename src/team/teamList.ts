// What the team screen and the category browser share: a list kept on the device as a section's
// answer is, shown at once from the store, asked for at once, and asked again by a pull.

import { computed } from '@preact/signals-core';
import { createCompletions, feedCacheKey, type Json, type ListServices } from '../platform/portal';
import type { Scope } from '../app';
import { loadStoredAnswer, type Reading } from '../platform/stored/storedAnswer';
import type { StoredListMembers } from './teamScope';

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
  };
  Object.assign(scope, members, { savedAt: loaded.savedAt });
  services.ripple();
  return members;
}
