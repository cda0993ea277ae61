// The article's bookmark button: keeps the post shown as a bookmark, or lets it go, and says which.

import { mdiBookmark, mdiBookmarkOutline } from '@mdi/js';
import { useState } from 'preact/hooks';
import { FIELD, fieldAt, type ArticleRecord } from '../platform/portal';
import { BOOKMARK_SAVE_FAILED_TEXT, bookmarks } from './bookmarks';
import { notices } from '../platform/feedback/notices';
import { Icon } from '../platform/ui/Icon';

/** The button's words: what a tap does, and what it has done. */
export const ADD_BOOKMARK_LABEL = 'Dodaj do zakładek';
export const BOOKMARKED_LABEL = 'W zakładkach';

export const BOOKMARK_ADDED = 'Dodano do zakładek.';
export const BOOKMARK_REMOVED = 'Usunięto z zakładek.';

export function BookmarkToggle({ post }: { post: ArticleRecord | undefined }) {
  const [busy, setBusy] = useState(false);
  const id = fieldAt(post, FIELD.id);
  const saved = post !== undefined && bookmarks.isBookmarked(id);

  const toggle = async () => {
    if (!post || busy) return;
    setBusy(true);
    const stored = saved
      ? await bookmarks.removeDbVirtualPost(id)
      : await bookmarks.addBookmark(post);
    setBusy(false);
    // Kept only in memory, the change says so once instead.
    notices.show(
      stored
        ? (bookmarks.sessionOnlyNotice() ?? (saved ? BOOKMARK_REMOVED : BOOKMARK_ADDED))
        : BOOKMARK_SAVE_FAILED_TEXT,
    );
  };

  return (
    <button
      type="button"
      class="outline-button outline-button-small bookmark-toggle"
      aria-pressed={saved}
      disabled={!post}
      onClick={() => void toggle()}
    >
      <Icon path={saved ? mdiBookmark : mdiBookmarkOutline} size={18} />
      <span>{saved ? BOOKMARKED_LABEL : ADD_BOOKMARK_LABEL}</span>
    </button>
  );
}
