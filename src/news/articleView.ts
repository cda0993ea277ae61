// An article page's typed view: its members under the system's own names, which its layout works
// with whatever the feed's names. Apart from their publishing, so that the navigation bar's title
// carries only this.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Completions, PostsClient } from '../platform/portal';
import { viewSlot } from '../platform/views';
import type { ArticleItem } from './matchRule';

/** The members whose names are the same on every article page. */
export interface ArticleMembers {
  /** The route parameter `id`, as received. */
  itemID: string;
  readonly fetchURL: string;
  readonly fetchURLp: string;
  readonly hashURL: string;
  readonly doRefresh: () => void;
  /** The pull-to-refresh listens here for "scroll.refreshComplete". */
  readonly completions: Completions;
  /** When the stored post on show was stored, while the portal cannot be reached. */
  readonly savedAt?: ReadonlySignal<number | undefined>;
  /**
   * The status of the request that failed while the page has no post to show (0 without an
   * answer); undefined while a post shows or before the first request has ended.
   */
  readonly loadFailed?: ReadonlySignal<number | undefined>;
  /**
   * The post that the show step now waiting is to publish, as far as it is known yet, so that
   * the layout can prepare its body while the step waits; undefined while none is waiting.
   */
  readonly upcoming?: ReadonlySignal<ArticleItem | undefined>;
  /**
   * True once the portal has answered and the page still has no post: the portal does not
   * publish it, or no longer has it.
   */
  readonly missing?: ReadonlySignal<boolean>;
  /** Asks the portal for a post behind a password; what it answers is the page's alone. */
  readonly portal?: Pick<PostsClient, 'retrieveJSON'>;
}

/** What an article layout works with, whatever the feed's names. */
export interface ArticleView extends ArticleMembers {
  /** The feed's name for the page's post (`kultura`, `post`, …), carried as data. */
  readonly names: { readonly item: string };
  /** The post shown; undefined until the first show step, then a post or the empty value. */
  readonly item: ReadonlySignal<ArticleItem | undefined>;
}

/** The article pages' views, as their controllers publish them. */
export const articleViews = viewSlot<ArticleView>();
