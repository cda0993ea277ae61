// The members an article page publishes, under the system's own names, as its typed view for the
// layout.

import type { Signal } from '@preact/signals-core';
import { savedAtViews, type FeedDefinition } from '../platform/portal';
import type { Scope } from '../app';
import { articleViews, type ArticleMembers, type ArticleView } from './articleView';
import type { ArticleItem } from './matchRule';

/** The feed's name for the page's post: its item name (`kultura`, `post`, …). */
export const pageItemName = (feed: FeedDefinition): string => feed.item;

/**
 * Publishes an article page's view, with its members and the feed's name for its post; gives
 * back the view, so that the controller's later changes (the id it shows) are the view's.
 */
export function publishArticle(
  scope: Scope,
  feed: FeedDefinition,
  members: ArticleMembers & { readonly item: Signal<ArticleItem | undefined> },
): ArticleView {
  if (members.savedAt) savedAtViews.publish(scope, members.savedAt);
  return articleViews.publish(scope, { ...members, names: { item: pageItemName(feed) } });
}

/** An article page's view, once its controller has published it. */
export const articleViewOf = (scope: Scope): ArticleView | undefined => articleViews.of(scope);

export type { ArticleMembers, ArticleView };
