/*
 * Runs the list controller on fake services under a fake clock and checks what it publishes, asks,
 * stores and reports. A test opens a list, moves the clock to 200 ms so that the first GET goes
 * out, answers that request by hand, then advances by 0 ms so that the promise callbacks run
 * before it looks at the view. A failed GET needs another 200 ms before its JSONP retry exists to
 * be answered. The fakes gather events in one time-stamped list, so the order of steps within the
 * same millisecond is checked as well as their times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '../app';
import { fetchAddress, jsonpAddress } from '../platform/portal/addresses';
import { FEEDS, feedByPage, type FeedDefinition } from '../platform/portal/catalogue';
import { feedCacheKey } from '../platform/portal/feedCache';
import { createListController } from './listController';
import { listViewOf, type ListView } from './listScope';
import type { Json } from '../platform/portal/record';
import type { Answer } from '../platform/portal/services';
import { advance, fakeServices, ok, failed, type Stored } from '../testing/fakeServices';

/**
 * The cast drops the lookup's undefined case, so both page names must stay in the catalogue for
 * these tests to run.
 */
const KULTURA = feedByPage('kultura') as FeedDefinition;
const BLISKO = feedByPage('blisko_ludzi') as FeedDefinition;

/**
 * The tag tells two copies of one post apart: post(0, 'old') and post(0, 'new') share id 0 but are
 * titled old0 and new0.
 */
const post = (id: number, tag = 'p'): Json => ({ id, title: { rendered: `${tag}${id}` } });
/**
 * Each id equals the post's index in the answer, so the ids on show also tell which positions were
 * revealed.
 */
const answerOf = (count: number, tag = 'p'): Json[] =>
  Array.from({ length: count }, (_, i) => post(i, tag));
/**
 * Gives undefined while no answer has been shown, which differs from the empty array of an answer
 * without rows.
 */
const ids = (view: ListView) => view.rows.value?.map((row) => (row as { id: Json }).id);

/** A list controller on fake services that record what they were asked, and when. */
function openList(feed: FeedDefinition, stored: Stored = undefined) {
  // Without a second argument the store has no entry, so nothing can be shown before the portal
  // answers.
  const fake = fakeServices({ stored });
  const scope = createScope();
  createListController(feed, fake.services)(scope, {});
  // The controller publishes its view synchronously, so it can be read straight after the call.
  const view = listViewOf(scope, feed) as ListView;
  // Subscribing after start-up misses nothing, since the earliest broadcast follows a request or a
  // reveal timer. Noting both completions among the service events lets a test check their order
  // against the overlay and the hook.
  view.completions.on('scroll.refreshComplete', () => fake.note('refreshComplete'));
  view.completions.on('scroll.infiniteScrollComplete', () => fake.note('infiniteComplete'));
  return { ...fake, scope, view };
}

/** A list whose first fetch has been answered with `answer`, its rows shown. */
async function openAnswered(feed: FeedDefinition, answer: Json) {
  // Returns at 200 ms with the answer shown but its settle still pending until 400 ms, so a test
  // that counts overlay or hook calls must allow for that one.
  const list = openList(feed);
  await advance(200);
  list.last('json').answer(ok(answer));
  await advance(0);
  return list;
}

/** Triggers the infinite scroll `times` times, letting each reveal run. */
async function scroll(view: ListView, times: number) {
  // Waiting the full reveal delay after each trigger makes the reveals run one after another; 48
  // triggers take 24 seconds of fake time, which also fires whatever settle was still pending.
  for (let i = 0; i < times; i++) {
    view.onInfinite();
    await advance(500);
  }
}

