// The logic of the nine article pages, in the chunk the article pages load: the eight sections'
// and the latest news's, which also finds bookmarked posts.

import { sectionDetailControllers } from '../article';
import type { ListServices } from '../feeds';
import type { ControllerTable } from '../shell';
import { bookmarkLookup } from './bookmarkLookup';
import { bookmarks } from './bookmarks';
import { latestArticleController } from './latestArticle';

export function articleControllers(services: ListServices): ControllerTable {
  return {
    ...sectionDetailControllers(services),
    post_singlesCtrl: latestArticleController(services, bookmarkLookup(bookmarks)),
  };
}
