// The article's actions: share its link, open it on the portal (where the page has "Link"), and
// keep it as a bookmark or let it go.

import { mdiBookmark, mdiBookmarkOutline, mdiShareVariant } from '@mdi/js';
import { useState } from 'preact/hooks';
import { FIELD, fieldAt, plainText, type ArticleRecord } from '../platform/portal';
import { BOOKMARK_SAVE_FAILED_TEXT, bookmarks } from '../bookmarks/bookmarks';
import { fragmentText } from '../platform/html/sanitize';
import { notices } from '../platform/feedback/notices';
import { openURL } from '../platform/links/openURL';
import { share } from '../platform/links/share';
import { translate } from '../translations';
import type { ArticlePageForm } from './articlePages';
import { Icon } from '../platform/ui/Icon';
import { lazyComponent } from '../platform/ui/lazyComponent';

export const BOOKMARK_ADDED = 'Dodano do zakładek.';
export const BOOKMARK_REMOVED = 'Usunięto z zakładek.';

/** Reading aloud comes in a chunk of its own, on devices that can speak. */
const ReadAloud = lazyComponent(() =>
  import('./reading/readingChunk').then((m) => m.ReadAloudButton),
);

interface ArticleActionsProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
  readonly form: ArticlePageForm;
}

export function ArticleActions({ post, form }: ArticleActionsProps) {
  const link = fieldAt(post, FIELD.link);
  return (
    <div class="article-actions">
      <button
        type="button"
        class="outline-button outline-button-small"
        onClick={() => void share(link, titleText(post))}
      >
        <Icon path={mdiShareVariant} size={18} />
        <span>{form.shareLabel}</span>
      </button>
      {form.tagsAndLink && (
        <button type="button" class="outline-button" onClick={() => openURL(link)}>
          Link
        </button>
      )}
      <BookmarkToggle post={post} />
      {'speechSynthesis' in window && <ReadAloud.component post={post} />}
    </div>
  );
}

function BookmarkToggle({ post }: { post: ArticleRecord | undefined }) {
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
      <span>{translate(saved ? 'Bookmark' : 'Add To Bookmark')}</span>
    </button>
  );
}

/** The post's title as plain words, for the share sheet; its markup is read, never shown. */
function titleText(post: ArticleRecord | undefined): string {
  const html = plainText(fieldAt(post, FIELD.title));
  if (html === '') return '';
  return fragmentText(html).trim();
}
