// What the reader typed, made into what the portal is asked: blank text asks nothing, a long text
// is cut, and markup goes as plain text inside the address's query.

import { PORTAL_BASE } from '../settings';

/** The longest query sent; the rest of a longer text is dropped. */
export const QUERY_MAX_CHARS = 100;

/** Results per page of the portal's search. */
export const SEARCH_PER_PAGE = 20;

/**
 * Best matches first, or newest first. The portal orders a search by date unless it is asked for
 * relevance, so both are named in the address.
 */
export type SearchOrder = 'relevance' | 'date';

/**
 * The query a text asks, or undefined when it holds nothing but white space. The text is cut by
 * characters, never inside a letter written with two UTF-16 units.
 */
export function queryOf(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return Array.from(trimmed).slice(0, QUERY_MAX_CHARS).join('').trim();
}

/** The portal's search address for one page of a query's results. */
export function searchAddress(
  query: string,
  page: number,
  order: SearchOrder,
  base: string = PORTAL_BASE,
): string {
  return `${base}/wp-json/wp/v2/posts?search=${encodeURIComponent(query)}&per_page=${SEARCH_PER_PAGE}&page=${page}&orderby=${order}`;
}
