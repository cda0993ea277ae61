/*
 * Pins the exact text of a section's fetch address and of its JSONP variant. The text matters
 * beyond the request, because the feed cache key is a digest of it, so reordered query keys would
 * orphan stored entries.
 */
import { describe, expect, it } from 'vitest';
import { fetchAddress, jsonpAddress } from './addresses';
import { FEEDS, LATEST_NEWS, type FeedDefinition } from './catalogue';
import { PORTAL_BASE } from '../../settings';

/**
 * Looks the row up in the real catalogue and throws when no row has this category and page size,
 * so a changed catalogue fails with a clear message.
 */
const feed = (news_categories: number | undefined, per_page: number): FeedDefinition => {
  const found = [...FEEDS, LATEST_NEWS].find(
    (f) => f.news_categories === news_categories && f.per_page === per_page,
  );
  if (!found) throw new Error(`no feed ${news_categories}/${per_page}`);
  return found;
};

describe('section addresses', () => {
  it.each([
    [16, 99, '/wp-json/wp/v2/posts/?news_categories=16&per_page=99&page=1'],
    [38, 12, '/wp-json/wp/v2/posts/?news_categories=38&per_page=12&page=1'],
    [undefined, 50, '/wp-json/wp/v2/posts/?per_page=50&page=1'],
  ])('category %s, page size %s', (category, size, path) => {
    const fetchURL = fetchAddress(feed(category, size), 'https://news.example');
    expect(fetchURL).toBe(`https://news.example${path}`);
    expect(jsonpAddress(fetchURL)).toBe(`https://news.example${path}&callback=JSON_CALLBACK`);
  });

  it('starts from the built-in portal base by default', () => {
    expect(fetchAddress(feed(38, 12))).toBe(
      `${PORTAL_BASE}/wp-json/wp/v2/posts/?news_categories=38&per_page=12&page=1`,
    );
  });
});
