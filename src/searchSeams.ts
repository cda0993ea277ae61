// The portal search, with the posts other features keep on the device: the bookmarked posts and
// the authors' posts. Loaded with the search's logic, the first time the search opens.

import type { ListServices } from './platform/portal';
import { searchControllers as controllersOf } from './search/searchControllers';
import { storedAuthorPosts } from './team/storedAuthorPosts';
import { bookmarkedPosts } from './bookmarks/bookmarks';

export function searchControllers(services: ListServices) {
  return controllersOf(services, async () => [
    await bookmarkedPosts().catch(() => undefined),
    ...(await storedAuthorPosts(services).catch(() => [])),
  ]);
}
