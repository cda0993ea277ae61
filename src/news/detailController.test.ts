/*
 * Runs the article page's controller on a fake page with fake timers and checks what it does, and
 * at which millisecond. Two paths feed the page: the stored entry, shown 100 ms after it is read,
 * and the portal's answer, shown 500 ms after it arrives. Events are texts such as '800 hook
 * fresh': the time, the step and the post then on show. The cases cover the first request, pulls
 * with their JSONP retry, and the signals that explain a stored, failed or missing post. Answers
 * are handed in by each test, so their order and delay are under its control.
 */
import { Signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FEEDS,
  detailController,
  feedByPage,
  feedCacheKey,
  fetchAddress,
  jsonpAddress,
  type FeedDefinition,
  type Json,
  type ListServices,
} from '../platform/portal';

import {
  createDetailController,
  type DetailFallback,
  type DetailOptions,
} from './detailController';
import { sectionDetailControllers } from './detailControllers';
import {
  advance,
  describeItem,
  failed,
  lateRead,
  ok,
  openPage,
  rec,
  type Stored,
} from '../testing/fakePage';

const KULTURA = feedByPage('kultura') as FeedDefinition;
/**
 * The store's key joins the collection's name and the request address, so an entry belongs to one
 * feed and one address.
 */
const KEY = feedCacheKey('kulturas', fetchAddress(KULTURA));

/**
 * Without arguments the page has no stored entry and asks for post 42. Inside this function
 * `stored` is the parameter, not the helper declared below.
 */
const open = (stored: Stored = undefined, id = '42') =>
  openPage((services) => createDetailController(KULTURA, services), KULTURA, { stored, id });

/**
 * Gives the text a store entry holds: a JSON list of the records passed, in their order.
 */
const stored = (...records: Json[]) => JSON.stringify(records);
/**
 * What each page does at 0 ms before anything has answered. The '-' after the hook means that no
 * item has been published yet, which differs from 'empty', the value shown when a post was looked
 * for and not found.
 */
const START = ['0 overlay.show', '0 json', '0 ripple', '0 hook -'];

// The fake clock must be in place before a page opens, as the controller's delays are then driven
// by advance and not by real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('article start-up', () => {
  it('publishes its members under the feed names and asks the store and the portal at once', () => {
    const page = open();
    const url = fetchAddress(KULTURA);
    expect(page.services.headerExists.value).toBe(true);
    expect(page.view).toMatchObject({ itemID: '42', fetchURL: url, fetchURLp: jsonpAddress(url) });
    // The published hash is the tail of the store's key: put after the collection's prefix, it
    // must give back the whole key.
    expect(`data_kulturas_${String(page.view.hashURL)}`).toBe(KEY);
    expect(page.services.feedCache.readFeedEntry).toHaveBeenCalledWith(KEY);
    expect(page.view.names.item).toBe('kultura');
    expect(page.view.item).toBeInstanceOf(Signal);
    expect(page.view.item.value).toBeUndefined();
    expect(page.requests.map((r) => [r.url, r.at])).toEqual([[url, 0]]);
    expect(page.events).toEqual(START);
    expect(page.logs).toEqual([['Retrieving JSON: ', url]]);
  });
});

