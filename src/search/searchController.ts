// The search screen's logic: the portal's search while it answers, the device's posts while it
// does not. The portal's results are shown only: nothing of them is stored.

import { batch, signal } from '@preact/signals-core';
import type { Controller } from '../app';
import { FIELD, fieldAt, recordsOf, type Answer, type ArticleRecord } from '../platform/portal';
import { createQuerySchedule } from './querySchedule';
import { searchStoredPosts } from './deviceSearch';
import type { RecentSearches } from './recentSearches';
import { SEARCH_PER_PAGE, queryOf, searchAddress, type SearchOrder } from './searchQuery';
import { searchViews, type SearchResults } from './searchScope';

export interface SearchServices {
  /** GETs a search address; the request ends when `signal` aborts. Never rejects. */
  readonly ask: (address: string, signal: AbortSignal) => Promise<Answer>;
  /** Every stored answer that holds posts, in order of preference. */
  readonly storedPosts: () => Promise<readonly unknown[]>;
  /** Whether the browser believes it has a connection. */
  readonly online: () => boolean;
  readonly recent: RecentSearches;
}

const NONE: SearchResults = { kind: 'none' };

/** The answer's posts, or undefined when the answer is no list of them. */
function postsOf(answer: Answer): readonly ArticleRecord[] | undefined {
  return answer.ok && Array.isArray(answer.value) ? recordsOf(answer.value) : undefined;
}

/** `rows` followed by those of `next` not among them: a post shifted to the next page shows once. */
function appended(rows: readonly ArticleRecord[], next: readonly ArticleRecord[]) {
  const ids = new Set(rows.map((row) => fieldAt(row, FIELD.id)));
  return [...rows, ...next.filter((row) => !ids.has(fieldAt(row, FIELD.id)))];
}

export function createSearchController(services: SearchServices): Controller {
  return (scope) => {
    const { ask, storedPosts, online, recent } = services;
    const text = signal('');
    const order = signal<SearchOrder>('relevance');
    const results = signal<SearchResults>(NONE);
    const searching = signal(false);
    /** The current query's request, which its further pages share: a newer query aborts them. */
    let session: AbortSignal | undefined;

    const fromDevice = async (query: string, failed: boolean): Promise<SearchResults> => {
      let sources: readonly unknown[] = [];
      try {
        sources = await storedPosts();
      } catch {
        // A store that cannot be read holds nothing to find.
      }
      return { kind: 'device', query, rows: searchStoredPosts(sources, query), failed };
    };

    const schedule = createQuerySchedule<SearchResults>({
      run: async (query, signal) => {
        searching.value = true;
        // Without a connection the portal is not asked: the answer would only be a wait.
        if (!online()) return fromDevice(query, false);
        const answer = await ask(searchAddress(query, 1, order.peek()), signal);
        const rows = postsOf(answer);
        if (rows) {
          const total = answer.ok && answer.total !== undefined ? answer.total : rows.length;
          const more = rows.length < total && rows.length >= SEARCH_PER_PAGE ? 'idle' : 'done';
          return { kind: 'portal', query, rows, total: Math.max(total, rows.length), more };
        }
        // The connection went while the request ran: the same as offline; any other failure is
        // the portal's, and the reader may ask again.
        return fromDevice(query, !answer.ok && answer.status === 0 ? online() : true);
      },
      show: (_query, shown, signal) => {
        session = signal;
        batch(() => {
          results.value = shown;
          searching.value = false;
        });
      },
      cleared: () => {
        session = undefined;
        batch(() => {
          results.value = NONE;
          searching.value = false;
        });
      },
    });

    const more = async (): Promise<void> => {
      const shown = results.peek();
      const signal = session;
      if (shown.kind !== 'portal' || shown.more === 'loading' || shown.more === 'done' || !signal)
        return;
      const page = Math.ceil(shown.rows.length / SEARCH_PER_PAGE) + 1;
      results.value = { ...shown, more: 'loading' };
      const answer = await ask(searchAddress(shown.query, page, order.peek()), signal);
      if (signal.aborted) return;
      const next = postsOf(answer);
      // The portal answers 400 for a page past its last: the results had ended.
      const ended = !answer.ok && answer.status === 400;
      const current = results.peek();
      if (current.kind !== 'portal') return;
      if (!next) {
        results.value = { ...current, more: ended ? 'done' : 'failed' };
        return;
      }
      const rows = appended(current.rows, next);
      const done = next.length < SEARCH_PER_PAGE || rows.length >= current.total;
      results.value = { ...current, rows, more: done ? 'done' : 'idle' };
    };

    const remember = (): void => {
      const query = queryOf(text.peek());
      if (query !== undefined) recent.remember(query);
    };

    searchViews.publish(scope, {
      text,
      order,
      results,
      searching,
      recent: recent.list,
      typed: (value) => {
        text.value = value;
        schedule.typed(value);
      },
      submit: () => {
        schedule.submit(text.peek());
        remember();
      },
      clear: () => {
        text.value = '';
        schedule.cancel();
        session = undefined;
        batch(() => {
          results.value = NONE;
          searching.value = false;
        });
      },
      setOrder: (value) => {
        if (order.peek() === value) return;
        order.value = value;
        if (results.peek().kind !== 'none' || searching.peek()) schedule.resend(text.peek());
      },
      more: () => void more(),
      retry: () => schedule.resend(text.peek()),
      useRecent: (query) => {
        text.value = query;
        schedule.submit(query);
        recent.remember(query);
      },
      forgetRecent: (query) => recent.forget(query),
      opened: remember,
    });
  };
}
