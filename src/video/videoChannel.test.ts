/*
 * Runs the video list and player controllers on fake services under fake timers, and checks the
 * view's signals, the requests sent and the timeline of events. A controller fills a scope, the
 * view is read back from it, and the test answers each request by hand. After an answer,
 * advance(0) lets the waiting promise callbacks run before anything is asserted. Both controllers
 * share videoShelf, where the list leaves its records and the player looks first, so it is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../platform/portal';
import { advance, failed, fakeServices, ok, type Stored } from '../testing/fakeServices';
import { createScope } from '../app';
import { ANSWER_FAILED_TEXT } from '../platform/stored/storedAnswer';
import { createVideoListController, createVideoPlayerController } from './videoChannel';
import {
  VIDEOS_FAILED_TEXT,
  VIDEO_NOT_CONFIGURED_TEXT,
  VIDEO_NOT_FOUND_TEXT,
  type VideoRecord,
} from './videoRecords';
import { videoListViewOf, videoPlayerViewOf, type VideoListView } from './videoScope';
import { videoShelf } from './videoShelf';
import { firstPageCacheKey, playlistAddress, type VideoSourceSettings } from './videoSource';

const SOURCE: VideoSourceSettings = {
  sourceBase: 'https://videos.test/youtube/v3',
  playlistId: 'PLdemo',
  apiKey: 'secret-key',
};
const UNSET: VideoSourceSettings = { sourceBase: '', playlistId: '', apiKey: '' };

/**
 * Pass null, not undefined, for an item without a video: undefined would bring in the default id.
 * item(3, null) keeps the id "item3" but has no videoId.
 */
const item = (n: number, videoId: string | null = `vid${n}`): Json => ({
  kind: 'youtube#playlistItem',
  id: `item${n}`,
  snippet: {
    title: `Film ${n}`,
    description: `Opis ${n}`,
    resourceId: videoId === null ? { kind: 'youtube#video' } : { kind: 'youtube#video', videoId },
  },
});
/**
 * Without a token the member is absent altogether, which is how the last page is told from the
 * others.
 */
const page = (numbers: number[], nextPageToken?: string): Json => ({
  kind: 'youtube#playlistItemListResponse',
  items: numbers.map((n) => item(n)),
  ...(nextPageToken ? { nextPageToken } : {}),
});
/**
 * Gives undefined while no list has been set, which differs from the empty array of a list without
 * videos.
 */
const titles = (view: VideoListView) =>
  view.faqss.value?.map((r) => (r.snippet as { title: string }).title);

/** The list's logic on fake services that note what they were asked, and when. */
function openList(stored: Stored = undefined, source = SOURCE) {
  const fake = fakeServices({
    stored,
    // Names each request by its page token, so the timeline tells "json first" from "json T2".
    requestEvent: (kind, url) => `${kind} ${new URL(url).searchParams.get('pageToken') ?? 'first'}`,
  });
  const scope = createScope();
  // Must run before the view is read, since it puts the members on the scope. The completion
  // listeners come later still, so they note only what completes after creation.
  createVideoListController(fake.services, source)(scope, {});
  const view = videoListViewOf(scope) as VideoListView;
  view.completions.on('scroll.refreshComplete', () => fake.note('refreshComplete'));
  view.completions.on('scroll.infiniteScrollComplete', () => fake.note('infiniteComplete'));
  return { ...fake, scope, view };
}

beforeEach(() => {
  // Comes before fakeServices, which takes its start time from Date.now(). With the clock held,
  // events at advance(0) all read "0 …".
  vi.useFakeTimers();
  videoShelf.remember([]);
});
afterEach(() => vi.useRealTimers());

