// What the article pages take from the bookmarks, which are a feature of their own: the app hands
// these over (the bookmark button with the article form, the bookmarked posts with the article
// pages' logic).

import type { ComponentType } from 'preact';
import type { ArticleRecord } from '../platform/portal';

export interface BookmarkToggleProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
}

/** The bookmark button's code. */
export type LoadBookmarkToggle = () => Promise<ComponentType<BookmarkToggleProps>>;

/** The reader's bookmarked posts, once the device's store has them. */
export type BookmarkedPosts = () => Promise<readonly ArticleRecord[]>;
