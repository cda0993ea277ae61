// The logic of the nine article pages, in the chunk the article pages load: the eight sections'
// and the latest news's, which also finds bookmarked posts.

import { sectionDetailControllers } from './articles';
import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { bookmarkLookup, type BookmarkLookup } from '../bookmarks/bookmarkLookup';
import { latestArticleController } from './latestArticle';

// The bookmarks are asked only for a post the latest news no longer holds: their code comes then,
// not before the article's first paint.
const bookmarkedPosts: BookmarkLookup = {
  find: (itemID) =>
    import('../bookmarks/bookmarks').then(({ bookmarks }) =>
      bookmarkLookup(bookmarks).find(itemID),
    ),
};

export function articleControllers(services: ListServices): ControllerTable {
  return {
    ...sectionDetailControllers(services),
    post_singlesCtrl: latestArticleController(services, bookmarkedPosts),
  };
}
