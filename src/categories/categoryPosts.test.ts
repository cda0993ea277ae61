/*
 * Covers the way from an address's id to a running list: first the reading of the id and the feed
 * made from it, then the controller with a store filled by the test. The name is looked up
 * asynchronously after the controller returns, so tests advance once to let the stored terms be
 * read and again after answering a request.
 */
import '../testing/installPages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, failed, fakeServices, ok } from '../testing/fakeServices';
import { createScope, type Controller } from '../app';
import { feedCacheKey, fetchAddress, type FeedDefinition } from '../platform/portal';
import { PORTAL_BASE } from '../settings';
import { categoriesAddress } from './categoriesRecords';
import {
  categoryFeed,
  categoryIdFrom,
  createCategoryPostsController,
  termAddress,
} from './categoryPosts';
import { categoryPostsTitle, categoryPostsViews } from './categoryPostsScope';
import type { ScreenInstance } from '../app';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the address of a category', () => {
  // Number() alone would accept several of these, reading 1e3 as 1000 and 074 as 74; the digit
  // pattern refuses them. The twenty nines pass the pattern and fall at the safe integer check.
  it.each([
    ['74', 74],
    ['1', 1],
    ['0', undefined],
    ['-3', undefined],
    ['074', undefined],
    ['7.5', undefined],
    ['1e3', undefined],
    [' 74', undefined],
    ['abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j names category %j', (text, id) => {
    expect(categoryIdFrom(text)).toBe(id);
  });

  it("asks for the category's first page and leads its rows to the latest news' articles", () => {
    const feed = categoryFeed(74, 'Pogoda');
    expect(fetchAddress(feed)).toBe(
      `${PORTAL_BASE}/wp-json/wp/v2/posts/?news_categories=74&per_page=99&page=1`,
    );
    expect(feed.detail_page).toBe('post_singles');
    // Each category keeps an entry of its own, as each section does.
    const key = (id: number) => feedCacheKey(feed.collection, fetchAddress(categoryFeed(id, '')));
    // Both labels are empty, so the keys can differ only through the address, which holds the
    // category's id.
    expect(key(74)).not.toBe(key(75));
  });
});

/** Fake services whose store holds `entries` by key. */
function servicesWith(entries: Record<string, string> = {}) {
  const fake = fakeServices();
  // Serves both kinds of cache read; a key without an entry resolves undefined, as when nothing is
  // stored.
  const read = vi.fn((key: string) => Promise.resolve(entries[key]));
  const services = {
    ...fake.services,
    feedCache: { ...fake.services.feedCache, readFeedEntry: read, readRecentEntry: read },
  };
  return { ...fake, services };
}

function start(id: string, entries?: Record<string, string>) {
  const fake = servicesWith(entries);
  const lists: FeedDefinition[] = [];
  // Notes the feed and returns a controller that does nothing, so the requests a test sees come
  // from the name's look-up alone.
  const listFor = vi.fn((feed: FeedDefinition): Controller => {
    lists.push(feed);
    return () => undefined;
  });
  const scope = createScope();
  createCategoryPostsController(fake.services, listFor)(scope, { id });
  const screen = { scope } as ScreenInstance;
  // A function, so that each call reads the title as it stands at that moment.
  return { ...fake, lists, scope, title: () => categoryPostsTitle(screen) };
}

const STORED_TERMS = {
  [feedCacheKey('categories', categoriesAddress())]: JSON.stringify([
    { id: 74, name: 'Pogoda &amp; klimat', count: 3 },
  ]),
};

describe('the list of a category', () => {
  it('runs the list form on the category and takes its name from the stored terms', async () => {
    const run = start('74', STORED_TERMS);
    expect(run.lists.map((feed) => feed.news_categories)).toEqual([74]);
    // The look-up has not finished yet, so the fallback shows.
    expect(run.title()).toBe('Kategoria');
    await advance(0);
    expect(run.title()).toEqual({ html: 'Pogoda &amp; klimat' });
    // The stored terms held id 74, so the portal was not asked.
    expect(run.requests).toEqual([]);
  });

  it('asks for the term when the stored terms lack it; a term the portal lacks fails', async () => {
    const named = start('74');
    await advance(0);
    expect(named.requests.map((r) => r.url)).toEqual([termAddress(74)]);
    named.requests[0]?.answer(ok({ id: 74, name: 'Pogoda' }));
    await advance(0);
    expect(named.title()).toEqual({ html: 'Pogoda' });

    const unknown = start('99999');
    await advance(0);
    unknown.requests[0]?.answer(failed(404));
    await advance(0);
    // Null marks a category the portal does not have; any other failure leaves the name undefined,
    // as the next test shows.
    expect(categoryPostsViews.of(unknown.scope)?.name.value).toBeNull();
    expect(unknown.title()).toBe('Kategoria');
  });

  it('keeps the fallback title, and does not fail, when the term cannot be asked', async () => {
    const run = start('74');
    await advance(0);
    run.requests[0]?.answer(failed(0));
    await advance(0);
    expect(categoryPostsViews.of(run.scope)?.name.value).toBeUndefined();
    expect(run.title()).toBe('Kategoria');
  });

  it('starts no list and asks nothing for an address that names no category', async () => {
    const run = start('abc');
    await advance(1000);
    expect(run.lists).toEqual([]);
    expect(run.requests).toEqual([]);
    expect(categoryPostsViews.of(run.scope)?.feed).toBeUndefined();
    // No list controller runs here, so this one has to show the bar itself.
    expect(run.services.headerExists.value).toBe(true);
  });
});
