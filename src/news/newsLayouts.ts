// The nine section and latest-news lists and their nine article pages: one list form and one
// article form for all of them.

import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import {
  FEEDS,
  FIELD,
  LATEST_NEWS,
  detailLayout,
  fieldAt,
  listLayout,
  plainText,
} from '../platform/portal';
import { articleViews } from './articleView';
import { loadSanitizer } from '../platform/html/sanitize';
import { ARTICLE_FEEDS } from './articlePages';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { ListScreen } from './ListScreen';
import type { LoadBookmarkToggle } from './articleSeams';

/** The eight section lists and the latest news: one form, titled with the feed's label. */
const listLayouts = [...FEEDS, LATEST_NEWS].map((feed): [LayoutName, Layout] => [
  listLayout(feed),
  { component: ListScreen, title: () => feed.label },
]);

/**
 * The lists' and the articles' layouts. The article form comes in a chunk of its own that no
 * list waits for, and waits for the sanitizer, so that a body never shows its words first and
 * then grows under the reader's finger; the bookmarks' button is handed to it as it comes.
 */
export function newsLayouts(bookmarkToggle: LoadBookmarkToggle) {
  const articleForm = lazyComponent(
    () =>
      Promise.all([import('./ArticleScreen'), loadSanitizer()]).then(([m]) => {
        m.provideBookmarkToggle(bookmarkToggle);
        return m.ArticleScreen;
      }),
    { reportFailure: true },
  );

  /** The nine article pages: one form, titled with the shown post's title. */
  const articleLayouts = ARTICLE_FEEDS.map((feed): [LayoutName, Layout] => [
    detailLayout(feed),
    {
      component: articleForm.component,
      title: (screen) => {
        const item = articleViews.of(screen.scope)?.item.value;
        return { html: plainText(fieldAt(item, FIELD.title)) };
      },
    },
  ]);

  const layouts: readonly (readonly [LayoutName, Layout])[] = [...listLayouts, ...articleLayouts];
  return { layouts, articleForm };
}