// The fake clock has to be in place before a list opens, because the controller sets its
// first-fetch timer while it starts.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real timers back, so that a clock moved by one test is not carried into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('list start-up', () => {
  it('publishes its members, asks for the bar and the overlay, and fetches only after 200 ms', async () => {
    const list = openList(KULTURA);
    const url = fetchAddress(KULTURA);
    expect(list.services.headerExists.value).toBe(true);
    expect(list.view).toMatchObject({
      fetchURL: url,
      fetchURLp: jsonpAddress(url),
      lastPush: 0,
      fetch_per_scroll: 1,
    });
    // The digest is 32 lower-case hex digits, and the store key is the collection's name with this
    // digest appended, as the next check spells out.
    expect(list.view.hashURL).toMatch(/^[0-9a-f]{32}$/);
    expect(`data_kulturas_${String(list.view.hashURL)}`).toBe(feedCacheKey('kulturas', url));
    expect(list.services.feedCache.readFeedEntry).toHaveBeenCalledWith(
      feedCacheKey('kulturas', url),
    );
    // The held answer starts as an empty list while the rows start undefined: the screen can tell
    // "nothing yet" from "an answer with no posts".
    expect(list.view.held.value).toEqual([]);
    expect(list.view.names.held).toBe('data_kulturas');
    expect(list.view.names.collection).toBe('kulturas');
    expect(list.view.rows.value).toBeUndefined();
    expect(list.view.noMoreItemsAvailable.value).toBe(false);
    expect(list.events).toEqual(['0 overlay.show', '0 ripple', '0 hook']);

    // Checks both sides of the delay: no request at 199 ms, one at 200 ms.
    await advance(199);
    expect(list.requests).toHaveLength(0);
    await advance(1);
    expect(list.last('json').url).toBe(url);
    expect(list.logs).toEqual([['Retrieving JSON: ', url]]);
  });

  // The stored copy and the fresh answer carry the same ids, so only the titles show which of them
  // is on screen.
  it('shows the stored answer at once, then the fresh one, settling 200 ms after each', async () => {
    const list = openList(KULTURA, JSON.stringify(answerOf(99, 'old')));
    await advance(0);
    // The store holds 99 posts, but only indexes 0 to 49 are shown at first.
    expect(ids(list.view)).toEqual(answerOf(50).map((_, i) => i));
    expect(list.view.rows.value?.[0]).toEqual(post(0, 'old'));

    // Fires two timers due at the same moment: the first fetch, and the settle that began when the
    // stored rows were shown at 0 ms.
    await advance(200);
    const fresh = answerOf(99, 'new');
    list.last('json').answer(ok(fresh));
    await advance(0);
    expect(list.view.rows.value).toHaveLength(50);
    expect(list.view.rows.value?.[0]).toEqual(post(0, 'new'));
    // A single write, holding the portal's answer: showing the stored copy does not write it back.
    expect(list.writes).toEqual([
      { key: feedCacheKey('kulturas', fetchAddress(KULTURA)), text: JSON.stringify(fresh) },
    ]);
    expect(list.logs[1]).toEqual(['Successfully', fresh]);
    await advance(200);
    // The settle after the stored copy falls at 0 + 200 ms and the one after the portal's answer
    // at 200 + 200 ms, so the overlay is hidden and the hook run twice.
    expect(list.events).toEqual([
      '0 overlay.show',
      '0 ripple',
      '0 hook',
      '200 json', // the fetch timer was started before the settle after the stored copy
      '200 overlay.hide',
      '200 hook',
      '200 write',
      '200 refreshComplete',
      '400 overlay.hide', // settle after the first fetch
      '400 hook',
    ]);
  });

  // With nothing stored, no settle is started, and the overlay waits for the answer however late
  // it is: answered at 1000 ms, it hides at 1200 ms.
  it('without a stored answer keeps the overlay and no rows until the portal answers', async () => {
    const list = openList(KULTURA);
    await advance(1000);
    expect(list.view.rows.value).toBeUndefined();
    expect(list.events.filter((e) => e.includes('overlay.hide'))).toEqual([]);
    list.last('json').answer(ok(answerOf(3)));
    await advance(200);
    expect(ids(list.view)).toEqual([0, 1, 2]);
    // The second-last event, because a settle hides the overlay first and then runs the page hook.
    expect(list.events.at(-2)).toBe('1200 overlay.hide');
  });

  it('a screen left at once still fetches and stores the answer', async () => {
    const { last, writes } = openList(KULTURA);
    await advance(200);
    last('json').answer(ok([post(1)]));
    await advance(0);
    expect(writes).toHaveLength(1);
  });
});

