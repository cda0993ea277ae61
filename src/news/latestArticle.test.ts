/*
 * Exercises latestArticleController on a fake page: which source supplies the post, and when it
 * appears, among the stored list, the portal's list, a bookmark and the post's own address. Fake
 * timers drive the clock, and the expected events are strings that open with the millisecond, so
 * one comparison checks order, timing and content together. A typical test opens a page, advances
 * the clock, answers the latest request of a kind and reads the events from a given time on. The
 * 100 and 500 ms steps match ARTICLE_TIMING, counted from the store read and from the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Signal } from '@preact/signals-core';
import { advance, failed, ok, openPage, rec, type Stored } from '../testing/fakePage';
import {
  LATEST_NEWS,
  feedCacheKey,
  fetchAddress,
  postAddress,
  type Answer,
  type ArticleRecord,
  type Json,
} from '../platform/portal';
import { PORTAL_BASE } from '../settings';
import { latestArticleController, type KeptPosts } from './latestArticle';

const SINGLE = '/wp-json/wp/v2/posts/42';

/** Bookmarks holding `records`, found by their id written as text. */
const bookmarked = (...records: ArticleRecord[]): KeptPosts => ({
  find: vi.fn((itemID: string) =>
    Promise.resolve(records.find((record) => String(record.id) === itemID)),
  ),
});
/**
 * Resolves to undefined for any id. The mock is shared between tests, so its call count adds up
 * across them and is not something to assert on.
 */
const NONE = bookmarked();

const open = (bookmarks: KeptPosts, stored: Stored = undefined, id = '42') =>
  openPage((services) => latestArticleController(services, bookmarks), LATEST_NEWS, {
    stored,
    id,
  });

/**
 * A list as JSON text, the form used both for what the store gives and for what the page writes.
 */
const entry = (...records: Json[]) => JSON.stringify(records);
/**
 * What opening a page gives at 0 ms. 'hook -' is the page hook run before any item is published,
 * as opposed to 'hook empty', where the empty value is shown.
 */
const START = ['0 overlay.show', '0 json', '0 ripple', '0 hook -'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the latest-news article', () => {
  it('reads the latest-news entry, publishes its post as `post` and leaves bookmarks alone when it has the post', async () => {
    const bookmarks = bookmarked(rec(42, 'bookmarked'));
    const page = open(bookmarks, entry(rec(42, 'cached')));
    expect(page.services.feedCache.readFeedEntry).toHaveBeenCalledWith(
      feedCacheKey('posts', fetchAddress(LATEST_NEWS)),
    );
    expect(page.view.names.item).toBe('post');
    // The view gets the signal itself, so a later answer reaches it without publishing the page
    // again.
    expect(page.view.item).toBeInstanceOf(Signal);
    await advance(300);
    page.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(500);
    // The store read at 0 shows at 0 + 100, the answer at 300 shows at 300 + 500 = 800. since(1)
    // drops the start-up hook.
    expect(page.since(1).filter((e) => e.includes('hook'))).toEqual([
      '100 hook cached',
      '800 hook fresh',
    ]);
    expect(bookmarks.find).not.toHaveBeenCalled();
    expect(page.requests).toHaveLength(1);
  });

  it.each<[string, Stored]>([
    ['no entry', undefined],
    ['an entry without the post', entry(rec(7, 'other'))],
    ['an unreadable entry', 'fails'],
  ])(
    'offline with %s, the bookmarked copy shows at 100 ms and stays under the alert',
    async (_, stored) => {
      const page = open(bookmarked(rec(42, 'bookmarked')), stored);
      await advance(300);
      page.last('json').answer(failed(0));
      await advance(1000);
      // The bookmark shows at 100 even with nothing usable stored, and the failure at 300 shows
      // the same copy again at 800. The alert carries status 0 and closes itself after 2000 ms.
      expect(page.events).toEqual([
        ...START,
        '100 overlay.hide',
        '100 hook bookmarked',
        '300 alert 0 2000',
        '300 refreshComplete',
        '800 overlay.hide',
        '800 hook bookmarked',
      ]);
      expect(page.requests).toHaveLength(1); // no single request after a failure
    },
  );

  it.each<[string, KeptPosts]>([
    ['no bookmark', NONE],
    ['bookmarks that reject', { find: () => Promise.reject(new Error('store closed')) }],
    [
      'bookmarks that throw',
      {
        // Throws in the call itself, before any promise exists, so a rejection handler alone would
        // not cover this case.
        find: () => {
          throw new Error('store missing');
        },
      },
    ],
    ['a bookmark of another post', { find: () => Promise.resolve(rec(43, 'wrong')) }],
  ])('with %s and no entry, the overlay waits for the failed request', async (_, bookmarks) => {
    const page = open(bookmarks);
    await advance(300);
    page.last('json').answer(failed(500));
    await advance(500);
    // Nothing happens at 100 ms: with neither an entry nor a usable bookmark there is nothing to
    // publish, so the overlay stays up until 300 + 500 = 800, when the empty value shows.
    expect(page.since(1)).toEqual([
      '300 alert 500 2000',
      '300 refreshComplete',
      '800 overlay.hide',
      '800 hook empty',
    ]);
  });

  it('a fresh answer lacking the post asks for the single post, shown 500 ms after it', async () => {
    const page = open(NONE);
    await advance(300);
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(100);
    page.last('json').answer(ok(rec(42, 'single')));
    await advance(500);
    // The list is stored at once, at 300, but the show step counts from the single post's arrival:
    // 400 + 500 = 900.
    expect(page.since(1)).toEqual([
      '300 write',
      `300 json ${SINGLE}`,
      '400 refreshComplete', // the spinner turns until the single post is in
      '900 overlay.hide',
      '900 hook single',
    ]);
    expect(page.last('json').url).toBe(postAddress('42'));
    expect(page.logs.at(-1)).toEqual(['Retrieving JSON: ', postAddress('42')]);
    // One write, the list alone: the single post must not replace the section's stored list, even
    // though that list lacks it.
    expect(page.writes.map((w) => w.text)).toEqual([entry(rec(7, 'other'))]);
  });

  // The list request has succeeded by then, so a failing single request counts as no post found,
  // not as a failed page. The right id is not enough either: the last case wraps the post in a
  // list, where a lone record is expected.
  it.each<[string, Answer]>([
    ['fails', failed(404)],
    ['fails without an answer', failed(0)],
    ['answers another post', ok(rec(43, 'other'))],
    ['answers a list', ok([rec(42, 'listed')])],
  ])('a single request that %s leaves the page empty, without an alert', async (_, single) => {
    const page = open(NONE);
    page.last('json').answer(ok([]));
    // Moves no time but lets promise callbacks run, so the single request exists before
    // last('json') picks it; otherwise the list request would be picked again.
    await advance(0);
    page.last('json').answer(single);
    await advance(500);
    expect(page.shownNow()).toBe('empty');
    expect(page.events.join()).not.toMatch(/alert/);
  });

  // Several of these turn into 42 under a loose conversion: parseInt('42abc'), Number('0x2A') and
  // Number(' 42') all give 42. Others carry a path or a query. The id has to be judged as written,
  // not after converting it.
  it.each([
    '42abc',
    '0x2A',
    ' 42',
    '+42',
    '42 ',
    '42\n',
    '٤٢',
    '42/../../users',
    '42?_jsonp=run',
    '',
  ])('the id %j never reaches the single post address', async (id) => {
    const page = open(NONE, undefined, id);
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(500);
    // The one request is the list's. With no single post to wait for, the empty value shows at 0 +
    // 500.
    expect(page.requests).toHaveLength(1);
    expect(page.events.slice(-2)).toEqual(['500 overlay.hide', '500 hook empty']);
  });

  it('a bookmark found after the fresh answer had the post changes nothing', async () => {
    let deliver: (record: ArticleRecord) => void = () => {};
    const late: KeptPosts = { find: () => new Promise((resolve) => (deliver = resolve)) };
    const page = open(late, entry(rec(7, 'other')));
    // Lets the store read finish first, so that find is called and deliver becomes the real
    // resolver. Were the answer in first, the bookmark might never be asked for and the test would
    // prove nothing.
    await advance(0);
    page.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(0);
    deliver(rec(42, 'bookmarked'));
    await advance(1000);
    expect(page.events.filter((e) => e.includes('hook'))).toEqual(['0 hook -', '500 hook fresh']);
  });
});

