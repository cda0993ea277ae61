// The article's actions: share its link, open it on the portal (where the page has "Link"), keep
// it as a bookmark or let it go (the bookmarks' own button), and read it aloud; and the compact
// row of them under the heading.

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
import type { FontSize } from './reading/fontSize';
import { TextSizeSteps } from './reading/TextSizeChooser';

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
        onClick={() => sharePost(post)}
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

/**
 * Under the heading, so that a reader need not scroll past the body: share (its icon, named for
 * screen readers), the bookmark button, and a size smaller or larger.
 */
export function ArticleTopActions({
  post,
  form,
  body,
  BookmarkToggle,
  size,
}: ArticleActionsProps & { readonly size: FontSize }) {
  return (
    <div class="article-actions article-top-actions">
      <button
        type="button"
        class="outline-button outline-button-small article-icon-action"
        aria-label={form.shareLabel}
        onClick={() => sharePost(post)}
      >
        <Icon path={mdiShareVariant} size={20} />
      </button>
      <BookmarkToggle post={post} />
      <TextSizeSteps size={size} body={body} />
    </div>
  );
}

/** Hands the post's link and title to the share sheet. */
const sharePost = (post: ArticleRecord | undefined): void =>
  void share(fieldAt(post, FIELD.link), titleText(post));

/** The post's title as plain words, for the share sheet; its markup is read, never shown. */
function titleText(post: ArticleRecord | undefined): string {
  const html = plainText(fieldAt(post, FIELD.title));
  if (html === '') return '';
  return fragmentText(html).trim();
}
