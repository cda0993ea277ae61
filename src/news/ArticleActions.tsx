// The article's actions: share its link, open it on the portal (where the page has "Link"), keep
// it as a bookmark or let it go (the bookmarks' own button), and read it aloud.

import { mdiShareVariant } from '@mdi/js';
import type { ComponentType } from 'preact';
import { FIELD, fieldAt, plainText, type ArticleRecord } from '../platform/portal';
import { fragmentText } from '../platform/html/sanitize';
import { openURL } from '../platform/links/openURL';
import { share } from '../platform/links/share';
import type { ArticlePageForm } from './articlePages';
import type { BookmarkToggleProps } from './articleSeams';
import { Icon } from '../platform/ui/Icon';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** Reading aloud comes in a chunk of its own, on devices that can speak. */
const ReadAloud = lazyComponent(() =>
  import('./reading/readingChunk').then((m) => m.ReadAloudButton),
);

interface ArticleActionsProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
  readonly form: ArticlePageForm;
  /** The post's body as the page draws it. */
  readonly body?: (() => Element | null | undefined) | undefined;
  /** The bookmarks' button for the post, which the bookmarks feature draws. */
  readonly BookmarkToggle: ComponentType<BookmarkToggleProps>;
}

export function ArticleActions({ post, form, body, BookmarkToggle }: ArticleActionsProps) {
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
      {'speechSynthesis' in window && <ReadAloud.component post={post} body={body} />}
    </div>
  );
}

/** The post's title as plain words, for the share sheet; its markup is read, never shown. */
function titleText(post: ArticleRecord | undefined): string {
  const html = plainText(fieldAt(post, FIELD.title));
  if (html === '') return '';
  return fragmentText(html).trim();
}