describe('stored entries the list cannot use', () => {
  // In these cases the stored value reaches the controller as undefined or the read rejects;
  // either way no rows are drawn and no settle timer is set.
  it.each<[string, Stored]>([
    ['text that is not JSON', '<html>not json'],
    ['a failed read', 'fails'],
    ['no entry', undefined],
  ])('%s shows nothing and the first fetch runs as always', async (_, stored) => {
    const list = openList(KULTURA, stored);
    await advance(200);
    expect(list.view.rows.value).toBeUndefined();
    // A hide at 200 ms could only come from a settle after stored rows, so its absence shows that
    // the entry was not taken as an answer.
    expect(list.events).not.toContain('200 overlay.hide');
    list.last('json').answer(ok([post(7)]));
    await advance(0);
    expect(ids(list.view)).toEqual([7]);
  });

  // Valid JSON is held even when it is no list, and the first reveal finds no elements in it. The
  // rows therefore become an empty array, where unreadable text leaves them undefined.
  it('an entry holding a JSON object shows an empty list', async () => {
    const list = openList(KULTURA, '{"code":"x"}');
    await advance(0);
    expect(list.view.rows.value).toEqual([]);
  });

  it('a read that completes after the portal answered changes nothing', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test can choose
    // the moment the store read completes.
    let deliver: (text: string) => void = () => {};
    const late = new Promise<string | undefined>((resolve) => (deliver = resolve));
    const list = openList(KULTURA, late);
    await advance(200);
    list.last('json').answer(ok([post(1, 'new')]));
    await advance(0);
    // By now the portal's answer has marked the list as answered, so the late read returns before
    // it touches the held answer or the rows.
    deliver(JSON.stringify(answerOf(5, 'old')));
    await advance(1000);
    expect(list.view.rows.value).toEqual([post(1, 'new')]);
    expect(list.view.held.value).toEqual([post(1, 'new')]);
  });
});

describe('revealing rows', () => {
  it('99 posts show 0 to 49, then one more per trigger 500 ms after it, then the end flag', async () => {
    const list = await openAnswered(KULTURA, answerOf(99));
    list.view.onInfinite();
    await advance(499);
    expect(list.view.rows.value).toHaveLength(50);
    await advance(1);
    expect(list.view.rows.value).toHaveLength(51);
    expect(list.events.at(-1)).toMatch(/infiniteComplete$/);
    // One reveal has run, so 48 more bring the rows to 50 + 1 + 48 = 99, the whole answer.
    await scroll(list.view, 48);
    expect(ids(list.view)).toEqual(answerOf(99).map((_, i) => i));
    // The flag stays down with every row on show, because a reveal looks only at the next index;
    // it takes one more trigger to find nothing at index 99.
    expect(list.view.noMoreItemsAvailable.value).toBe(false);
    await scroll(list.view, 1);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.view.lastPush).toBe(99);
    expect(list.requests).toHaveLength(1); // revealing never asks the portal
  });

  it('a section of 12 shows every row at once, and its first trigger sets the end flag', async () => {
    const list = await openAnswered(BLISKO, answerOf(12));
    expect(list.view.rows.value).toHaveLength(12);
    // The first reveal moves the position to 50 whatever the answer's length, so this trigger
    // looks at index 50 of 12 posts and ends the list.
    await scroll(list.view, 1);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.view.rows.value).toHaveLength(12);
  });

  it('skips elements that are no object among the first 50 and stops at one beyond them', async () => {
    const answer: Json[] = answerOf(60);
    // Indexes 1, 2 and 3 are filtered out of the first 50, leaving 47 rows. The empty array at
    // index 4 counts as an object and stays a row.
    answer[1] = 5;
    answer[2] = null;
    answer[3] = 'text';
    answer[4] = [];
    answer[51] = false;
    const list = await openAnswered(KULTURA, answer);
    expect(list.view.rows.value).toHaveLength(47);
    expect(list.view.rows.value?.slice(0, 3)).toEqual([post(0), [], post(5)]);
    // The first trigger shows index 50 and moves on to 51. The second and third both meet `false`
    // there, set the flag and leave the position alone, so posts 52 to 59 stay unrevealed.
    await scroll(list.view, 3);
    expect(list.view.rows.value).toHaveLength(48); // row 50, then the flag at 51
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.view.lastPush).toBe(51);
  });

  it('an empty answer shows an empty list and the next trigger ends the list', async () => {
    const list = await openAnswered(KULTURA, []);
    expect(list.view.rows.value).toEqual([]);
    await scroll(list.view, 1);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
  });

  // The trigger finds the held list still empty at index 0 and raises the end flag. Showing an
  // answer does not lower it again, so the flag remains although 99 posts are then held.
  it('a trigger before any answer ends the list; later answers show only their first 50', async () => {
    const list = openList(KULTURA);
    await scroll(list.view, 1);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.view.rows.value).toBeUndefined();
    list.last('json').answer(ok(answerOf(99)));
    await advance(0);
    expect(list.view.rows.value).toHaveLength(50);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
  });

  // Each trigger sets its own timer, so two in the same instant add two rows at 500 ms: 50 + 2 =
  // 52.
  it('triggers are not merged: each starts its own reveal', async () => {
    const list = await openAnswered(KULTURA, answerOf(99));
    list.view.onInfinite();
    list.view.onInfinite();
    await advance(500);
    expect(list.view.rows.value).toHaveLength(52);
  });
});

