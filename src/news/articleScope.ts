// The members an article page publishes on its scope, under the system's own names, and a typed
// handle on them for the layout.

import { Signal, type ReadonlySignal } from '@preact/signals-core';
import type { Completions, FeedDefinition } from '../platform/portal';
import type { Scope } from '../app';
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

/** What an article layout works with, whatever the feed's names. */
export interface ArticleView {
  /** The post shown; undefined until the first show step, then a post or the empty value. */
  readonly item: ReadonlySignal<ArticleItem | undefined>;
  doRefresh(): void;
  readonly completions: Completions;
  readonly loadFailed?: ReadonlySignal<number | undefined>;
  /** The post a waiting show step is to publish; see `ArticleMembers.upcoming`. */
  readonly upcoming?: ReadonlySignal<ArticleItem | undefined>;
}

/** Scope member holding the page's post: the feed's item name (`kultura`, `post`, …). */
export const pageItemName = (feed: FeedDefinition): string => feed.item;

/**
 * Publishes an article page's members on its scope, the post under the feed's item name, and
 * gives back the scope as those members, so that the controller's later changes are the scope's.
 */
export function publishArticle(
  scope: Scope,
  feed: FeedDefinition,
  members: ArticleMembers & { readonly item: Signal<ArticleItem | undefined> },
): ArticleMembers {
  const { item, ...common } = members;
  Object.assign(scope, common);
  scope[pageItemName(feed)] = item;
  return scope as unknown as ArticleMembers;
}

/** The article members of a scope an article controller has filled, or undefined. */
export function articleViewOf(scope: Scope, feed: FeedDefinition): ArticleView | undefined {
  const item = scope[pageItemName(feed)];
  if (!(item instanceof Signal) || typeof scope.doRefresh !== 'function') return undefined;
  const members = scope as unknown as ArticleMembers;
  return {
    item: item as ArticleView['item'],
    doRefresh: members.doRefresh,
    completions: members.completions,
    ...(members.loadFailed ? { loadFailed: members.loadFailed } : {}),
    ...(members.upcoming ? { upcoming: members.upcoming } : {}),
  };
}
