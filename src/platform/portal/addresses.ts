// The two request addresses of a section: the posts endpoint for its first page, and the same
// address with a callback placeholder for the JSONP retry.

import { PORTAL_BASE } from '../../settings';
import type { FeedDefinition } from './catalogue';

const POSTS_PATH = '/wp-json/wp/v2/posts/';

/** The text each JSONP request replaces with its own callback name. */
export const JSONP_PLACEHOLDER = 'JSON_CALLBACK';

/**
 * The section's `fetchURL`: its first page of posts, query keys in a fixed order so that the
 * address, and with it the feed cache key, is the same text wherever it is built.
 */
export function fetchAddress(feed: FeedDefinition, base: string = PORTAL_BASE): string {
  const query = [
    ...(feed.news_categories === undefined ? [] : [`news_categories=${feed.news_categories}`]),
    `per_page=${feed.per_page}`,
    'page=1',
  ];
  return `${base}${POSTS_PATH}?${query.join('&')}`;
}

/** The section's `fetchURLp`: the fetch address with the callback placeholder. */
export function jsonpAddress(fetchURL: string): string {
  return `${fetchURL}&callback=${JSONP_PLACEHOLDER}`;
}

/** Whether an id is a plain decimal one: the only kind ever put into a single post's address. */
export const isPostId = (id: string): boolean => /^[0-9]+$/.test(id);

/**
 * The address of one post by its id. The id is escaped as a path segment, so whatever it holds
 * stays inside the segment; callers pass plain decimal ids.
 */
export function postAddress(id: string, base: string = PORTAL_BASE): string {
  return `${base}${POSTS_PATH}${encodeURIComponent(id)}`;
}