describe('refreshing the latest-news article', () => {
  /** A page whose first request found the post, pulled at 1000 ms. */
  async function pulled(bookmarks: KeptPosts) {
    // Start-up has shown its post well before 1000 ms, so what since(1000) gives belongs to the
    // pull.
    const page = open(bookmarks, entry(rec(42, 'cached')));
    page.last('json').answer(ok([rec(42, 'cached')]));
    await advance(1000);
    page.view.doRefresh();
    return page;
  }

  it('an answer lacking the post falls back to the bookmark, and without one to the single post', async () => {
    const withBookmark = await pulled(bookmarked(rec(42, 'bookmarked')));
    withBookmark.last('json').answer(ok([rec(7, 'other')]));
    await advance(500);
    // The page already showed the cached post, yet the bookmark replaces it: a pull starts from an
    // empty item of its own and does not fall back on the post on screen.
    expect(withBookmark.since(1000)).toEqual([
      '1000 json',
      '1000 write',
      '1000 refreshComplete',
      '1500 overlay.hide',
      '1500 hook bookmarked',
    ]);

    const without = await pulled(NONE);
    without.last('json').answer(ok([rec(7, 'other')]));
    await advance(0);
    without.last('json').answer(ok(rec(42, 'single')));
    await advance(500);
    expect(without.since(1000).filter((e) => /json|hook/.test(e))).toEqual([
      '1000 json',
      `1000 json ${SINGLE}`,
      '1500 hook single',
    ]);
  });

  it('offline, the bookmarked copy stays shown under the alert, with no single request', async () => {
    const page = await pulled(bookmarked(rec(42, 'bookmarked')));
    page.last('json').answer(failed(0));
    await advance(100);
    page.last('jsonp').answer(failed(0));
    await advance(500);
    // The show step counts from the GET's failure, 1000 + 500 = 1500, without waiting for the
    // JSONP retry. The alert does wait for that retry to fail, at 1100, and has no closing delay.
    expect(page.since(1000)).toEqual([
      '1000 json',
      '1000 jsonp',
      '1000 refreshComplete',
      '1100 alert 0 stays',
      '1500 overlay.hide',
      '1500 hook bookmarked',
    ]);
  });
});

describe('the single post address', () => {
  it('is the posts endpoint and the id as one path segment', () => {
    expect(postAddress('42', 'https://news.example')).toBe(
      'https://news.example/wp-json/wp/v2/posts/42',
    );
    expect(postAddress('42')).toBe(`${PORTAL_BASE}/wp-json/wp/v2/posts/42`);
    // Once encoded, the slashes, ? and # no longer divide the address, so the '..' between them
    // cannot climb out of the posts path.
    expect(postAddress('4/../users?x=1#y', 'https://news.example')).toBe(
      'https://news.example/wp-json/wp/v2/posts/4%2F..%2Fusers%3Fx%3D1%23y',
    );
  });
});