describe('the stored copy and the first request', () => {
  // The read ends at 0 ms, so its show step falls at 100. The request fails at 300, which alerts
  // at once and shows the stored post again at 300 + 500 = 800. A failure must not write, or the
  // good entry would be lost.
  it('a stored post shows 100 ms after the read and again 500 ms after a failed request', async () => {
    const page = open(stored(rec(42, 'cached')));
    await advance(300);
    page.last('json').answer(failed(500));
    await advance(1000);
    expect(page.events).toEqual([
      ...START,
      '100 overlay.hide',
      '100 hook cached',
      '300 alert 500 2000',
      '300 refreshComplete',
      '800 overlay.hide',
      '800 hook cached',
    ]);
    expect(page.writes).toEqual([]);
  });

  // The read entry counts even though it lacks post 42, so empty rows replace the overlay at 100
  // ms. The answer at 300 is written at once but shown at 800.
  it('an entry without the post shows empty rows at 100 ms, the fresh post 500 ms after it', async () => {
    const page = open(stored(rec(7, 'other')));
    await advance(300);
    const fresh = [rec(42, 'fresh')];
    page.last('json').answer(ok(fresh));
    await advance(500);
    expect(page.since(100)).toEqual([
      '100 overlay.hide',
      '100 hook empty',
      '300 write', // written before the lookup, and before the spinner is told
      '300 refreshComplete',
      '800 overlay.hide',
      '800 hook fresh',
    ]);
    expect(page.writes).toEqual([{ key: KEY, text: JSON.stringify(fresh) }]);
    expect(page.logs.at(-1)).toEqual(['Successfully', fresh]);
  });

  // With no entry there is no 100 ms step, so the overlay still stands after a whole second. An
  // answer without the post is still a valid list and is stored for later.
  it('without an entry, an answer lacking the post is stored and the overlay waits for it', async () => {
    const page = open();
    await advance(1000);
    expect(page.events).toEqual(START);
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(500);
    expect(page.since(1000)).toEqual([
      '1000 write',
      '1000 refreshComplete',
      '1500 overlay.hide',
      '1500 hook empty',
    ]);
    expect(page.writes).toHaveLength(1);
  });

  // The first answer, unlike a pull's, does not take away a post already on show. Page and store
  // therefore differ until the next pull or visit: the page keeps 'cached', the entry holds just
  // post 7.
  it('a stored post stays when the fresh answer lacks it, though the store now holds that answer', async () => {
    const page = open(stored(rec(42, 'cached')));
    await advance(300);
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(500);
    expect(page.shownNow()).toBe('cached');
    expect(page.writes.at(-1)?.text).toBe(stored(rec(7, 'other')));
  });

  it('names the stored post ahead of its show step, and only while no post is shown', async () => {
    const upcoming = (page: ReturnType<typeof open>) => describeItem(page.view.upcoming?.value);
    const found = open(stored(rec(42, 'cached')));
    expect(upcoming(found)).toBe('-');
    // Advancing by 0 ms lets waiting promises settle without moving the clock, so the read has
    // ended while its 100 ms step is still to come.
    await advance(0);
    expect([upcoming(found), found.shownNow()]).toEqual(['cached', '-']);
    await advance(100);
    expect([upcoming(found), found.shownNow()]).toEqual(['-', 'cached']);
    // An entry without the post names nothing: the step shows the empty rows as they are. The
    // portal's post is named as its step is scheduled, and a refresh over a shown post is not.
    const missing = open(stored(rec(7, 'other')));
    await advance(0);
    expect(upcoming(missing)).toBe('-');
    // By 300 ms the empty rows are on show, so the post that then arrives is not named ahead,
    // although its own show step is waiting.
    await advance(300);
    missing.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(0);
    expect(upcoming(missing)).toBe('-');
    // This page has no entry and has shown nothing yet, so the portal's post is named during the
    // 500 ms before its step.
    const unseen = open();
    unseen.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(0);
    expect(upcoming(unseen)).toBe('fresh');
    await advance(500);
    unseen.view.doRefresh();
    unseen.last('json').answer(ok([rec(42, 'again')]));
    await advance(0);
    expect([upcoming(unseen), unseen.shownNow()]).toEqual(['-', 'fresh']);
  });

  // Both count as having no entry at all: no empty rows appear at 100 ms, and the overlay waits
  // for the portal's answer.
  it.each<[string, Stored]>([
    ['text that is not JSON', '[{"id":42,'],
    ['a failed read', 'fails'],
  ])('%s ends the store path without a show step', async (_, entry) => {
    const page = open(entry);
    await advance(300);
    expect(page.events).toEqual(START);
    page.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(500);
    expect(page.since(1)).toEqual([
      '300 write',
      '300 refreshComplete',
      '800 overlay.hide',
      '800 hook fresh',
    ]);
  });

  // The text parses, so the read has succeeded, and a value that is no list is searched as one
  // without the post. That sets it apart from broken JSON, which shows nothing.
  it('an entry holding no list is still a read entry: empty rows at 100 ms', async () => {
    const page = open('{"id":42}');
    await advance(100);
    expect(page.since(1)).toEqual(['100 overlay.hide', '100 hook empty']);
  });

  // The store is slower than the portal here. Its old copy must be dropped, or it would replace
  // the fresh post 100 ms after arriving.
  it('a read completing after the first request succeeded changes nothing', async () => {
    const { read, deliver } = lateRead();
    const page = open(read);
    await advance(300);
    page.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(0);
    deliver(stored(rec(42, 'cached')));
    await advance(1000);
    expect(page.since(1)).toEqual([
      '300 write',
      '300 refreshComplete',
      '800 overlay.hide',
      '800 hook fresh',
    ]);
  });

  // After a failure the late read is still the best the page has. The failure shows empty rows at
  // 500 ms; the read ends at 600 and its post appears at 700.
  it('a read completing after a failed first request still shows what it holds', async () => {
    const { read, deliver } = lateRead();
    const page = open(read);
    page.last('json').answer(failed(0));
    await advance(600);
    deliver(stored(rec(42, 'cached')));
    await advance(100);
    expect(page.since(1)).toEqual([
      '500 overlay.hide',
      '500 hook empty',
      '700 overlay.hide',
      '700 hook cached',
    ]);
  });

  // No status gets special treatment on the first request: 401 and 403 open no sign-in step, and
  // there is no JSONP retry, which belongs to pulls. Hence the single request.
  it.each([401, 403, 500, 0])(
    'a first request failing with %i opens the alert closing after 2000 ms, and nothing else',
    async (status) => {
      const page = open(stored(rec(42, 'cached')));
      page.last('json').answer(failed(status));
      await advance(3000);
      expect(page.events).toContain(`0 alert ${status} 2000`);
      expect(page.events.join()).not.toMatch(/authentication|jsonp/);
      expect(page.requests).toHaveLength(1);
    },
  );

  // An object in place of a list is treated as a failure although the request succeeded, so the
  // alert carries 200 and the stored entry is not overwritten.
  it('a first answer that is no list fails like a 200 error: the post and the entry stay', async () => {
    const page = open(stored(rec(42, 'cached')));
    page.last('json').answer(ok({ code: 'rest_no_route' }));
    await advance(1000);
    expect(page.events).toContain('0 alert 200 2000');
    expect(page.shownNow()).toBe('cached');
    expect(page.writes).toEqual([]);
  });

  // One answer holding numbers, texts, duplicates and elements that are no records.
  const mixed: Json[] = [
    rec(42, 'number'),
    rec('42', 'text'),
    null,
    42,
    '42',
    [rec(42, 'nested')],
    rec('abc', 'abc'),
    rec(true, 'true'),
    rec('', 'emptyText'),
    rec(99.5, 'fraction'),
  ];
  // An id matches as equal text or as a number read from the parameter's start. So '42abc' and
  // '0x2A' both give 42 and find the numeric id, but not the text '42'. The parameter '99.5'
  // misses the number 99.5, and 'true' misses the boolean. The nested list is not searched, and
  // null or bare values must not break the search.
  it.each([
    ['42', 'text'], // both match; the later wins
    ['42abc', 'number'],
    ['0x2A', 'number'],
    [' 42', 'number'],
    ['-0x2A', 'empty'],
    ['abc', 'abc'],
    ['', 'emptyText'],
    ['true', 'empty'],
    ['99.5', 'empty'],
    ['٤٢', 'empty'],
    ['42'.repeat(20), 'empty'],
  ])('the parameter %j finds %s', async (id, tag) => {
    const page = open(undefined, id);
    page.last('json').answer(ok(mixed));
    await advance(500);
    expect(page.shownNow()).toBe(tag);
  });

  // Opening another page does not cancel the first one's work, and each keeps its own requests and
  // timers. The slice drops the four start events, which also carry the time 0.
  it('a page left before its answers still stores them, shows them and alerts', async () => {
    const left = open();
    const next = openPage(
      (services) => createDetailController(FEEDS[0] as FeedDefinition, services),
      FEEDS[0] as FeedDefinition,
    );
    left.last('json').answer(ok([rec(42, 'fresh')]));
    next.last('json').answer(failed(500));
    await advance(500);
    expect(left.since(0).slice(4)).toEqual([
      '0 write',
      '0 refreshComplete',
      '500 overlay.hide',
      '500 hook fresh',
    ]);
    expect(next.events).toContain('0 alert 500 2000');
  });

  it('a store that throws on write and a hook that throws leave the page working', async () => {
    const page = open();
    // Replaced after the page opened but before the answer, which is when the write happens. The
    // error must not stop the show step that follows.
    page.services.feedCache.writeFeedEntry = () => {
      throw new Error('quota');
    };
    // The hook runs as part of the show step. Its error is logged with the page's name, and the
    // post must be published all the same.
    vi.mocked(page.services.controller_by_user).mockImplementation(() => {
      throw new Error('hook broke');
    });
    page.last('json').answer(ok([rec(42, 'fresh')]));
    await advance(500);
    expect(page.view.item.value).toEqual(rec(42, 'fresh'));
    expect(page.logs).toContainEqual([
      'error: ',
      'Page: `kultura_singles` and field: `Custom Controller`',
    ]);
  });
});

