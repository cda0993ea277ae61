// Every route's layout, gathered from the features that draw them: the one place where the app's
// layout registry meets the features.

import { CHILD_ROUTES, type LayoutName } from './app';
import { pendingLayout, type Layout } from './app/layouts';
import { newsLayouts } from './news/newsLayouts';
import { DASHBOARD_LAYOUTS } from './dashboard/dashboardLayouts';
import { AUXILIARY_LAYOUTS } from './info/auxiliaryLayouts';
import { BOOKMARK_LAYOUTS } from './bookmarks/bookmarkLayouts';
import { VIDEO_LAYOUTS } from './video/videoLayouts';
import { TEAM_LAYOUTS } from './team/teamLayouts';
import { CATEGORIES_LAYOUTS } from './categories/categoriesLayouts';

/** The lists and the articles, whose bookmark button is the bookmarks feature's. */
const news = newsLayouts(() => import('./bookmarks/BookmarkToggle').then((m) => m.BookmarkToggle));

/** The article form, fetched once the first screen is up so that a tap on a row never waits. */
export const ARTICLE_FORM = news.articleForm;

/** Every route's layout, named "templates/zuvra-" followed by its page name. */
export const LAYOUTS: ReadonlyMap<LayoutName, Layout> = new Map([
  ...CHILD_ROUTES.map((route): [LayoutName, Layout] => [route.layout, pendingLayout(route.page)]),
  ...news.layouts,
  ...DASHBOARD_LAYOUTS,
  ...AUXILIARY_LAYOUTS,
  ...BOOKMARK_LAYOUTS,
  ...VIDEO_LAYOUTS,
  ...TEAM_LAYOUTS,
  ...CATEGORIES_LAYOUTS,
]);
