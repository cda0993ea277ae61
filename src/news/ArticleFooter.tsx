// What follows an article's body: its actions and the text size chooser; and the same actions in
// a row under its heading. In a chunk of their own that the article's first content does not
// wait for.

import type { ComponentType } from 'preact';
import { notices } from '../platform/feedback/notices';
import { keepNoticesClear } from '../platform/feedback/noticePlace';
import type { ArticleRecord } from '../platform/portal';
import { ArticleActions, ArticleTopActions } from './ArticleActions';
import type { ArticlePageForm } from './articlePages';
import type { BookmarkToggleProps } from './articleSeams';
import type { FontSize } from './reading/fontSize';
import { TextSizeChooser } from './reading/TextSizeChooser';

// The article's buttons show notices: their place is kept clear of the controls from the first
// one on, with no moment at the bottom edge while that code is fetched.
keepNoticesClear(notices);

export interface ArticleFooterProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
  readonly form: ArticlePageForm;
  /** The post's body as the page draws it, for reading it aloud and keeping the place. */
  readonly body?: () => Element | null | undefined;
  /** The compact row under the heading rather than the footer. */
  readonly top?: boolean;
}

/**
 * The footer with the bookmark button the app handed over, working on the page's text size
 * (handed over too, so that this chunk takes nothing from the page's own).
 */
export function articleFooter(BookmarkToggle: ComponentType<BookmarkToggleProps>, size: FontSize) {
  return ({ post, form, body, top }: ArticleFooterProps) =>
    top ? (
      <ArticleTopActions
        post={post}
        form={form}
        body={body}
        BookmarkToggle={BookmarkToggle}
        size={size}
      />
    ) : (
      <>
        <ArticleActions post={post} form={form} body={body} BookmarkToggle={BookmarkToggle} />
        <TextSizeChooser size={size} />
      </>
    );
}