describe('refresh', () => {
  /** A page showing the stored post, its first request answered, pulled at 1000 ms. */
  async function pulled(first: Json[] = [rec(42, 'cached')]) {
    // The same records serve as entry and first answer, so by 1000 ms both paths have run and the
    // page is settled. From the pull on, last('json') is the pull's request. The log count is
    // taken before it, so a test can tell what the pull adds.
    const page = open(stored(...first));
    page.last('json').answer(ok(first));
    await advance(1000);
    const logged = page.logs.length;
    page.view.doRefresh();
    return { ...page, logged };
  }

  // A pull's result replaces what is shown even when the post is gone, unlike a first answer. It
  // arrives at 1100 ms and shows at 1600; the pull logs nothing, and the page keeps its id.
  it('shows its own result: an answer without the post empties the page 500 ms after it', async () => {
    const page = await pulled();
    await advance(100);
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(500);
    expect(page.since(1000)).toEqual([
      '1000 json',
      '1100 write',
      '1100 refreshComplete',
      '1600 overlay.hide',
      '1600 hook empty',
    ]);
    expect(page.logs).toHaveLength(page.logged);
    expect(page.view.itemID).toBe('42');
  });

  // The failed GET at 1100 ms schedules a show step for 1600, and the JSONP answer at 1300
  // schedules another for 1800. The first step reads the result when it runs, not when it was
  // scheduled, so it already finds the retried post.
  it('a failed GET retries as JSONP at once; an answer 200 ms later shows at both show steps', async () => {
    const page = await pulled([]);
    await advance(100);
    page.last('json').answer(failed(500));
    await advance(200);
    page.last('jsonp').answer(ok([rec(42, 'retried')]));
    await advance(500);
    expect(page.last('jsonp').url).toBe(jsonpAddress(fetchAddress(KULTURA)));
    expect(page.since(1000)).toEqual([
      '1000 json',
      '1100 jsonp',
      '1100 refreshComplete',
      '1300 write',
      '1300 refreshComplete',
      '1600 overlay.hide',
      '1600 hook retried',
      '1800 overlay.hide',
      '1800 hook retried',
    ]);
  });

  // Here the answer comes too late for the first step: the GET's failure at 1000 ms empties the
  // page at 1500, and the answer at 1800 fills it at 2300.
  it('a JSONP answer 800 ms after the failed GET: empty in between, then the post', async () => {
    const page = await pulled();
    page.last('json').answer(failed(500));
    await advance(800);
    page.last('jsonp').answer(ok([rec(42, 'retried')]));
    await advance(500);
    expect(page.since(1000).filter((e) => e.includes('hook'))).toEqual([
      '1500 hook empty',
      '2300 hook retried',
    ]);
  });

  // The alert waits until the retry has failed too and carries the GET's status, 503, not the
  // retry's 404. It has no closing time, unlike the 2000 ms alert of a first request. The failed
  // retry adds no show step of its own.
  it('a GET and a JSONP request both failing: the page empties under an alert that stays', async () => {
    const page = await pulled();
    page.last('json').answer(failed(503));
    await advance(100);
    page.last('jsonp').answer(failed(404));
    await advance(1000);
    expect(page.since(1000)).toEqual([
      '1000 json',
      '1000 jsonp',
      '1000 refreshComplete',
      '1100 alert 503 stays',
      '1500 overlay.hide',
      '1500 hook empty',
    ]);
  });

  // An answer that is no list fails in both requests, so a maintenance page sent with status 200
  // cannot replace the stored entry.
  it('a pull whose GET and retry bring no list alerts and writes nothing', async () => {
    const page = await pulled();
    page.last('json').answer(ok('maintenance'));
    await advance(100);
    page.last('jsonp').answer(ok({ code: 'rest_no_route' }));
    await advance(1000);
    expect(page.since(1000)).toContain('1100 alert 200 stays');
    expect(page.since(1000).join()).not.toMatch(/write/);
  });

  it('overlapping pulls keep their own posts, and the last show step decides', async () => {
    const page = await pulled();
    page.view.doRefresh();
    // The first request is the page's opening one; the other two are the pulls, in the order made.
    // The later pull is answered first, at 1000 ms, and the earlier at 1100, so the earlier one's
    // empty result has the last show step.
    const [, early, late] = page.requests;
    late?.answer(ok([rec(42, 'second')]));
    await advance(100);
    early?.answer(ok([rec(7, 'other')]));
    await advance(500);
    expect(page.since(1001).filter((e) => e.includes('hook'))).toEqual([
      '1500 hook second',
      '1600 hook empty',
    ]);
  });
});

