/*
 * Exercises paging below a list: the address of a page, the test for the end of the list's own
 * rows, and the loading of older pages. Most cases open the latest news through its real
 * controller on fake services, answer its requests by hand and then read the published signals.
 * Time is faked, so a case has to advance the clock after an answer before it looks at the result.
 * Passing the same fakes to a second opening stands for a later visit in one session, which is how
 * kept pages are checked.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '../app';
import { fetchAddress } from '../platform/portal/addresses';
import { LATEST_NEWS, feedByPage, type FeedDefinition } from '../platform/portal/catalogue';
import { advance, fakeServices, failed, ok } from '../testing/fakeServices';
import { createListController } from './listController';
import { listViewOf, ownRowsAllShown, type ListView } from './listScope';
import { createOlderPosts, pageAddress } from './olderPosts';
import type { Json } from '../platform/portal/record';
import type { Answer, PostsClient } from '../platform/portal/services';

const BLISKO = feedByPage('blisko_ludzi') as FeedDefinition;

/**
 * Ids run on from `from`, so with 50 posts to a page, page(50, 50) is page 2 with ids 50 to 99.
 */
const page = (count: number, from = 0): Json[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (rows: readonly unknown[]) => rows.map((row) => (row as { id: number }).id);
/**
 * Answers built with plain `ok` carry no total, and several cases rely on that difference.
 */
const withTotal = (value: Json, total: number): Answer => ({ ok: true, value, total });

/** The latest news on fake services, its first GET answered with `first`. */
async function openLatest(first: Answer, fake = fakeServices()) {
  // Each opening gets a scope of its own, while `fake` may be shared between openings, so whatever
  // carries over comes through the services or the modules and not through the scope.
  const scope = createScope();
  createListController(LATEST_NEWS, fake.services)(scope, {});
  await advance(200);
  fake.last('json').answer(first);
  await advance(0);
  const view = listViewOf(scope, LATEST_NEWS) as ListView;
  // The older pages are optional in the view's type; stopping here gives a clear message and lets
  // the lines below use them unchecked.
  if (!view.older) throw new Error('no older posts on the scope');
  const { total, olderRows } = view.older;
  // The pages' operations arrive through a promise, unlike the total and the rows, which the view
  // has at once. They are joined into one object for the cases.
  const pages = await view.older.olderPosts();
  const older = { total, olderRows, ...pages };
  return { ...fake, scope, view, older };
}

// Has to run before a list is opened, because `advance` moves the fake clock that the controller's
// timers then live on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pageAddress', () => {
  it('changes only the page number', () => {
    const first = fetchAddress(BLISKO, 'https://portal.test');
    // The address also holds a `per_page` parameter, which a loose search for "page=" would change
    // as well.
    expect(pageAddress(first, 3)).toBe(first.replace('&page=1', '&page=3'));
    expect(pageAddress('https://p.test/?page=1&per_page=50', 12)).toBe(
      'https://p.test/?page=12&per_page=50',
    );
  });
});

describe('ownRowsAllShown', () => {
  // With 99 rows held and 50 shown the end is not reached, unless the flag says so. In the mixed
  // answer 3 of 5 elements are rows, so 3 shown are all of them. With 0 shown the result is false
  // even when the flag is set.
  it.each<[string, Json, number, boolean, boolean]>([
    ['a fully revealed answer', page(50), 50, false, true],
    ['an answer still being revealed', page(99), 50, false, false],
    ['the end flag', page(99), 60, true, true],
    ['non-row elements, which are never shown', [...page(3), 7, null], 3, false, true],
    ['a list without rows', [], 0, true, false],
    ['an answer that is no list', { code: 'x' }, 0, true, false],
  ])('%s', (_case, held, shown, flag, expected) => {
    expect(ownRowsAllShown(held, shown, flag)).toBe(expected);
  });
});

