// The logic of the nine article pages, in the chunk the article pages load: the eight sections'
// and the latest news's, which also finds bookmarked posts.

import { sectionDetailControllers } from './articles';
import type { ListServices } from '../platform/portal';
import type { ControllerTable } from '../app';
import { EMPTY_ITEM, isArticle, lookup } from './matchRule';
import type { BookmarkedPosts } from './articleSeams';
import { latestArticleController, type KeptPosts } from './latestArticle';

/**
 * The bookmarked posts are asked for only for a post the latest news no longer holds, so that the
 * bookmarks' code comes then, not before the article's first paint. The bookmarked copy is found
 * by the page's id as the article pages match it, the last match winning.
 */
export function articleControllers(
  services: ListServices,
  bookmarkedPosts: BookmarkedPosts,
): ControllerTable {
  const kept: KeptPosts = {
    find: async (itemID) => {
      const found = lookup(await bookmarkedPosts(), itemID, EMPTY_ITEM);
      return isArticle(found) ? found : undefined;
    },
  };
  return {
    ...sectionDetailControllers(services),
    post_singlesCtrl: latestArticleController(services, kept),
  };
}
