// Everything of the bookmarks that the app asks for, in one chunk: the bookmarks screen with its
// logic, the articles' bookmark button and the bookmarked posts the other screens read. Each part
// is small; apart, their chunks cost more in imports and compression than they save in loading.

export { BookmarksScreen } from './BookmarksScreen';
export { bookmarksScreenControllers } from './bookmarksScreen';
export { BookmarkToggle } from './BookmarkToggle';
export { bookmarkedPosts } from './bookmarks';
