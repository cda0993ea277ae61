import type { BrowserContext } from 'playwright-core';
import { portalUrl, setFault } from './browser';

/** The portal's routes the app reads. */
export const POSTS_PATH = '/wp-json/wp/v2/posts/';
export const USERS_PATH = '/wp-json/wp/v2/users';
/** The video source's playlist route, which the stand-in portal serves too. */
export const ITEMS_PATH = '/youtube/v3/playlistItems';

/** What Kultura asks the posts route for: the section's category, 17. */
export const KULTURA_QUERY = 'news_categories=17';
/** The address the Kultura list fetches its posts from. */
export const kulturaAddress = () =>
  `${portalUrl()}${POSTS_PATH}?${KULTURA_QUERY}&per_page=99&page=1`;

/** The portal's own answer at `path`, as the app would get it. */
export async function portalJson<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, portalUrl()));
  return (await response.json()) as T;
}

/** Makes the portal answer the posts requests whose query holds `query` with these records. */
export const answerPosts = (query: string, records: unknown) =>
  setFault({
    path: POSTS_PATH,
    query,
    body: JSON.stringify(records),
    contentType: 'application/json; charset=UTF-8',
  });

/** Every request to the portal fails from now on, as if the phone had no connection. */
export const cutOffPortal = (context: BrowserContext) =>
  context.route(`${portalUrl()}/**`, (route) => route.abort('internetdisconnected'));
