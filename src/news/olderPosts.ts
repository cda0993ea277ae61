// Older posts below a list: the next pages of the same feed (page=2, then 3 …), asked for one at
// a time when the reader wants them. They are kept apart from the list's own state: they never go
// to the feed cache and never change the held answer or the end flag, so the stored first page
// and the infinite scroll behave as if they were not there. They are kept in memory for the
// session instead, so that a reader who opens one of them and comes back finds them all again
// below the same first page. Only a reader at a list's end needs this, so the list controller
// loads it on first use.

import {
  batch,
  computed,
  effect,
  signal,
  type ReadonlySignal,
  type Signal,
} from '@preact/signals-core';
import type { ShownRow } from './listScope';
import { FIELD, fieldAt, type Json } from '../platform/portal/record';
import type { Answer, PostsClient } from '../platform/portal/services';

/**
 * Where the older pages stand: `idle` a next page can be asked for, `loading` one is on its way,
 * `failed` the last one could not be had (asking again is possible), `end` there are no more.
 */
export type OlderStatus = 'idle' | 'loading' | 'failed' | 'end';

export interface OlderPosts {
  readonly olderStatus: ReadonlySignal<OlderStatus>;
  /** Asks for the next page; does nothing while one is on its way or when there are no more. */
  readonly loadOlder: () => void;
}

export interface OlderPostsOptions {
  readonly fetchURL: string;
  readonly perPage: number;
  readonly posts: PostsClient;
  /** The list's held answer: a first page that is not full has no pages after it. */
  readonly held: ReadonlySignal<Json>;
  /** The portal's count of the feed's posts, from the first page's answer. */
  readonly total: ReadonlySignal<number | undefined>;
  /** Where the rows of the older pages go, in order; the list's layout reads them from there. */
  readonly olderRows: Signal<readonly ShownRow[]>;
}

/** The feed's address with another page number; only the `page` key changes. */
export function pageAddress(fetchURL: string, page: number): string {
  return fetchURL.replace(/([?&])page=\d+/, `$1page=${page}`);
}

/** WordPress answers a page past the last with 400 (rest_post_invalid_page_number). */
const PAST_LAST_PAGE = 400;

const isRow = (value: Json): value is Json[] | { [k: string]: Json } =>
  typeof value === 'object' && value !== null;

/** The older pages taken so far below one first page. */
interface KeptPages {
  /** The first page they follow, by `firstPageMark`. */
  readonly mark: string;
  readonly rows: readonly ShownRow[];
  readonly lastPage: number;
  readonly phase: 'idle' | 'end';
}

/**
 * The session's older pages, per feed address. Kept per portal client: the app has one for its
 * whole session, and what one client brought in says nothing of another's.
 */
const sessionPages = new WeakMap<PostsClient, Map<string, KeptPages>>();

function keptPagesOf(posts: PostsClient): Map<string, KeptPages> {
  let kept = sessionPages.get(posts);
  if (!kept) sessionPages.set(posts, (kept = new Map()));
  return kept;
}

/**
 * Which first page the older pages follow: the ids of its rows in order. The same posts in the
 * same order, however often answered again, are the same first page.
 */
export function firstPageMark(first: Json): string {
  if (!Array.isArray(first)) return JSON.stringify(first);
  return JSON.stringify(first.filter(isRow).map((row) => fieldAt(row, FIELD.id) ?? null));
}

export function createOlderPosts(options: OlderPostsOptions): OlderPosts {
  const { fetchURL, perPage, posts, held, total, olderRows } = options;
  const phase = signal<OlderStatus>('idle');
  /** The last page taken; the first page is the list's own. */
  const lastPage = signal(1);
  let generation = 0;
  const kept = keptPagesOf(posts);
  /** The mark of the first page the older pages follow now. */
  let followed: string | undefined;

  // A new first page (a refresh) starts the older pages again from page 2, since they followed
  // the previous one, and answers still on their way are then ignored; the same first page
  // answered again keeps them. Pages kept this session below the same first page come back.
  effect(() => {
    const mark = firstPageMark(held.value);
    if (mark === followed) return;
    followed = mark;
    generation += 1;
    const before = kept.get(fetchURL);
    const again = before?.mark === mark ? before : undefined;
    batch(() => {
      olderRows.value = again?.rows ?? [];
      lastPage.value = again?.lastPage ?? 1;
      phase.value = again?.phase ?? 'idle';
    });
  });

  const olderStatus = computed<OlderStatus>(() => {
    if (lastPage.value === 1) {
      const first = held.value;
      const known = total.value;
      const full = Array.isArray(first) && first.length >= perPage;
      if (!full || (known !== undefined && known <= perPage)) return 'end';
    }
    return phase.value;
  });

  const take = (page: number, answer: Answer): void => {
    if (!answer.ok) {
      phase.value = answer.status === PAST_LAST_PAGE ? 'end' : 'failed';
      return;
    }
    if (!Array.isArray(answer.value)) {
      phase.value = 'failed';
      return;
    }
    const { length } = answer.value;
    const added = answer.value.filter(isRow);
    const known = total.peek();
    const last = length < perPage || (known !== undefined && page * perPage >= known);
    const rows = [...olderRows.peek(), ...added];
    // The rows and the button change together.
    batch(() => {
      olderRows.value = rows;
      lastPage.value = page;
      phase.value = last ? 'end' : 'idle';
    });
    if (followed !== undefined) {
      kept.set(fetchURL, { mark: followed, rows, lastPage: page, phase: last ? 'end' : 'idle' });
    }
  };

  return {
    olderStatus,
    loadOlder() {
      const status = olderStatus.peek();
      if (status === 'loading' || status === 'end') return;
      const page = lastPage.peek() + 1;
      const asked = generation;
      const end = (answer: Answer): void => {
        if (asked === generation) take(page, answer);
      };
      phase.value = 'loading';
      void posts
        .retrieveJSON(pageAddress(fetchURL, page))
        .then(end, () => end({ ok: false, status: 0, statusText: 'No answer' }));
    },
  };
}