describe('video list', () => {
  it('without a configured source says so and asks nothing', async () => {
    const list = openList(undefined, UNSET);
    // Both commands must still complete without a source, or the spinner and the trigger would
    // wait for ever.
    list.view.doRefresh();
    list.view.onInfinite();
    await advance(1000);
    expect(list.requests).toEqual([]);
    expect(list.view.videoProblem.value).toBe(VIDEO_NOT_CONFIGURED_TEXT);
    expect(list.view.faqss.value).toBeUndefined();
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.events).toEqual(['0 refreshComplete', '0 infiniteComplete']);
  });

  it('shows the stored first page at once, asks at once, and keeps only a fresh answer', async () => {
    const list = openList(JSON.stringify(page([1, 2], 'T2')));
    // Checked before any advance: the header flag and the first request are set off while the
    // controller is being created, without waiting for the store.
    expect(list.services.headerExists.value).toBe(true);
    expect(list.view.filter_faqss).toMatchObject({ value: undefined });
    expect(list.last('json').url).toBe(playlistAddress(SOURCE));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1', 'Film 2']);

    const fresh = page([3, 4, 5], 'T2');
    list.last('json').answer(ok(fresh));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 3', 'Film 4', 'Film 5']);
    // toBe asks for the same array, not an equal copy: the shelf holds the very list on view.
    expect(videoShelf.records()).toBe(list.view.faqss.value);
    // One write only: the stored page is shown but not written back, and the fresh answer is kept
    // whole under the first page's key.
    expect(list.writes).toEqual([{ key: firstPageCacheKey(SOURCE), text: JSON.stringify(fresh) }]);
    expect(JSON.stringify([list.writes, list.logs])).not.toContain(SOURCE.apiKey);
    // The overlay is hidden twice: first when the stored page is shown, before the write, and
    // again after the fresh answer.
    expect(list.events).toEqual([
      '0 overlay.show',
      '0 json first',
      '0 ripple',
      '0 overlay.hide',
      '0 write',
      '0 overlay.hide',
    ]);
  });

  it('appends the pages its tokens name until one comes without a token', async () => {
    const list = openList();
    list.view.onInfinite(); // fired before the first page: it waits for it
    await advance(0);
    expect(list.requests).toHaveLength(1);
    list.last('json').answer(ok(page([1, 2], 'T2')));
    await advance(0);
    // The call made before the first page was held back, and now goes out with that page's token,
    // T2.
    expect(list.last('json').url).toBe(playlistAddress(SOURCE, 'T2'));
    list.last('json').answer(ok(page([3], 'T3')));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1', 'Film 2', 'Film 3']);
    // The page just added carried T3, so a further page can still come.
    expect(list.view.noMoreItemsAvailable.value).toBe(false);

    list.view.onInfinite();
    await advance(0);
    list.last('json').answer(ok(page([4])));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1', 'Film 2', 'Film 3', 'Film 4']);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);

    list.view.onInfinite();
    await advance(0);
    expect(list.events.filter((e) => e.includes('json') || e.includes('Complete'))).toEqual([
      '0 json first',
      '0 json T2',
      '0 infiniteComplete',
      '0 json T3',
      '0 infiniteComplete',
      '0 infiniteComplete', // after the last page it asks nothing
    ]);
    // Further pages reach the shelf too: 2 + 1 + 1 records, so a video from a later page can be
    // found from its card.
    expect(videoShelf.records()).toHaveLength(4);
  });

  it('starts again from a refreshed first page, dropping a further page asked for the old list', async () => {
    const list = openList();
    list.last('json').answer(ok(page([1], 'T2')));
    await advance(0);
    list.view.onInfinite();
    await advance(0);
    // Taken before the refresh, because last() would afterwards return the refresh's own request.
    const stale = list.last('json');
    list.view.doRefresh();
    await advance(0);
    list.last('json').answer(ok(page([7], 'T2')));
    await advance(0);
    // This late page has no token, so if it were applied it would both add Film 2 and end the
    // paging. The two assertions below would catch either.
    stale.answer(ok(page([2])));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 7']);
    expect(list.view.noMoreItemsAvailable.value).toBe(false);
    // The dropped page still completes its trigger, so the list is not left waiting.
    expect(list.events.filter((e) => e.includes('Complete'))).toEqual([
      '0 refreshComplete',
      '0 infiniteComplete',
    ]);
  });

  // All three arrive as successful answers, so it is their shape that must be refused. The 403
  // here sits inside the body and is no request status.
  it.each([
    ['an answer without items', { kind: 'youtube#playlistItemListResponse' }],
    ['the source error object', { error: { code: 403, message: 'quota', errors: [] } }],
    ['a list', [item(1)]],
  ])('keeps the stored list after %s, and says what went wrong', async (_, answer) => {
    const list = openList(JSON.stringify(page([1])));
    list.last('json').answer(ok(answer as Json));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1']);
    expect(list.view.videoProblem.value).toBe(VIDEOS_FAILED_TEXT);
    // A refused answer must not replace the good page in the store.
    expect(list.writes).toEqual([]);
  });

  it('passes over items that are no objects or lack a snippet', async () => {
    const list = openList();
    // Seven items go in and only item(2) is an object with an object for its snippet. The page
    // itself is valid, so no problem is reported.
    list
      .last('json')
      .answer(
        ok({ items: [null, 'x', 3, [item(9)], { id: 'nosnippet' }, { snippet: 'x' }, item(2)] }),
      );
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 2']);
    expect(list.view.videoProblem.value).toBeUndefined();
  });

  it('after a failed first load with nothing stored ends the trigger and says why', async () => {
    const list = openList();
    // Waits for the first page, and must complete even though that page fails.
    list.view.onInfinite();
    list.last('json').answer(failed(403));
    await advance(0);
    expect(list.view.faqss.value).toBeUndefined();
    // A failed request gives this text, while an answer of the wrong shape gives
    // VIDEOS_FAILED_TEXT.
    expect(list.view.videoProblem.value).toBe(ANSWER_FAILED_TEXT);
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.events.filter((e) => /alert|Complete/.test(e))).toEqual([
      '0 alert 403 2000',
      '0 infiniteComplete',
    ]);

    // A refresh undoes the failed state: the problem is cleared and the token T2 opens paging
    // again.
    list.view.doRefresh();
    await advance(0);
    list.last('json').answer(ok(page([1], 'T2')));
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1']);
    expect(list.view.videoProblem.value).toBeUndefined();
    expect(list.view.noMoreItemsAvailable.value).toBe(false);
  });

  // A failed further page raises an alert with no closing time ("stays"), unlike the first load's
  // 2000 ms. An answer of the wrong shape raises none.
  it.each([
    ['fails', failed(500), ['0 alert 500 stays']],
    ['is no page', ok({ error: { code: 400 } }), []],
  ])('stops paging until a refresh when a further page %s', async (_, answer, alerts) => {
    const list = openList();
    list.last('json').answer(ok(page([1], 'T2')));
    await advance(0);
    list.view.onInfinite();
    await advance(0);
    list.last('json').answer(answer);
    await advance(0);
    expect(titles(list.view)).toEqual(['Film 1']);
    expect(list.view.videoProblem.value).toBe(VIDEOS_FAILED_TEXT);
    // Set although token T2 was never used up, so that the trigger does not ask for the failing
    // page over and over.
    expect(list.view.noMoreItemsAvailable.value).toBe(true);
    expect(list.events.filter((e) => e.includes('alert'))).toEqual(alerts);
  });
});

