// The reader's last few queries, kept on the device only: shown under the empty field, each
// removable, and never sent anywhere.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { Preference } from '../platform/stored/preference';

export const RECENT_SEARCHES_KEY = 'zuvra.recentSearches';
export const RECENT_SEARCHES_MAX = 5;

/** The stored queries; anything else under the key reads as none. */
function readList(kept: Preference): readonly string[] {
  try {
    const value: unknown = JSON.parse(kept.read() ?? '[]');
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .slice(0, RECENT_SEARCHES_MAX);
  } catch {
    return [];
  }
}

export interface RecentSearches {
  /** Most recent first. */
  readonly list: ReadonlySignal<readonly string[]>;
  /** Puts the query first; an older copy of it goes, and so does the sixth. */
  remember(query: string): void;
  forget(query: string): void;
}

export function recentSearches(kept: Preference): RecentSearches {
  const list = signal(readList(kept));
  const change = (next: readonly string[]): void => {
    list.value = next;
    kept.write(JSON.stringify(next));
  };
  return {
    list,
    remember: (query) =>
      change([query, ...list.peek().filter((q) => q !== query)].slice(0, RECENT_SEARCHES_MAX)),
    forget: (query) => change(list.peek().filter((q) => q !== query)),
  };
}