describe('answers that hold no records', () => {
  // JSON that is no list is refused from the GET and from the retry alike, which protects the
  // stored list from an error object sent with a success status.
  it.each<[string, Json]>([
    ['an object', { code: 'rest_error', data: { status: 200 } }],
    ['a text', 'maintenance'],
    ['a number', 42],
  ])('%s fails like an error status: the stored rows and the entry stay', async (_, value) => {
    const list = openList(KULTURA, JSON.stringify(answerOf(3)));
    await advance(200);
    list.last('json').answer(ok(value));
    await advance(200);
    list.last('jsonp').answer(ok(value));
    await advance(0);
    expect(ids(list.view)).toEqual([0, 1, 2]);
    expect(list.writes).toEqual([]);
    // The alert carries the status of the refused GET, here 200, and the 2000 ms duration used for
    // the first fetch.
    expect(list.events.at(-1)).toBe('400 alert 200 2000');
  });

  it('a list from the retry after a GET that brought no list is taken', async () => {
    const list = openList(KULTURA, JSON.stringify(answerOf(3)));
    await advance(200);
    list.last('json').answer(ok({ code: 'rest_error' }));
    await advance(200);
    list.last('jsonp').answer(ok(answerOf(5, 'q')));
    await advance(0);
    expect(ids(list.view)).toEqual([0, 1, 2, 3, 4]);
    // An answer won by the retry is stored just as the GET's would be, and the refused object
    // leaves no write behind.
    expect(list.writes.map((w) => w.text)).toEqual([JSON.stringify(answerOf(5, 'q'))]);
  });
});

describe('failures', () => {
  it('retries as JSONP 200 ms after a failed GET, settling without waiting for the retry', async () => {
    const list = openList(KULTURA);
    await advance(200);
    list.last('json').answer(failed(500));
    await advance(200);
    expect(list.last('jsonp').url).toBe(jsonpAddress(fetchAddress(KULTURA)));
    // The first three events belong to start-up. The retry and the settle are both due at 400 ms,
    // and the retry comes first because its timer was set first.
    expect(list.events.slice(3)).toEqual([
      '200 json',
      '200 refreshComplete',
      '400 jsonp',
      '400 overlay.hide',
      '400 hook',
    ]);
    expect(list.logs.at(-1)).toEqual(['Retrieving again: ', jsonpAddress(fetchAddress(KULTURA))]);
  });

  // The retry fails with 404 in every row, yet the reports name the GET's status. A 401 brings the
  // authentication prompt in place of an alert.
  it.each([
    [401, ['authentication']],
    [500, ['alert 500 2000']],
    [0, ['alert 0 2000']],
  ])('a GET failing with %i and a failed retry report %j', async (status, reports) => {
    const list = openList(KULTURA, JSON.stringify(answerOf(2)));
    await advance(200);
    list.last('json').answer(failed(status));
    await advance(200);
    list.last('jsonp').answer(failed(404));
    await advance(0);
    // Cutting four characters removes the time and its space, "400 ", since these reports come at
    // 400 ms.
    const shown = list.events.filter((e) => /alert|authentication/.test(e)).map((e) => e.slice(4));
    expect(shown).toEqual(reports);
    expect(ids(list.view)).toEqual([0, 1]); // the stored rows stay
    expect(list.writes).toEqual([]);
  });

  // The prompt waits for the retry's outcome, so a 401 on the GET alone shows the reader nothing.
  it('a retry that succeeds after a 401 is shown and stored, and no prompt shows', async () => {
    const list = openList(KULTURA);
    await advance(200);
    list.last('json').answer(failed(401));
    await advance(200);
    list.last('jsonp').answer(ok([post(9)]));
    await advance(0);
    expect(ids(list.view)).toEqual([9]);
    expect(list.writes.map((w) => w.text)).toEqual([JSON.stringify([post(9)])]);
    expect(list.events.join()).not.toMatch(/authentication|alert/);
  });

  it('a page hook that throws is logged and the screen goes on', async () => {
    const list = openList(BLISKO);
    // Set after start-up, whose own hook call has already passed, so the throw comes from the
    // settle at 400 ms.
    list.hook.mockImplementation(() => {
      throw new Error('hook broke');
    });
    await advance(200);
    list.last('json').answer(ok([post(1)]));
    await advance(200);
    expect(ids(list.view)).toEqual([1]);
    expect(list.logs).toContainEqual([
      'error: ',
      'Page: `blisko_ludzi` and field: `Custom Controller`',
    ]);
  });

  it('a store that throws on write leaves the screen working', async () => {
    const list = openList(KULTURA);
    // The write throws synchronously, as a full store may; the rows must appear all the same.
    list.services.feedCache.writeFeedEntry = () => {
      throw new Error('quota');
    };
    await advance(200);
    list.last('json').answer(ok([post(1)]));
    await advance(0);
    expect(ids(list.view)).toEqual([1]);
  });
});