describe('the time of the stored post, while the portal cannot be reached', () => {
  const SAVED_AT = new Date(2026, 11, 23, 8, 0).getTime();

  /** A page whose store holds `entry`, written at SAVED_AT. */
  function openTimed(entry: Stored, options: DetailOptions = {}) {
    const page = openPage(
      (services) => {
        // Set before the controller is created, so that the fixed time is in place however early
        // the controller asks for it.
        services.feedCache.readStoredAt = vi.fn(() => Promise.resolve(SAVED_AT));
        return createDetailController(KULTURA, services, options);
      },
      KULTURA,
      { stored: entry },
    );
    // Read through a function, because the value changes during a test and a copy would keep its
    // first state.
    const savedAt = () => page.view.savedAt?.value;
    return { ...page, savedAt };
  }

  // The time needs both a stored post on show and a failed request: at 300 ms the post shows but
  // the request is still open. When the pull fails, the time goes at once, before the show step
  // 500 ms later empties the page.
  it('shows once the first request failed, and goes with the pull', async () => {
    const page = openTimed(stored(rec(42, 'cached')));
    await advance(300);
    expect(page.shownNow()).toBe('cached');
    expect(page.savedAt()).toBeUndefined(); // still asking
    page.last('json').answer(failed(0));
    await advance(0);
    expect(page.savedAt()).toBe(SAVED_AT);
    expect(page.services.feedCache.readStoredAt).toHaveBeenCalledWith(KEY);
    await advance(1000);
    page.view.doRefresh();
    page.last('json').answer(failed(0));
    await advance(0);
    // A failed pull empties the page: the stored post is no longer on show.
    expect(page.savedAt()).toBeUndefined();
  });

  // A fallback whose kept copy has the post while the single request finds none, so what the page
  // shows can come from the copy alone.
  const kept: DetailFallback = {
    kept: () => Promise.resolve(rec(42, 'kept')),
    single: () => Promise.resolve(undefined),
  };
  // In none of these does the post on show come from the feed's stored entry, so the entry's time
  // would say nothing true about it.
  it.each<[string, Stored, DetailOptions]>([
    ['an entry without the post', stored(rec(7, 'other')), {}],
    ['a post shown from the kept copy', stored(rec(7, 'other')), { fallback: kept }],
    ['no entry', undefined, {}],
  ])('gives no line for %s', async (_, entry, options) => {
    const page = openTimed(entry, options);
    page.last('json').answer(failed(0));
    await advance(1000);
    expect(page.savedAt()).toBeUndefined();
  });

  // The stored post stays on show, but the portal has been reached, so the time is not given.
  it('gives no line after a fresh answer, even one lacking the post', async () => {
    const page = openTimed(stored(rec(42, 'cached')));
    page.last('json').answer(ok([rec(7, 'other')]));
    await advance(1000);
    expect(page.shownNow()).toBe('cached');
    expect(page.savedAt()).toBeUndefined();
  });
});