describe('older posts of a list', () => {
  it('publishes the first answer’s total and adds page 2, then 3, below without touching the list’s own state', async () => {
    const list = await openLatest(withTotal(page(50), 576));
    const { older, view } = list;
    expect(view.total).toBe(older.total);
    // Repeated calls must give the same object; a second set of pages would keep a page count and
    // status of its own.
    expect(await view.older?.olderPosts()).toBe(await view.older?.olderPosts());
    expect(older.total.value).toBe(576);
    expect(older.olderStatus.value).toBe('idle');
    const held = view.held.value;
    // Counted before any older page is loaded, to show at the end that loading them stored nothing
    // more.
    const writes = list.writes.length;

    older.loadOlder();
    older.loadOlder(); // a second tap while the page is on its way asks nothing more
    expect(older.olderStatus.value).toBe('loading');
    const second = list.last('json');
    // One request for the first page and one for page 2; the second tap added none.
    expect(list.requests.filter((r) => r.kind === 'json')).toHaveLength(2);
    expect(second.url).toBe(fetchAddress(LATEST_NEWS).replace('&page=1', '&page=2'));
    second.answer(withTotal(page(50, 50), 576));
    await advance(0);
    expect(ids(older.olderRows.value)).toEqual(ids(page(50, 50)));
    expect(older.olderStatus.value).toBe('idle');

    // The scope's own operation asks for the next page the same way.
    view.loadOlder?.();
    // The scope's operation is given a turn of the clock before its request is looked for, whereas
    // the direct call above sends its request at once.
    await advance(0);
    expect(list.last('json').url).toMatch(/&page=3$/);
    list.last('json').answer(ok(page(50, 100)));
    await advance(0);
    expect(older.olderRows.value).toHaveLength(100);

    expect(list.writes).toHaveLength(writes);
    expect(view.held.value).toBe(held);
    expect(view.rows.value).toHaveLength(50);
    expect(view.noMoreItemsAvailable.value).toBe(false);
    // Page 3 was answered without a total, and that must not clear the one the first page brought.
    expect(older.total.value).toBe(576);
  });

  // A short page ends the list (26 of 50), and so does reaching the total (50 + 50 = 100). A 400
  // counts as the end, while 500, no answer and a body that is no list count as failures that can
  // be retried. A full page without a total leaves the end open, so the status goes back to idle.
  it.each<[string, Answer, number | undefined, string]>([
    ['a short page', ok(page(26, 550)), 576, 'end'],
    ['the page that reaches the total', ok(page(50, 50)), 100, 'end'],
    ['a page past the last (400)', failed(400), 576, 'end'],
    ['an empty page', ok([]), undefined, 'end'],
    ['a failure', failed(500), 576, 'failed'],
    ['no answer', failed(0), 576, 'failed'],
    ['an object', ok({ code: 'oops' }), 576, 'failed'],
    ['a full page without a total', ok(page(50, 50)), undefined, 'idle'],
  ])('after %s the status is as expected', async (_case, answer, total, status) => {
    const first: Answer = total === undefined ? ok(page(50)) : withTotal(page(50), total);
    const list = await openLatest(first);
    list.older.loadOlder();
    list.last('json').answer(answer);
    await advance(0);
    expect(list.older.olderStatus.value).toBe(status);
  });

  it('asks for the same page again after a failure, and nothing once the pages end', async () => {
    // The total of 120 is made up of 50 on the first page, 50 on page 2 and 20 on page 3.
    const list = await openLatest(withTotal(page(50), 120));
    list.older.loadOlder();
    list.last('json').answer(failed(503));
    await advance(0);
    expect(list.older.olderRows.value).toEqual([]);
    list.older.loadOlder();
    // The page number moves on only after a success; otherwise the posts of page 2 would be
    // skipped.
    expect(list.last('json').url).toMatch(/&page=2$/);
    list.last('json').answer(ok(page(50, 50)));
    await advance(0);
    list.older.loadOlder();
    expect(list.last('json').url).toMatch(/&page=3$/);
    list.last('json').answer(ok(page(20, 100)));
    await advance(0);
    const sent = list.requests.length;
    list.older.loadOlder();
    expect(list.requests).toHaveLength(sent);
    expect(list.older.olderStatus.value).toBe('end');
  });

  // Each first answer already settles that nothing older follows: 30 rows are fewer than a page of
  // 50, a total of 50 is already held, and an object has no pages.
  it.each<[string, Json, number | undefined]>([
    ['a first page that is not full', page(30), undefined],
    ['a total the first page holds', page(50), 50],
    ['a first answer that is no list', { code: 'x' }, undefined],
  ])('offers no older page for %s', async (_case, value, total) => {
    const list = await openLatest(total === undefined ? ok(value) : withTotal(value, total));
    expect(list.older.olderStatus.value).toBe('end');
    const sent = list.requests.length;
    list.older.loadOlder();
    expect(list.requests).toHaveLength(sent);
  });

  it('starts again from page 2 when a refresh shows a new first page, ignoring a page still on its way', async () => {
    const list = await openLatest(withTotal(page(50), 576));
    list.older.loadOlder();
    // Kept by hand, because after the refresh `last` gives the refresh's own request.
    const stale = list.last('json');
    list.view.doRefresh();
    list.last('json').answer(ok(page(50, 1000))); // the refresh's answer, without a total
    await advance(0);
    // The total belongs to the first page on show, so an answer without one clears the old figure.
    expect(list.older.total.value).toBeUndefined();
    // The late page 2 belongs to the replaced first page; adding it would put rows below a list
    // they do not continue.
    stale.answer(ok(page(50, 50)));
    await advance(0);
    expect(list.older.olderRows.value).toEqual([]);
    expect(list.older.olderStatus.value).toBe('idle');
    list.older.loadOlder();
    expect(list.last('json').url).toMatch(/&page=2$/);
  });

  it('brings the session’s older pages back below the same first page, and none below another', async () => {
    const fake = fakeServices();
    const visit = await openLatest(withTotal(page(50), 576), fake);
    visit.older.loadOlder();
    visit.last('json').answer(ok(page(50, 50)));
    await advance(0);
    visit.older.loadOlder();
    visit.last('json').answer(ok(page(50, 100)));
    await advance(0);

    // The same first page, answered again on a later visit: both pages are back, and the next
    // ask is for page 4.
    const again = await openLatest(withTotal(page(50), 576), fake);
    // Ids 50 to 149 are back without a new request for either page.
    expect(ids(again.older.olderRows.value)).toEqual(ids([...page(50, 50), ...page(50, 100)]));
    expect(again.older.olderStatus.value).toBe('idle');
    // A refresh whose answer is the same first page keeps them too.
    again.view.doRefresh();
    again.last('json').answer(withTotal(page(50), 576));
    await advance(0);
    expect(again.older.olderRows.value).toHaveLength(100);
    again.older.loadOlder();
    // Two kept pages after the first make page 4 the next; counting from 2 again would show the
    // same posts twice.
    expect(again.last('json').url).toMatch(/&page=4$/);

    // A first page with a new post at its top starts again from page 2.
    const moved = await openLatest(withTotal(page(50, 1), 577), fake);
    // The ids now run from 1 to 50 instead of 0 to 49. With the posts shifted by one, the kept
    // pages would no longer join on to this first page.
    expect(moved.older.olderRows.value).toEqual([]);
    moved.older.loadOlder();
    expect(moved.last('json').url).toMatch(/&page=2$/);
  });

  it('has no total after a JSONP answer', async () => {
    // The JSON request gets no answer, and once another 200 ms have passed the list has a JSONP
    // request to answer instead.
    const list = await openLatest(failed(0));
    await advance(200);
    list.last('jsonp').answer(ok(page(50)));
    await advance(0);
    expect(list.older.total.value).toBeUndefined();
    // The page is full and no total is known, so an older page is still offered.
    expect(list.older.olderStatus.value).toBe('idle');
  });

  it('ends as a failure when the client rejects against its word', async () => {
    // Both methods reject, although the client otherwise reports a failure as an answer with a
    // status.
    const posts: PostsClient = {
      retrieveJSON: () => Promise.reject(new Error('broken')),
      retrieveJSONP: () => Promise.reject(new Error('broken')),
    };
    // Built without a controller, so the client can be replaced alone. Two held rows with two to a
    // page make the first page full; with one row there would be nothing to load and no request to
    // reject.
    const older = createOlderPosts({
      fetchURL: 'https://p.test/?per_page=2&page=1',
      perPage: 2,
      posts,
      held: signal<Json>(page(2)),
      total: signal(undefined),
      olderRows: signal([]),
    });
    older.loadOlder();
    await advance(0);
    // A rejection left unhandled would keep the status at loading, and further taps would then be
    // ignored.
    expect(older.olderStatus.value).toBe('failed');
  });
});
