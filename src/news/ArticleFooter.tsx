// What follows an article's body: its actions and the text size chooser, in a chunk of their own
// that the article's first content does not wait for.

import type { ComponentType } from 'preact';
import type { ArticleRecord } from '../platform/portal';
import { ArticleActions } from './ArticleActions';
import type { ArticlePageForm } from './articlePages';
import type { BookmarkToggleProps } from './articleSeams';
import { TextSizeChooser } from './reading/TextSizeChooser';

export interface ArticleFooterProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
  readonly form: ArticlePageForm;
  /** The post's body as the page draws it, for reading it aloud. */
  readonly body?: () => Element | null | undefined;
}

/** The footer with the bookmark button the app handed over. */
export function articleFooter(BookmarkToggle: ComponentType<BookmarkToggleProps>) {
  return ({ post, form, body }: ArticleFooterProps) => (
    <>
      <ArticleActions post={post} form={form} body={body} BookmarkToggle={BookmarkToggle} />
      <TextSizeChooser />
    </>
  );
}
