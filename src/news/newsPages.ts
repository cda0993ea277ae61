// The eight section lists and the latest news, and their nine article pages: one list form and
// one article form for all of them.

import type { MenuPlace, PageDeclaration } from '../app';
import { FEEDS, FIELD, LATEST_NEWS, fieldAt, isRecord, plainText } from '../platform/portal';
import { articleViews } from './articleView';
import { loadSanitizer } from '../platform/html/sanitize';
import { UNTITLED, isUntitled } from './postTexts';
import { ARTICLE_FEEDS } from './articlePages';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { ListScreen } from './ListScreen';
import type { LoadBookmarkToggle } from './articleSeams';

type Place = Omit<MenuPlace, 'label'>;

/**
 * The sections' places in the menu, in the catalogue's order: five sections after the latest
 * news, then, after the team and the bookmarks, the three programme series.
 */
const SECTION_PLACES: readonly Place[] = [
  { icon: 'check-circle', order: 2 },
  { icon: 'alert-circle', order: 3 },
  { icon: 'film', order: 4 },
  { icon: 'bell', order: 5 },
  { icon: 'basketball', order: 6 },
  { icon: 'chat-boxes', order: 9, series: true },
  { icon: 'people', order: 10, series: true },
  { icon: 'woman', order: 11, series: true },
];

const LATEST_NEWS_PLACE: Place = { icon: 'clipboard', order: 1 };

/** The lists: one form, titled with the feed's label, which the menu entry reads too. */
const listPages = [...FEEDS, LATEST_NEWS].map((feed, index): PageDeclaration => {
  const place = feed === LATEST_NEWS ? LATEST_NEWS_PLACE : SECTION_PLACES[index];
  return {
    page: feed.page,
    title: feed.label,
    component: ListScreen,
    ...(place ? { menu: { label: feed.label, ...place } } : {}),
  };
});

/**
 * The lists' and the articles' pages. The article form comes in a chunk of its own that no list
 * waits for, and waits for the sanitizer, so that a body never shows its words first and then
 * grows under the reader's finger; the bookmarks' button is handed to it as it comes.
 */
export function newsPages(bookmarkToggle: LoadBookmarkToggle) {
  const articleForm = lazyComponent(
    () =>
      Promise.all([import('./ArticleScreen'), loadSanitizer()]).then(([m]) => {
        m.provideBookmarkToggle(bookmarkToggle);
        return m.ArticleScreen;
      }),
    { reportFailure: true },
  );

  /**
   * The nine article pages: one form, titled with the shown post's title, or with the section's
   * name where the portal has no such post.
   */
  const articlePages = ARTICLE_FEEDS.map((feed): PageDeclaration => ({
    page: feed.detail_page,
    param: 'id',
    component: articleForm.component,
    title: (screen) => {
      const view = articleViews.of(screen.scope);
      const item = view?.item.value;
      const title = plainText(fieldAt(item, FIELD.title));
      if (view?.missing?.value) return feed.label;
      // A post without words in its title is named as its heading names it.
      return isRecord(item) && isUntitled(title) ? UNTITLED : { html: title };
    },
  }));

  const pages: readonly PageDeclaration[] = [...listPages, ...articlePages];
  return { pages, articleForm };
}