describe('refresh', () => {
  it('logs nothing, leaves the end flag, rebuilds the first 50 and settles after 500 ms', async () => {
    const list = openList(KULTURA);
    // Raises the end flag while no answer is held, so that the refresh below has a flag to leave
    // in place.
    await scroll(list.view, 1);
    list.last('json').answer(ok(answerOf(10)));
    // Lets the first answer's settle pass, so that the counts below see only the one that belongs
    // to the refresh.
    await advance(500);
    const logged = list.logs.length;
    // A refresh sends its GET at once, without the 200 ms delay of the first fetch, so there is a
    // request to answer on the next line.
    list.view.doRefresh();
    list.last('json').answer(ok(answerOf(99, 'new')));
    await advance(0);
    expect(list.view.rows.value).toHaveLength(50);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.writes).toHaveLength(2);
    expect(list.logs).toHaveLength(logged);
    // The one overlay shown is from start-up; a refresh does not bring it back.
    expect(list.events.filter((e) => e.endsWith('overlay.show'))).toHaveLength(1);
    const settles = () => list.events.filter((e) => e.endsWith('overlay.hide')).length;
    const before = settles();
    await advance(499);
    expect(settles()).toBe(before);
    await advance(1);
    expect(settles()).toBe(before + 1);
  });

  it('after a pull the alert stays until the reader closes it', async () => {
    const list = openList(KULTURA);
    await advance(200);
    list.last('json').answer(ok([post(1)]));
    await advance(200);
    list.view.doRefresh();
    list.last('json').answer(failed(500));
    await advance(200);
    // Both labels come from the first fetch: neither the refresh nor its retry adds to the log.
    expect(list.logs.map(([label]) => label)).toEqual(['Retrieving JSON: ', 'Successfully']);
    list.last('jsonp').answer(failed(0));
    await advance(0);
    // The refresh began at 400 ms and its retry failed at 600 ms. No duration is passed for a
    // refresh, which the fake notes as "stays", and the title is the GET's 500, not the retry's 0.
    expect(list.events).toContain('600 alert 500 stays');
  });

  it('hands the pull what it held before each answer, and nothing after a failed GET', async () => {
    const list = openList(KULTURA, JSON.stringify([post(1)]));
    await advance(200);
    expect(list.view.refreshed).toBeUndefined();
    list.last('json').answer(ok([post(2), post(1)]));
    await advance(0);
    // The pair is the list held before the answer and the answer itself, so a reader of it can
    // tell that post 2 is new.
    expect(list.view.refreshed).toEqual([[post(1)], [post(2), post(1)]]);
    list.view.doRefresh();
    list.last('json').answer(failed(500));
    await advance(0);
    // Cleared as soon as the GET fails, before the retry is sent, so an earlier pair is not
    // mistaken for this pull's result.
    expect(list.view.refreshed).toBeUndefined();
  });

  // Two GETs are under way at once and are answered in reverse order. The controller does not rank
  // requests by when they were sent, so the older request's answer, arriving second, replaces both
  // the rows and the stored entry.
  it('the last answer to arrive is the one shown', async () => {
    const list = openList(KULTURA);
    await advance(200);
    list.view.doRefresh();
    const [first, pull] = list.requests;
    pull?.answer(ok([post(2)]));
    await advance(0);
    first?.answer(ok([post(1)]));
    await advance(0);
    expect(ids(list.view)).toEqual([1]);
    expect(list.writes.map((w) => w.text)).toEqual([
      '[{"id":2,"title":{"rendered":"p2"}}]',
      '[{"id":1,"title":{"rendered":"p1"}}]',
    ]);
  });
});