it('registers one article controller per section, each on its own section entry', () => {
  // Building the table must not touch the services, so an empty object will do. Names are sorted
  // on both sides, as their order does not matter.
  const controllers = sectionDetailControllers({} as ListServices);
  expect(Object.keys(controllers).sort()).toEqual(FEEDS.map(detailController).sort());
  for (const feed of FEEDS) {
    const page = openPage((services) => createDetailController(feed, services), feed);
    expect(page.services.feedCache.readFeedEntry).toHaveBeenCalledWith(
      feedCacheKey(feed.collection, fetchAddress(feed)),
    );
    expect(page.view.names.item).toBe(feed.item);
  }
});

describe('the failed state, when the page has no post to show', () => {
  // Zero is a real status here, a request without an answer, so tests compare with undefined and
  // not by truthiness.
  const loadFailed = (page: ReturnType<typeof open>) => page.view.loadFailed?.value;
  const kept: DetailFallback = {
    kept: () => Promise.resolve(rec(42, 'kept')),
    single: () => Promise.resolve(undefined),
  };

  // The failure at 0 ms is published together with the empty rows at 500, so the message never
  // stands beside the overlay.
  it('comes with the show step after a failed first request, never before', async () => {
    const page = open();
    page.last('json').answer(failed(0));
    await advance(499);
    expect(loadFailed(page)).toBeUndefined(); // nothing shown yet: the overlay still says so
    await advance(1);
    expect(page.shownNow()).toBe('empty');
    expect(loadFailed(page)).toBe(0);
  });

  // The page says the post is missing only where the portal answered without it.
  it.each<[string, Stored, DetailOptions, number | Json[], number | undefined, boolean]>([
    ['an entry without the post, a 401', stored(rec(7, 'other')), {}, 401, 401, false],
    ['a stored post', stored(rec(42, 'cached')), {}, 0, undefined, false],
    ['a kept copy', stored(rec(7, 'other')), { fallback: kept }, 500, undefined, false],
    ['a fresh answer lacking the post', undefined, {}, [rec(7, 'other')], undefined, true],
    ['a fresh answer bringing the post', undefined, {}, [rec(42, 'fresh')], undefined, false],
    [
      'an answer and a fallback lacking the post',
      stored(rec(7, 'other')),
      {
        fallback: {
          kept: () => Promise.resolve(undefined),
          // A fallback request that is refused counts as not finding the post. It must not turn a
          // page the portal has answered into a failed one.
          single: () => Promise.reject(new Error('401')),
        },
      },
      [rec(7, 'other')],
      undefined,
      true,
    ],
  ])('%s', async (_, entry, options, answer, expected, missing) => {
    const page = openPage(
      (services) => createDetailController(KULTURA, services, options),
      KULTURA,
      { stored: entry },
    );
    // The store's show step at 100 ms has run by now, so each case starts from what its entry
    // gives. A number then stands for a failing status, a list for a good answer.
    await advance(200);
    page.last('json').answer(typeof answer === 'number' ? failed(answer) : ok(answer));
    await advance(1000);
    expect(page.view.loadFailed?.value).toBe(expected);
    expect(page.view.missing?.value).toBe(missing);
  });

  it('stays through a retry that fails, and goes once a retry brings the post', async () => {
    const page = open();
    page.last('json').answer(failed(0));
    await advance(1000);
    page.view.doRefresh();
    page.last('json').answer(failed(503));
    await advance(0);
    // The old status stays while the retry is open, so the message does not flicker away and back
    // during a pull.
    expect(loadFailed(page)).toBe(0); // the JSONP retry is on its way
    page.last('jsonp').answer(failed(0));
    await advance(1000);
    // Both requests have failed, and the GET's 503 replaces the old 0; the retry's own 0 is not
    // what is kept.
    expect(loadFailed(page)).toBe(503);

    // This time the retry succeeds, 500 ms before its show step. The failure is already cleared 1
    // ms ahead of that step, so it goes with the answer and does not wait for the post to appear.
    page.view.doRefresh();
    page.last('json').answer(failed(0));
    await advance(0);
    page.last('jsonp').answer(ok([rec(42, 'retried')]));
    await advance(499);
    expect(loadFailed(page)).toBeUndefined(); // the answer came, though not yet shown
    await advance(1);
    expect(page.shownNow()).toBe('retried');
    expect(loadFailed(page)).toBeUndefined();
  });
});
