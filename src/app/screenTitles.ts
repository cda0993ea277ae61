import { SITE_NAME } from '../settings';
import { LATEST_NEWS, feedByPage } from '../platform/portal';

// The fixed titles that the screens' layouts give the navigation bar. Article pages and the
// video player take their post's or video's title, which these placeholders do not have yet.
const FIXED_TITLES: Readonly<Record<string, string>> = {
  dashboard: SITE_NAME,
  [LATEST_NEWS.page]: LATEST_NEWS.label,
  about_us: 'About Us',
  bookmarks: 'Bookmarks',
  slide_tab_menu: 'Menu',
  w: 'W samorządzie',
  w_sa: 'W samorządzie',
  categorie_singles: 'Categorie Detail',
  faqs: 'Youtube',
  post_bookmark: 'Zakładki',
  users: 'Redakcja',
  categories: 'Kategorie',
};

/** The navigation bar title of a page: fixed text, or a section list's label as written. */
export function titleOfPage(page: string): string {
  return FIXED_TITLES[page] ?? feedByPage(page)?.label ?? '';
}

/** The page's title in the browser: the screen's, then the site's; the site's alone without one. */
export function documentTitle(screenTitle: string): string {
  const words = screenTitle.replace(/\s+/g, ' ').trim();
  return words === '' || words === SITE_NAME ? SITE_NAME : `${words} – ${SITE_NAME}`;
}

/** Pages whose title is their content's own (an article or a video). */
export function hasContentTitle(page: string): boolean {
  return page.endsWith('_singles') && page !== 'categorie_singles';
}