describe('the time of the stored rows, while the portal cannot be reached', () => {
  // Compared only for equality with what the view publishes, so the time zone of the machine does
  // not matter.
  const SAVED_AT = new Date(2026, 11, 23, 8, 0).getTime();
  const STORED = JSON.stringify(answerOf(3, 'old'));

  type Fake = ReturnType<typeof fakeServices>;

  /** A list whose store holds `stored`, written at SAVED_AT. */
  function openStored(stored: Stored) {
    // Unlike openList, this gives the entry a time of writing and does not subscribe to the
    // completions.
    const fake = fakeServices({ stored, storedAt: SAVED_AT });
    const scope = createScope();
    createListController(KULTURA, fake.services)(scope, {});
    const view = listViewOf(scope, KULTURA) as ListView;
    // A function, so that each check reads the signal's present value and not the one at opening.
    const savedAt = () => view.savedAt?.value;
    return { ...fake, scope, view, savedAt };
  }

  /** Lets the first GET and its retry end as told. */
  async function firstFetch(list: Pick<Fake, 'last'>, get: Answer, retry?: Answer) {
    await advance(200);
    list.last('json').answer(get);
    await advance(200);
    // A GET that succeeds sets off no retry, so there is then no JSONP request to answer.
    if (retry) list.last('jsonp').answer(retry);
    await advance(0);
  }

  // Stored rows alone do not bring the time: it needs rows from the store on show and both
  // requests failed, and an answer from the portal takes it away.
  it('shows only once the GET and its retry have failed, and goes when a pull succeeds', async () => {
    const list = openStored(STORED);
    await advance(0);
    expect(ids(list.view)).toEqual([0, 1, 2]);
    expect(list.savedAt()).toBeUndefined(); // still asking
    await advance(200);
    list.last('json').answer(failed(0));
    await advance(200);
    expect(list.savedAt()).toBeUndefined(); // the retry is on its way
    list.last('jsonp').answer(failed(0));
    await advance(0);
    expect(list.savedAt()).toBe(SAVED_AT);
    expect(list.services.feedCache.readStoredAt).toHaveBeenCalledWith(
      feedCacheKey('kulturas', fetchAddress(KULTURA)),
    );

    list.view.doRefresh();
    list.last('json').answer(failed(500));
    await advance(200);
    list.last('jsonp').answer(failed(0));
    await advance(0);
    expect(list.savedAt()).toBe(SAVED_AT); // a failed pull: still the stored rows
    list.view.doRefresh();
    list.last('json').answer(ok(answerOf(1, 'new')));
    await advance(0);
    expect(list.savedAt()).toBeUndefined();
  });

  // The last column is the time expected on the view. It is undefined whenever no stored rows were
  // shown, even though the fake store has a time to give, and whenever the portal answered by
  // either route.
  it.each<[string, Stored, Answer, Answer | undefined, number | undefined]>([
    ['a 401 and a failed retry', STORED, failed(401), failed(0), SAVED_AT],
    ['a fresh answer', STORED, ok([post(1)]), undefined, undefined],
    ['a retry that succeeds', STORED, failed(500), ok([post(1)]), undefined],
    ['no stored entry', undefined, failed(0), failed(0), undefined],
    ['an entry that is not JSON', '{"broken": [', failed(0), failed(0), undefined],
    ['a failing store read', 'fails', failed(0), failed(0), undefined],
  ])('%s', async (_, stored, get, retry, expected) => {
    const list = openStored(stored);
    await firstFetch(list, get, retry);
    expect(list.savedAt()).toBe(expected);
  });

  // The two conditions may be met in either order: here the failures come first and the rows from
  // the store complete them.
  it('a stored entry delivered after both requests failed still brings the line', async () => {
    let deliver: (text: string) => void = () => {};
    const list = openStored(new Promise<string | undefined>((resolve) => (deliver = resolve)));
    await firstFetch(list, failed(0), failed(0));
    expect(list.savedAt()).toBeUndefined();
    deliver(STORED);
    await advance(0);
    expect(ids(list.view)).toEqual([0, 1, 2]);
    expect(list.savedAt()).toBe(SAVED_AT);
  });

  it('leaves the timeline of events as it was', async () => {
    const timeline = async (list: Fake) => {
      await firstFetch(list, failed(0), failed(0));
      // Leaves room for anything delayed, so that an extra timer would show up as a difference.
      await advance(3000);
      return list.events;
    };
    // The same failing run with and without a stored time must give equal events: looking the time
    // up may not add, drop or shift any.
    const withTime = await timeline(openStored(STORED));
    const plain = fakeServices({ stored: STORED });
    createListController(KULTURA, plain.services)(createScope(), {});
    expect(await timeline(plain)).toEqual(withTime);
  });
});

