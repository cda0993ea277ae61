// The members a list screen publishes, under the system's own names, as its typed view for the
// layout.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';
import {
  heldAnswerName,
  searchTextName,
  shownRowsName,
  type FeedDefinition,
} from '../platform/portal/catalogue';
import type { Completions } from '../platform/portal/completions';
import type { OlderPosts } from './olderPosts';
import type { Json, ShownRow } from '../platform/portal/record';
import type { RefreshAnswers } from '../platform/ui/refreshOutcome';

/** A row the list shows: an element of the answer that is a JSON object or array. */
export type { ShownRow };

/** A list's older pages: the first page's total at once, the pages once their code is in. */
export interface OlderPages {
  readonly total: ReadonlySignal<number | undefined>;
  /** The rows of the older pages, in order. */
  readonly olderRows: ReadonlySignal<readonly ShownRow[]>;
  readonly olderPosts: () => Promise<OlderPosts>;
}

/** The members whose names are the same on every list. */
export interface ListMembers extends Partial<OlderPages> {
  fetchURL: string;
  fetchURLp: string;
  hashURL: string;
  /** Index in the held answer of the next row to reveal. */
  lastPush: number;
  readonly fetch_per_scroll: number;
  readonly noMoreItemsAvailable: Signal<boolean>;
  readonly doRefresh: () => void;
  readonly onInfinite: () => void;
  readonly fireEvent: () => void;
  readonly completions: Completions;
  /** When the stored rows on show were stored, while the portal cannot be reached. */
  readonly savedAt?: ReadonlySignal<number | undefined>;
  /**
   * The status of the request that failed while there are no rows to show (0 without an
   * answer); undefined while rows show or the first request is still under way.
   */
  readonly loadFailed?: ReadonlySignal<number | undefined>;
  /** Asks for the next older page. */
  readonly loadOlder?: () => void;
  /** The first rows as last shown, drawn until the stored or a fresh answer is. */
  readonly preview?: ReadonlySignal<readonly ShownRow[] | undefined>;
  /**
   * The answer held before the last GET's answer, and that answer, for the pull to say what it
   * brought; undefined after a failed GET.
   */
  refreshed?: RefreshAnswers | undefined;
  /** The list's visit time as kept when it started; its posts published later are new. */
  readonly since?: string | null;
}

/** The names the system gives a list's feed-built members, carried as data. */
export interface ListNames {
  /** The shown rows: the feed's collection (`kulturas`, `posts`, …). */
  readonly collection: string;
  /** The whole answer last taken (`data_kulturas`, …). */
  readonly held: `data_${string}`;
  /** The search box's text (`filter_kulturas`, …). */
  readonly search: `filter_${string}`;
}

/** What a list layout works with, whatever the feed's names. */
export interface ListView extends ListMembers {
  /** The page the list was published for. */
  readonly page: string;
  readonly names: ListNames;
  /** The older pages below the list's own rows, where the list offers them. */
  readonly older?: OlderPages;
  /** The shown rows; undefined until the first answer is shown. */
  readonly rows: Signal<readonly ShownRow[] | undefined>;
  /** The answer last taken from the cache or the portal. */
  readonly held: Signal<Json>;
  /** The search box's text; undefined until the reader types. The controller never touches it. */
  readonly searchText: Signal<string | undefined>;
}

const published = viewSlot<ListView>();

/**
 * Publishes a list's view, with its members and the feed's names for them; gives back the view,
 * so that the controller's later changes (the reveal index) are the view's.
 */
export function publishList(
  scope: Scope,
  feed: FeedDefinition,
  members: ListMembers & Pick<ListView, 'rows' | 'held'>,
): ListView {
  const { total, olderRows, olderPosts } = members;
  return published.publish(scope, {
    ...members,
    page: feed.page,
    names: {
      collection: shownRowsName(feed),
      held: heldAnswerName(feed),
      search: searchTextName(feed),
    },
    ...(olderPosts && total && olderRows ? { older: { total, olderRows, olderPosts } } : {}),
    searchText: signal<string | undefined>(undefined),
  });
}

/** The view of a list its controller has published under this feed. */
export function listViewOf(scope: Scope, feed: FeedDefinition): ListView | undefined {
  const view = published.of(scope);
  return view?.page === feed.page ? view : undefined;
}

/**
 * Whether a list shows all of its own rows, so that its end is reached: the end flag is set, or
 * every row of the held answer is revealed. A list without rows has no end to mark.
 */
export function ownRowsAllShown(held: Json, shown: number, noMoreItemsAvailable: boolean): boolean {
  if (shown === 0) return false;
  return (
    noMoreItemsAvailable ||
    (Array.isArray(held) && held.filter((e) => typeof e === 'object' && e !== null).length <= shown)
  );
}
