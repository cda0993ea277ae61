/*
 * Checks the page's half of the background refresh against stubbed browser globals: which feeds
 * the stored visit times put in the plan, and when the worker is messaged for want of a periodic
 * sync. The last refresh time sits in a fake IndexedDB that the cases share, so the order of the
 * last table's rows matters.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDS, LATEST_NEWS, feedCacheKey, fetchAddress } from '../platform/portal';
import { RECENT_VISIT_MS, keepBackgroundRefresh, plannedFeeds } from './backgroundRefresh';

const NOW = Date.UTC(2026, 11, 26, 8);
const feedAt = (index: number) => FEEDS[index] ?? LATEST_NEWS;
const keyOf = (index: number) =>
  feedCacheKey(feedAt(index).collection, fetchAddress(feedAt(index)));

afterEach(() => vi.unstubAllGlobals());

describe('the background refresh’s plan', () => {
  // Feed 3 is exactly 7 days old and stays, since the bound is inclusive; feed 1 is one
  // millisecond older and drops out. The word stored for feed 2 turns into NaN, which counts as no
  // visit.
  it('holds the latest news, then the sections opened within the last week', () => {
    const seen = new Map<string, string>([
      [`seen:${keyOf(0)}`, String(NOW - 3 * 24 * 3600_000)],
      [`seen:${keyOf(1)}`, String(NOW - RECENT_VISIT_MS - 1)],
      [`seen:${keyOf(2)}`, 'wczoraj'],
      [`seen:${keyOf(3)}`, String(NOW - RECENT_VISIT_MS)],
      // A visit ahead of the clock (the clock set back since) is a recent one.
      [`seen:${keyOf(4)}`, String(NOW + 3600_000)],
    ]);
    vi.stubGlobal('localStorage', { getItem: (key: string) => seen.get(key) ?? null });
    const latest = fetchAddress(LATEST_NEWS);
    expect(plannedFeeds(NOW)).toEqual([
      { key: feedCacheKey(LATEST_NEWS.collection, latest), address: latest },
      ...[0, 3, 4].map((index) => ({ key: keyOf(index), address: fetchAddress(feedAt(index)) })),
    ]);
  });

  it('holds the latest news alone where nothing was opened or the storage is refused', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('refused');
      },
    });
    expect(plannedFeeds(NOW).map((feed) => feed.address)).toEqual([fetchAddress(LATEST_NEWS)]);
  });
});

describe('the refresh the open page asks for, where no periodic sync wakes the worker', () => {
  // After the title come the stored time, whether the worker is messaged, and the time stored
  // afterwards. The undefined row writes nothing first, so it has to run while the store is still
  // empty. In the due row the time stays as it was, because the page only posts the message.
  it.each([
    ['none at the first start, which starts the 6 hours', undefined, false, NOW],
    ['one 6 hours after the last refresh', NOW - 6 * 3600_000, true, NOW - 6 * 3600_000],
    ['none sooner', NOW - 3600_000, false, NOW - 3600_000],
  ])('%s', async (_, last, asked, lastAfter) => {
    const { readLastRefresh, writeLastRefresh } = await import('../platform/stored/refreshPlan');
    if (last !== undefined) await writeLastRefresh(last);
    const postMessage = vi.fn();
    vi.stubGlobal('localStorage', { getItem: () => null });
    // A registration without `periodicSync` leads past the early return to the check of the last
    // refresh.
    vi.stubGlobal('navigator', {
      serviceWorker: { ready: Promise.resolve({}), controller: { postMessage } },
    });
    await keepBackgroundRefresh(NOW);
    expect(postMessage.mock.calls.length > 0).toBe(asked);
    expect(await readLastRefresh()).toBe(lastAfter);
  });
});