it('every section list has its own key and addresses', () => {
  const keys = FEEDS.map((feed) => feedCacheKey(feed.collection, fetchAddress(feed)));
  // Two sections sharing a key would overwrite each other's entry, and one would then show the
  // other's posts.
  expect(new Set(keys).size).toBe(FEEDS.length);
});

describe('the failed state, when there is nothing to show', () => {
  // Status 0 is a real failure value, so checks must compare with undefined and not test for
  // truth.
  const loadFailed = (view: ListView) => view.loadFailed?.value;

  /** Lets the first GET and its retry end as told, checking the state meanwhile. */
  async function bothFail(list: ReturnType<typeof openList>, get: Answer, retry: Answer) {
    // Suits only a list that has not failed before, since it expects no failed state while the
    // retry is still out.
    await advance(200);
    list.last('json').answer(get);
    await advance(200);
    expect(loadFailed(list.view)).toBeUndefined(); // the retry is on its way
    list.last('jsonp').answer(retry);
    await advance(0);
  }

  // The last column is the GET's status, kept even when the retry fails with another one: 500 then
  // 0 gives 500. Stored rows on show keep the state unset, as there is something to read.
  it.each<[string, Stored, Answer, Answer, number | undefined]>([
    ['no stored entry and no answer', undefined, failed(0), failed(0), 0],
    ['a 401 and a failed retry', undefined, failed(401), failed(0), 401],
    ['a 500, the retry unreachable: the GET status', undefined, failed(500), failed(0), 500],
    ['an entry that is not JSON', '{"broken": [', failed(0), failed(0), 0],
    ['stored rows on show', JSON.stringify(answerOf(2)), failed(0), failed(0), undefined],
    ['a retry that succeeds', undefined, failed(0), ok([post(1)]), undefined],
  ])('%s', async (_, stored, get, retry, expected) => {
    const list = openList(KULTURA, stored);
    expect(loadFailed(list.view)).toBeUndefined();
    await bothFail(list, get, retry);
    expect(loadFailed(list.view)).toBe(expected);
  });

  it('stays through a failed refresh and goes when a refresh brings rows', async () => {
    const list = openList(KULTURA);
    await bothFail(list, failed(0), failed(0));
    list.view.doRefresh();
    list.last('json').answer(failed(503));
    await advance(200);
    // A refresh does not clear the state when it starts; the old status holds until the retry ends
    // and is then replaced by 503.
    expect(loadFailed(list.view)).toBe(0); // still the first failure while the retry runs
    list.last('jsonp').answer(failed(0));
    await advance(0);
    expect(loadFailed(list.view)).toBe(503);
    expect(list.events.filter((e) => e.includes('alert'))).toEqual([
      '400 alert 0 2000',
      '600 alert 503 stays',
    ]);

    list.view.doRefresh();
    list.last('json').answer(ok(answerOf(3)));
    // The portal's answer clears the state at once, without waiting for the settle 500 ms later.
    await advance(0);
    expect(loadFailed(list.view)).toBeUndefined();
    expect(ids(list.view)).toEqual([0, 1, 2]);
  });

  it('goes when a stored entry is delivered after both requests failed', async () => {
    let deliver: (text: string) => void = () => {};
    const list = openList(KULTURA, new Promise<string | undefined>((r) => (deliver = r)));
    await bothFail(list, failed(0), failed(0));
    expect(loadFailed(list.view)).toBe(0);
    // Two rows are enough to clear the state: the first reveal drops it whenever it has at least
    // one row to show.
    deliver(JSON.stringify(answerOf(2)));
    await advance(0);
    expect(loadFailed(list.view)).toBeUndefined();
  });
});
