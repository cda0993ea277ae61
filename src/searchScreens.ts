// The portal search's screen and logic, in one chunk loaded the first time the search opens: its
// results in the lists' row form, and the posts other features keep on the device (the bookmarked
// posts, the authors' posts) for a search without the portal. Those come with the chunks that
// already hold them, only when the device is searched.

import type { ListServices } from './platform/portal';
import { searchControllers as controllersOf } from './search/searchControllers';
import { searchScreen } from './search/SearchScreen';
import { ListRow } from './news/ListRow';

export const SearchForm = searchScreen(ListRow);

export function searchControllers(services: ListServices) {
  return controllersOf(services, async () => {
    const [bookmarked, authors] = await Promise.all([
      import('./bookmarks/bookmarkScreens').then((m) => m.bookmarkedPosts()).catch(() => undefined),
      import('./storedLists').then((m) => m.storedAuthorPosts(services)).catch(() => []),
    ]);
    return [bookmarked, ...authors];
  });
}
