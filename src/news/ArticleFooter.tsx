// What follows an article's body: its actions and the text size chooser, in a chunk of their own
// that the article's first content does not wait for.

import type { ArticleRecord } from '../platform/portal';
import { ArticleActions } from './ArticleActions';
import type { ArticlePageForm } from './articlePages';
import { TextSizeChooser } from './reading/TextSizeChooser';

export interface ArticleFooterProps {
  /** The post shown; undefined while there is none. */
  readonly post: ArticleRecord | undefined;
  readonly form: ArticlePageForm;
}

export function ArticleFooter({ post, form }: ArticleFooterProps) {
  return (
    <>
      <ArticleActions post={post} form={form} />
      <TextSizeChooser />
    </>
  );
}