describe('video player page', () => {
  function openPlayer(param: string, stored: Stored = undefined, source = SOURCE) {
    const fake = fakeServices({ stored });
    const scope = createScope();
    // The video is named by this one parameter, and the controller reads it under exactly this
    // key.
    createVideoPlayerController(fake.services, source)(scope, { snippetresourceIdvideoId: param });
    const view = videoPlayerViewOf(scope);
    if (!view) throw new Error('no player members');
    view.completions.on('scroll.refreshComplete', () => fake.note('refreshComplete'));
    return { ...fake, view };
  }
  const titleOf = (record: VideoRecord | undefined) =>
    (record?.snippet as { title?: string } | undefined)?.title;

  it('finds the video in the list the reader came from, before the store', async () => {
    videoShelf.remember([item(1), item(2), item(3, null)] as VideoRecord[]);
    const player = openPlayer('vid2', JSON.stringify(page([2])));
    await advance(0);
    expect(titleOf(player.view.faqs.value)).toBe('Film 2');
    // The stored copy has the same title, so the title alone could not show which source was used;
    // the unread store does.
    expect(player.services.feedCache.readFeedEntry).not.toHaveBeenCalled();
    expect(player.events).toEqual(['0 overlay.show', '0 overlay.hide']);

    // An item without a video is named by its item id.
    const noVideo = openPlayer('item3');
    // "item3" matches the record's own id, since that record has no videoId to match.
    await advance(0);
    expect(titleOf(noVideo.view.faqs.value)).toBe('Film 3');
  });

  it('finds it in the stored first page, else in a fresh one, else says it is not there', async () => {
    const stored = openPlayer('vid2', JSON.stringify(page([1, 2])));
    await advance(0);
    expect(titleOf(stored.view.faqs.value)).toBe('Film 2');
    expect(stored.services.feedCache.readFeedEntry).toHaveBeenCalledWith(firstPageCacheKey(SOURCE));
    // A hit in the stored page ends the search without a request.
    expect(stored.requests).toEqual([]);

    // A stored text that cannot be parsed counts as no page, so the player goes on to ask for a
    // fresh one.
    const fresh = openPlayer('vid5', 'not json');
    await advance(0);
    fresh.last('json').answer(ok(page([4, 5])));
    await advance(0);
    expect(titleOf(fresh.view.faqs.value)).toBe('Film 5');

    const missing = openPlayer('vid9', JSON.stringify(page([1])));
    await advance(0);
    // The stored page lacks vid9 and the request fails, so all three places are used up. The
    // timeline below has no alert: the page's own text tells the reader.
    missing.last('json').answer(failed(0));
    await advance(0);
    expect(missing.view.faqs.value).toBeUndefined();
    expect(missing.view.videoProblem.value).toBe(VIDEO_NOT_FOUND_TEXT);
    expect(missing.events).toEqual(['0 overlay.show', '0 json', '0 overlay.hide']);
  });

  it('reads again on refresh and ends the spinner', async () => {
    // With no source configured, the shelf filled below is the only place the refresh can find the
    // video.
    const player = openPlayer('vid1', undefined, UNSET);
    await advance(0);
    expect(player.view.videoProblem.value).toBe(VIDEO_NOT_CONFIGURED_TEXT);
    videoShelf.remember([item(1)] as VideoRecord[]);
    player.view.doRefresh();
    await advance(0);
    expect(titleOf(player.view.faqs.value)).toBe('Film 1');
    expect(player.view.videoProblem.value).toBeUndefined();
    // The spinner ends last, after the record is in place.
    expect(player.events.at(-1)).toBe('0 refreshComplete');
  });
});
