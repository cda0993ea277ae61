import type { ComponentType } from 'preact';
import type { LayoutName, ScreenInstance } from '.';
import { CHILD_ROUTES } from '.';
import {
  FEEDS,
  FIELD,
  LATEST_NEWS,
  detailLayout,
  fieldAt,
  listLayout,
  plainText,
} from '../platform/portal';
import { articleViewOf } from '../news/articles';
import { loadSanitizer } from '../platform/html/sanitize';
import { ARTICLE_FEEDS } from '../news/articlePages';
import { AUXILIARY_LAYOUTS } from '../info/auxiliaryLayouts';
import { BOOKMARK_LAYOUTS } from '../bookmarks/bookmarkLayouts';
import { DASHBOARD_LAYOUTS } from '../dashboard/dashboardLayouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { ListScreen } from '../news/ListScreen';
import { PendingScreen } from './PendingScreen';
import { TEAM_LAYOUTS } from '../team/teamLayouts';
import { VIDEO_LAYOUTS } from '../video/videoLayouts';
import { hasContentTitle, titleOfPage } from './screenTitles';

/** A navigation bar title: fixed text, or an HTML fragment from the portal (an article's title). */
export type ScreenTitle = string | { readonly html: string };

export interface Layout {
  readonly component: ComponentType<{ screen: ScreenInstance }>;
  /** The title that the navigation bar shows for a screen of this layout. */
  readonly title: (screen: ScreenInstance) => ScreenTitle;
}

const pending = (page: string): Layout => ({
  component: PendingScreen,
  // An article's or a video's title is its content's; until that content is shown it is empty.
  title: hasContentTitle(page) ? () => '' : () => titleOfPage(page),
});

/** The eight section lists and the latest news: one form, titled with the feed's label. */
const listLayouts = [...FEEDS, LATEST_NEWS].map((feed): [LayoutName, Layout] => [
  listLayout(feed),
  { component: ListScreen, title: () => feed.label },
]);

/**
 * The article form, in a chunk of its own that no list waits for. It waits for the sanitizer, so
 * that a body never shows its words first and then grows under the reader's finger.
 */
export const ARTICLE_FORM = lazyComponent(
  () =>
    Promise.all([import('../news/ArticleScreen'), loadSanitizer()]).then(([m]) => m.ArticleScreen),
  { reportFailure: true },
);

/** The nine article pages: one form, titled with the shown post's title. */
const articleLayouts = ARTICLE_FEEDS.map((feed): [LayoutName, Layout] => [
  detailLayout(feed),
  {
    component: ARTICLE_FORM.component,
    title: (screen) => {
      const item = articleViewOf(screen.scope, feed)?.item.value;
      return { html: plainText(fieldAt(item, FIELD.title)) };
    },
  },
]);

/** Every route's layout, named "templates/zuvra-" followed by its page name. */
export const LAYOUTS: ReadonlyMap<LayoutName, Layout> = new Map([
  ...CHILD_ROUTES.map((route): [LayoutName, Layout] => [route.layout, pending(route.page)]),
  ...listLayouts,
  ...articleLayouts,
  ...DASHBOARD_LAYOUTS,
  ...AUXILIARY_LAYOUTS,
  ...BOOKMARK_LAYOUTS,
  ...VIDEO_LAYOUTS,
  ...TEAM_LAYOUTS,
]);

export function layoutOf(name: LayoutName): Layout {
  return LAYOUTS.get(name) ?? pending('');
}
