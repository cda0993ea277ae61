// Every feature's pages, gathered: the one place where the app's page table meets the features.

import type { PageDeclaration } from './app';
import { newsPages } from './news/newsPages';
import { DASHBOARD_PAGES } from './dashboard/dashboardPages';
import { INFO_PAGES } from './info/infoPages';
import { BOOKMARK_PAGES } from './bookmarks/bookmarkPages';
import { VIDEO_PAGES } from './video/videoPages';
import { teamPages } from './team/teamPages';
import { categoriesPages } from './categories/categoriesPages';
import { searchPages } from './search/searchPages';
import { ListScreen } from './news/ListScreen';

/** The lists and the articles, whose bookmark button is the bookmarks feature's. */
const news = newsPages(() => import('./bookmarks/bookmarkScreens').then((m) => m.BookmarkToggle));

/** The article form, fetched once the first screen is up so that a tap on a row never waits. */
export const ARTICLE_FORM = news.articleForm;

/** The editorial team's screen, in the chunk of the team's and the categories' logic. */
const TEAM_PAGES = teamPages(() => import('./storedLists').then((m) => m.TeamScreen));

/** The category browser, and a category's posts in the lists' form; in the same chunk. */
const CATEGORIES_PAGES = categoriesPages(() =>
  import('./storedLists').then((m) => m.categoriesForm(ListScreen)),
);

/** The portal search; its chunk holds its logic too, and the lists' row form it draws. */
const SEARCH_PAGES = searchPages(() => import('./searchScreens').then((m) => m.SearchForm));

export {
  BOOKMARK_PAGES,
  CATEGORIES_PAGES,
  SEARCH_PAGES,
  DASHBOARD_PAGES,
  INFO_PAGES,
  TEAM_PAGES,
  VIDEO_PAGES,
};

/** Every page of the app, each declared once by its feature. */
export const PAGES: readonly PageDeclaration[] = [
  ...news.pages,
  ...DASHBOARD_PAGES,
  ...INFO_PAGES,
  ...BOOKMARK_PAGES,
  ...VIDEO_PAGES,
  ...TEAM_PAGES,
  ...CATEGORIES_PAGES,
  ...SEARCH_PAGES,
];
