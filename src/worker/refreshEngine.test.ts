/*
 * Runs the background refresh against real feed caches on an in-memory IndexedDB, with a scripted
 * portal, plan and clock, then checks the wording of the news notice by itself. A refresh test
 * builds its own device, may put an older answer or a last refresh time on it, calls run, and
 * reads back the cache, the addresses asked and the time kept. This import puts IndexedDB into the
 * global scope, which Node lacks, so it has to take effect before a store is created.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import {
  FEEDS,
  LATEST_NEWS,
  createFeedCache,
  feedCacheKey,
  fetchAddress,
  type Answer,
  type FeedDefinition,
  type Json,
} from '../platform/portal';
import { REFRESH_EVERY_MS, refreshDue, type RefreshPlan } from '../platform/stored/refreshPlan';
import { newsNotice } from './newsNotice';
import { PARALLEL_REQUESTS, refreshInBackground } from './refreshEngine';

/**
 * Months count from zero, so this is 26 December, 08:00 UTC. Cache and engine share this fixed
 * clock, which lets stored times be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 26, 8);
const planned = (feed: FeedDefinition) => ({
  key: feedCacheKey(feed.collection, fetchAddress(feed)),
  address: fetchAddress(feed),
});
const LATEST = planned(LATEST_NEWS);
const posts = (...ids: number[]): Json[] =>
  ids.map((id) => ({ id, title: { rendered: `T${id}` } }));

/**
 * Numbers the databases, which outlive a single test: under a shared name, entries left by one
 * device would break the cases that expect nothing stored.
 */
let stores = 0;
/** A device of its own: a fresh feed cache and plan store, and a portal that answers `answer`. */
function device(answer: (address: string) => Answer | Promise<Answer>, plan: RefreshPlan) {
  stores += 1;
  const onDevice = {
    store: createStore(`engine-feeds-${stores}`, 'entries'),
    timeStore: createStore(`engine-times-${stores}`, 'times'),
  };
  const feedCache = createFeedCache({ ...onDevice, now: () => NOW });
  /** Stores an entry as the list did an hour ago, and waits until its time is written too. */
  const stored = async (key: string, text: string) => {
    const earlier = createFeedCache({ ...onDevice, now: () => NOW - 3600_000 });
    earlier.writeFeedEntry(key, text);
    // The write returns nothing to wait for; reading the entry, then its time, queues behind both
    // writes, as the engine itself does.
    await earlier.readFeedEntry(key);
    await earlier.readStoredAt(key);
  };
  const asked: string[] = [];
  const state = { last: undefined as number | undefined };
  const run = () =>
    refreshInBackground({
      posts: {
        // The address is noted before the answer is made, so a request still hanging already
        // counts as asked.
        retrieveJSON: async (address) => (asked.push(address), answer(address)),
        retrieveJSONP: () => Promise.reject(new Error('no JSONP in the worker')),
      },
      feedCache,
      now: () => NOW,
      readPlan: async () => plan,
      readLastRefresh: async () => state.last,
      writeLastRefresh: async (at) => void (state.last = at),
    });
  return { feedCache, asked, state, run, stored };
}

