// The portal search's screen and logic, in one chunk loaded the first time the search opens: its
// results in the lists' row form, and the posts other features keep on the device (the bookmarked
// posts, the authors' posts) for a search without the portal.

import type { ListServices } from './platform/portal';
import { searchControllers as controllersOf } from './search/searchControllers';
import { searchScreen } from './search/SearchScreen';
import { storedAuthorPosts } from './team/storedAuthorPosts';
import { bookmarkedPosts } from './bookmarks/bookmarks';
import { ListRow } from './news/ListRow';

export const SearchForm = searchScreen(ListRow);

export function searchControllers(services: ListServices) {
  return controllersOf(services, async () => [
    await bookmarkedPosts().catch(() => undefined),
    ...(await storedAuthorPosts(services).catch(() => [])),
  ]);
}
