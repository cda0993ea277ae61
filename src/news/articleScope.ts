// The members an article page publishes on its scope, under the system's own names, and its typed
// view for the layout.

import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { Completions, FeedDefinition } from '../platform/portal';
import type { Scope } from '../app';
import { publishArticleView, type ArticleView } from './articleView';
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
}

/** Scope member holding the page's post: the feed's item name (`kultura`, `post`, …). */
export const pageItemName = (feed: FeedDefinition): string => feed.item;

/**
 * Publishes an article page's members on its scope, the post under the feed's item name, and its
 * view for the layout; gives back the scope as those members, so that the controller's later
 * changes (the id it shows) are the scope's.
 */
export function publishArticle(
  scope: Scope,
  feed: FeedDefinition,
  members: ArticleMembers & { readonly item: Signal<ArticleItem | undefined> },
): ArticleMembers {
  const { item, ...common } = members;
  const published = Object.assign(scope, common);
  scope[pageItemName(feed)] = item;
  publishArticleView(scope, {
    item,
    doRefresh: common.doRefresh,
    completions: common.completions,
    ...(common.loadFailed ? { loadFailed: common.loadFailed } : {}),
    ...(common.upcoming ? { upcoming: common.upcoming } : {}),
  });
  return published;
}

export type { ArticleView };