describe('the background refresh', () => {
  it('keeps each good answer in its list’s feed cache entry, with its time, and the refresh’s time', async () => {
    const kultura = planned(FEEDS[2] ?? LATEST_NEWS);
    const phone = device(() => ({ ok: true, value: posts(1, 2) }), {
      on: true,
      feeds: [LATEST, kultura],
    });
    const outcome = await phone.run();
    expect(phone.asked).toEqual([LATEST.address, kultura.address]);
    expect(outcome).toEqual({ refreshed: 2, freshNews: [] });
    for (const { key } of [LATEST, kultura]) {
      expect(await phone.feedCache.readFeedEntry(key)).toBe(JSON.stringify(posts(1, 2)));
      expect(await phone.feedCache.readStoredAt(key)).toBe(NOW);
    }
    expect(phone.state.last).toBe(NOW);
  });

  it('runs only when on and due: at most every 6 hours, a clock set back counting as due', async () => {
    // The interval's bound is inclusive: one minute short of it does not run, exactly the interval
    // does.
    const cases: [on: boolean, last: number | undefined, runs: boolean][] = [
      [false, undefined, false],
      [true, undefined, true],
      [true, NOW - REFRESH_EVERY_MS + 60_000, false],
      [true, NOW - REFRESH_EVERY_MS, true],
      // The last refresh is dated a day ahead: the clock was set back.
      [true, NOW + 24 * 3600_000, true],
    ];
    for (const [on, last, runs] of cases) {
      const phone = device(() => ({ ok: true, value: posts(1) }), { on, feeds: [LATEST] });
      phone.state.last = last;
      expect(await phone.run(), `on ${on}, last ${last}`).toEqual(
        runs ? { refreshed: 1, freshNews: [] } : undefined,
      );
      expect(phone.asked).toHaveLength(runs ? 1 : 0);
      // refreshDue looks at the time alone. In the row that is off, no last time means due
      // although nothing runs, hence the second half of the condition.
      expect(refreshDue(last, NOW)).toBe(runs || !on);
    }
  });

  it('changes nothing with a failed or non-list answer, not even the refresh’s time', async () => {
    const answers: Answer[] = [
      { ok: false, status: 500, statusText: 'Internal Server Error' },
      { ok: false, status: 0, statusText: 'No answer' },
      { ok: true, value: { code: 'rest_no_route' } },
    ];
    for (const answer of answers) {
      const phone = device(() => answer, { on: true, feeds: [LATEST] });
      await phone.stored(LATEST.key, '[{"id":1}]');
      // Zero refreshed, not undefined: the run was due and did ask, it just took no answer.
      expect(await phone.run()).toEqual({ refreshed: 0, freshNews: [] });
      expect(await phone.feedCache.readFeedEntry(LATEST.key)).toBe('[{"id":1}]');
      expect(await phone.feedCache.readStoredAt(LATEST.key)).toBe(NOW - 3600_000);
      expect(phone.state.last).toBeUndefined();
    }
  });

  it('asks at most 3 feeds at a time, the next as soon as one ends, and skips a failed one', async () => {
    // Holds the resolver of each request in the order asked, so the test decides which one ends
    // first.
    const pending: ((answer: Answer) => void)[] = [];
    const feeds = [LATEST, ...FEEDS.slice(0, 4).map(planned)];
    const phone = device(() => new Promise<Answer>((resolve) => pending.push(resolve)), {
      on: true,
      feeds,
    });
    // A real timer, since the engine reads the stored entry before it sends, and IndexedDB needs
    // more than a turn of promises.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    const running = phone.run();
    await settle();
    expect(phone.asked).toHaveLength(PARALLEL_REQUESTS);
    // The second request fails while the first and third still hang; its lane alone moves on and
    // takes the fourth feed.
    pending[1]?.({ ok: false, status: 503, statusText: '' });
    await settle();
    expect(phone.asked).toHaveLength(4);
    for (const resolve of pending) resolve({ ok: true, value: posts(7) });
    await settle();
    // The fifth feed was asked only after the loop above. Resolving the earlier promises again has
    // no effect, so the failed one stays failed and four of five count.
    for (const resolve of pending) resolve({ ok: true, value: posts(7) });
    expect(await running).toEqual({ refreshed: 4, freshNews: [] });
    expect(phone.asked).toEqual(feeds.map((feed) => feed.address));
    expect(await phone.feedCache.readFeedEntry(feeds[1]?.key ?? '')).toBeUndefined();
  });

  it('finds the latest news’ posts its stored answer did not hold, newest first', async () => {
    // Posts 1 and 2 come in another order than stored, yet only 5 and 4 are new: being known does
    // not depend on position.
    const phone = device(() => ({ ok: true, value: posts(5, 4, 3, 1, 2) }), {
      on: true,
      feeds: [LATEST],
    });
    await phone.stored(LATEST.key, JSON.stringify(posts(3, 2, 1)));
    expect((await phone.run())?.freshNews).toEqual(posts(5, 4));
    // With nothing stored before, every post would be new: none is told of.
    const first = device(() => ({ ok: true, value: posts(5, 4) }), { on: true, feeds: [LATEST] });
    expect((await first.run())?.freshNews).toEqual([]);
  });
});

describe('the notice of breaking news', () => {
  it('counts the new posts in Polish and names the newest one', () => {
    // Polish has three forms here: one, few (3, and 22 as it ends in 2) and many (5).
    const cases: [count: number, title: string][] = [
      [1, '1 nowa wiadomość'],
      [3, '3 nowe wiadomości'],
      [5, '5 nowych wiadomości'],
      [22, '22 nowe wiadomości'],
    ];
    for (const [count, title] of cases) {
      // Ids run down from the count, 3 giving 3, 2, 1, so the newest post comes first and the body
      // is T3.
      const fresh = posts(...Array.from({ length: count }, (_, i) => count - i));
      expect(newsNotice(fresh)).toEqual({ title, body: `T${count}` });
    }
    expect(newsNotice([])).toBeUndefined();
  });

  it('gives the title as plain text: tags and scripts dropped, references decoded', () => {
    // The script goes with its content, the line break becomes a space, and the escaped i tag ends
    // as visible text, not as markup to drop.
    const hostile =
      '<img src=x onerror="alert(1)"><b>Pożar</b> &amp;\n<script>alert("x")</script>ewakuacja&#8230; &lt;i&gt;';
    expect(newsNotice([{ id: 9, title: { rendered: hostile } }])?.body).toBe(
      'Pożar & ewakuacja… <i>',
    );
    // A post without a title still counts.
    expect(newsNotice([{ id: 9 }])).toEqual({ title: '1 nowa wiadomość', body: '' });
  });
});
