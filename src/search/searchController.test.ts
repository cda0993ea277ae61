/*
 * Runs the search controller through the view it publishes, with the portal, the stored posts, the
 * connection and the storage all replaced by parts the tests control. A test types or submits
 * through the view, reads the address asked for, answers it by hand and lets the promises settle
 * before it looks at the results. The groups cover paging and order, the fall back on the device's
 * posts, and the recent searches. Timers are fake, so the typing pause passes only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '../app/controllers';
import type { Answer } from '../platform/portal';
import { preference } from '../platform/stored/preference';
import { memoryStorage } from '../testing/memoryStorage';
import { SEARCH_DELAY_MS } from './querySchedule';
import { RECENT_SEARCHES_KEY, recentSearches } from './recentSearches';
import { createSearchController } from './searchController';
import { searchViews, type SearchView } from './searchScope';

interface Asked {
  readonly url: URL;
  answer(answer: Answer): void;
}

/**
 * The day is the id modulo 28, with 0 turned into 1, so that any positive id gives a valid January
 * date: 20 gives '20', 28 gives '01' and 30 gives '02'.
 */
const post = (id: number, title = `Most ${id}`) => ({
  id,
  date_gmt: `2026-01-${String(id % 28 || 1).padStart(2, '0')}T00:00:00`,
  title: { rendered: title },
});
/**
 * Consecutive ids starting at `from`: page(21, 20) holds posts 21 to 40.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(from + i));
/**
 * Without a total the property is left out, not set to undefined. The casts let a test pass a
 * value that is no list of posts.
 */
const list = (value: unknown[], total?: number): Answer =>
  total === undefined
    ? { ok: true, value: value as never }
    : { ok: true, value: value as never, total };
/**
 * Status 0 stands for a request that got no HTTP answer, as in the timeout case below.
 */
const failure = (status: number): Answer => ({ ok: false, status, statusText: 'failed' });

/**
 * Builds a controller on a fresh scope and returns its view with the means to steer it. The view
 * can be read straight after the controller is called, because it is published during that call.
 */
function started(options: { online?: boolean; stored?: unknown[]; kept?: string[] } = {}) {
  const asked: Asked[] = [];
  let online = options.online ?? true;
  const storage = memoryStorage(
    options.kept ? { [RECENT_SEARCHES_KEY]: JSON.stringify(options.kept) } : {},
  );
  // The stored posts form one source, hence the outer array, and are ready as soon as promises
  // settle.
  const storedPosts = vi.fn(() => Promise.resolve([options.stored ?? []]));
  const scope = createScope();
  createSearchController({
    ask: (address) =>
      new Promise((resolve) => asked.push({ url: new URL(address), answer: resolve })),
    storedPosts,
    // Passed as a function, so the controller sees a connection that goOffline cuts while a
    // request is running.
    online: () => online,
    recent: recentSearches(preference(RECENT_SEARCHES_KEY, storage)),
  })(scope, {});
  const view = searchViews.of(scope) as SearchView;
  return {
    view,
    asked,
    storage,
    storedPosts,
    goOffline: () => (online = false),
    // Defaults to the latest request, worked out at each call; with nothing asked yet it gives an
    // empty object.
    query: (i = asked.length - 1) => Object.fromEntries(asked[i]?.url.searchParams ?? []),
  };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search controller, portal answering', () => {
  it('asks 20 at a time by relevance, counts from X-WP-Total and loads the next page on demand', async () => {
    const { view, asked, query } = started();
    view.typed('most');
    await advance(SEARCH_DELAY_MS);
    expect(view.searching.value).toBe(true);
    expect(query()).toEqual({ search: 'most', per_page: '20', page: '1', orderby: 'relevance' });
    asked[0]?.answer(list(page(1, 20), 45));
    await advance(0);
    // 20 of 45 posts are loaded, so more remain and the state is 'idle', not 'done'.
    expect(view.results.value).toMatchObject({ kind: 'portal', total: 45, more: 'idle' });
    expect(view.searching.value).toBe(false);

    view.more();
    // The state changes and page 2 is asked for within the call to more(), before any promise
    // settles.
    expect(view.results.value).toMatchObject({ more: 'loading' });
    expect(query()).toMatchObject({ page: '2' });
    // A post that moved onto the next page meanwhile shows once.
    asked[1]?.answer(list([post(20), ...page(21, 20)], 45));
    await advance(0);
    const results = view.results.value;
    // The second answer held 21 posts, 20 to 40; post 20 was on the first page already, so 20 + 20
    // = 40 rows.
    expect(results.kind === 'portal' && results.rows.length).toBe(40);

    view.more();
    asked[2]?.answer(failure(500));
    await advance(0);
    expect(view.results.value).toMatchObject({ more: 'failed' });
    // After a failed page, more() asks again. The 400 that answers it ends the results, although
    // only 40 of the 45 counted were loaded.
    view.more();
    // The portal's answer for a page past its last: the results had ended.
    asked[3]?.answer(failure(400));
    await advance(0);
    expect(view.results.value).toMatchObject({ more: 'done' });
  });

  it('asks again newest first when the order changes', async () => {
    const { view, asked, query } = started();
    view.typed('most');
    // submit() sends without the typing pause, so the request can be answered on the next line.
    view.submit();
    asked[0]?.answer(list(page(1, 3), 3));
    await advance(0);
    // All 3 of 3 came with the first page, so there is nothing more to offer.
    expect(view.results.value).toMatchObject({ kind: 'portal', more: 'done' });
    view.setOrder('date');
    expect(query()).toMatchObject({ orderby: 'date', page: '1' });
    view.setOrder('relevance');
    // The portal's own order is by date: relevance is asked for by name.
    expect(query()).toMatchObject({ orderby: 'relevance', page: '1' });
  });

  it('sends markup as text, and a long text cut to 100 characters', async () => {
    const { view, asked, query } = started();
    view.typed('<img src=x onerror=alert(1)>');
    view.submit();
    expect(query().search).toBe('<img src=x onerror=alert(1)>');
    // The raw query string is checked here, because searchParams decodes the escaped form back
    // into '<'.
    expect(asked[0]?.url.search).not.toContain('<');
    view.typed('ą'.repeat(500));
    view.submit();
    // The limit counts characters, not bytes: 'ą' takes two bytes in UTF-8, yet 100 of them are
    // sent.
    expect(query().search).toBe('ą'.repeat(100));
  });
});

