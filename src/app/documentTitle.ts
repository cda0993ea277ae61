import { SITE_NAME } from '../settings';

/** The page's title in the browser: the screen's, then the site's; the site's alone without one. */
export function documentTitle(screenTitle: string): string {
  const words = screenTitle.replace(/\s+/g, ' ').trim();
  return words === '' || words === SITE_NAME ? SITE_NAME : `${words} – ${SITE_NAME}`;
}
