// What the search screen's controller publishes for its screen: a typed view.

import type { ReadonlySignal } from '@preact/signals-core';
import type { ArticleRecord } from '../platform/portal';
import { viewSlot } from '../platform/views';
import type { SearchOrder } from './searchQuery';

/** How the next page of the portal's results stands. */
export type MoreStatus = 'idle' | 'loading' | 'failed' | 'done';

/** What stands under the field. */
export type SearchResults =
  /** No query: the recent searches show. */
  | { readonly kind: 'none' }
  /** The portal's results, `total` in all (X-WP-Total). */
  | {
      readonly kind: 'portal';
      readonly query: string;
      readonly rows: readonly ArticleRecord[];
      readonly total: number;
      readonly more: MoreStatus;
    }
  /**
   * The device's results, because the browser is offline, or because the portal failed to answer
   * with a list (`failed`).
   */
  | {
      readonly kind: 'device';
      readonly query: string;
      readonly rows: readonly ArticleRecord[];
      readonly failed: boolean;
    };

export interface SearchView {
  readonly text: ReadonlySignal<string>;
  readonly order: ReadonlySignal<SearchOrder>;
  readonly results: ReadonlySignal<SearchResults>;
  /** A query is on its way; what stands shows until its results come. */
  readonly searching: ReadonlySignal<boolean>;
  /** The reader's last queries, most recent first. */
  readonly recent: ReadonlySignal<readonly string[]>;
  /** The reader changed the text. */
  typed(text: string): void;
  /** Enter: the query goes at once and is remembered. */
  submit(): void;
  /** Escape or the clear button: the text, its results and any request on its way go. */
  clear(): void;
  setOrder(order: SearchOrder): void;
  /** The next page of the portal's results. */
  more(): void;
  /** Sends the query to the portal again. */
  retry(): void;
  /** A recent query chosen: it is typed and sent. */
  useRecent(query: string): void;
  forgetRecent(query: string): void;
  /** A result is being opened: its query is worth remembering. */
  opened(): void;
}

export const searchViews = viewSlot<SearchView>();