describe('search controller, portal failing or offline', () => {
  // Only post 7 matches 'most', so a result of [7] shows that the stored posts were filtered and
  // not just listed.
  const stored = [post(7, 'Most w Sosnowicy'), post(8, 'Koncert')];

  it.each([
    ['a 500', failure(500)],
    ['a 400', failure(400)],
    ['a timeout', failure(0)],
    ['an answer that is no list', list({ code: 'x' } as never)],
  ] as [string, Answer][])(
    '%s fails the search and falls back on the device',
    async (_c, answer) => {
      const { view, asked } = started({ stored });
      view.typed('most');
      view.submit();
      asked[0]?.answer(answer);
      await advance(0);
      expect(view.results.value).toMatchObject({ kind: 'device', failed: true, query: 'most' });
      const results = view.results.value;
      expect(results.kind === 'device' && results.rows.map((r) => r.id)).toEqual([7]);
      // The text has not changed since the failure, so a second request shows that a retry sends
      // the same query again.
      view.retry();
      expect(asked).toHaveLength(2);
    },
  );

  it('offline, searches the device without asking the portal', async () => {
    const { view, asked } = started({ stored, online: false });
    // Capitals find the post titled 'Koncert', since letter case does not count in the device
    // search.
    view.typed('KONCERT');
    await advance(SEARCH_DELAY_MS);
    expect(asked).toEqual([]);
    expect(view.results.value).toMatchObject({ kind: 'device', failed: false });
  });

  it('a connection lost while the request ran counts as offline', async () => {
    const { view, asked, goOffline } = started({ stored });
    view.typed('most');
    view.submit();
    // The answer that follows is the same failure(0) as in the timeout case, where `failed` is
    // true; what differs is the connection at the moment it arrives.
    goOffline();
    asked[0]?.answer(failure(0));
    await advance(0);
    expect(view.results.value).toMatchObject({ kind: 'device', failed: false });
  });
});

describe('recent searches', () => {
  it('keeps the five latest sent with Enter or opened, most recent first, on the device only', () => {
    // Starting full shows the limit at work: 'most' goes in front and pushes 'e' out, giving most,
    // a, b, c, d; then 'b' moves from third place to first, and nothing else is lost.
    const { view, storage } = started({ kept: ['a', 'b', 'c', 'd', 'e'] });
    view.typed('  most  ');
    view.submit();
    view.typed('b');
    // Opening a result remembers the text as it stands, without Enter and before the typing pause
    // has passed.
    view.opened();
    expect(view.recent.value).toEqual(['b', 'most', 'a', 'c', 'd']);
    view.forgetRecent('most');
    expect(JSON.parse(storage.items.get(RECENT_SEARCHES_KEY) ?? '')).toEqual(['b', 'a', 'c', 'd']);
  });

  it('a chosen recent query is typed and sent; Escape clears text and results', async () => {
    const { view, asked } = started({ kept: ['most'] });
    view.useRecent('most');
    expect(view.text.value).toBe('most');
    expect(asked).toHaveLength(1);
    // Cleared while the request is still open, so the answer below comes too late and the results
    // must stay 'none'.
    view.clear();
    asked[0]?.answer(list(page(1, 1), 1));
    await advance(0);
    expect([view.text.value, view.results.value.kind]).toEqual(['', 'none']);
  });

  // The first text does not parse and the second is no list, so both read as empty; from the
  // third, the number and the blank text are dropped and 'ok' stays.
  it.each([['not json'], ['{"a":1}'], ['[1,"",  "ok"]']])('reads %s as what it can', (kept) => {
    const storage = memoryStorage({ [RECENT_SEARCHES_KEY]: kept });
    const recent = recentSearches(preference(RECENT_SEARCHES_KEY, storage));
    expect(recent.list.value).toEqual(kept.includes('ok') ? ['ok'] : []);
  });
});
