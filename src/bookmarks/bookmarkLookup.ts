// The latest-news article's way to a bookmarked copy of a post: the store's list, searched by
// the page's id as the article pages match it.

import { EMPTY_ITEM, isArticle, lookup } from '../news/articles';
import type { ArticleRecord } from '../platform/portal';
import type { BookmarkStore } from './bookmarks';

export interface BookmarkLookup {
  /** The bookmarked post the id names, the last match winning; undefined when none is. */
  find(itemID: string): Promise<ArticleRecord | undefined>;
}

export function bookmarkLookup(
  store: Pick<BookmarkStore, 'ready' | 'post_bookmark'>,
): BookmarkLookup {
  return {
    async find(itemID) {
      await store.ready;
      const found = lookup(store.post_bookmark.peek(), itemID, EMPTY_ITEM);
      return isArticle(found) ? found : undefined;
    },
  };
}
