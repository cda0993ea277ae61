/*
 * Runs the search controller with the app's adapters over faked services, and judges it by the
 * view it publishes. `started` builds a fresh screen for each test, while fake timers decide when
 * a typed query goes out. One test follows a query to the device's posts, the other follows two
 * queries to a stubbed `fetch`.
 */
import '../testing/installPages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '../app/controllers';
import { FEEDS, LATEST_NEWS, feedCacheKey, fetchAddress } from '../platform/portal';
import { fakeServices } from '../testing/fakeServices';
import { SEARCH_DELAY_MS } from './querySchedule';
import { searchControllers } from './searchControllers';
import { searchViews, type SearchView } from './searchScope';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function started(onLine: boolean) {
  // The controller reads `navigator.onLine` anew for each query, so this value alone sends a
  // search to the device or to the portal.
  vi.stubGlobal('navigator', { onLine });
  const fake = fakeServices({ stored: JSON.stringify([{ id: 5, title: { rendered: 'Most' } }]) });
  const others = vi.fn(() => Promise.resolve([[{ id: 6, title: { rendered: 'Most' } }]]));
  const scope = createScope();
  searchControllers(fake.services, others).szukajCtrl?.(scope, {});
  return { fake, others, view: searchViews.of(scope) as SearchView };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('search with the app’s adapters', () => {
  it('offline, reads every section’s stored answer and the other features’ posts', async () => {
    const { fake, others, view } = started(false);
    view.typed('most');
    await advance(SEARCH_DELAY_MS);
    const keys = [LATEST_NEWS, ...FEEDS].map((feed) =>
      feedCacheKey(feed.collection, fetchAddress(feed)),
    );
    // Order counts here: the latest news is read first, then the sections as FEEDS lists them.
    expect(vi.mocked(fake.services.feedCache.readFeedEntry).mock.calls.map(([key]) => key)).toEqual(
      keys,
    );
    expect(others).toHaveBeenCalledOnce();
    const results = view.results.value;
    expect(results.kind === 'device' && results.rows.map((row) => row.id)).toEqual([5, 6]);
  });

  it('keeps nothing of the portal’s results on the device, and aborts the older request', async () => {
    const signals: AbortSignal[] = [];
    // This stub answers even when its signal has aborted, so the older query's answer must be kept
    // from replacing the newer one.
    vi.stubGlobal('fetch', (_address: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return Promise.resolve(
        new Response('[{"id":1,"title":{"rendered":"Most"}}]', { headers: { 'X-WP-Total': '1' } }),
      );
    });
    const { fake, view } = started(true);
    view.typed('mo');
    view.submit();
    view.typed('most');
    view.submit();
    // A submitted query does not wait out the typing delay; advancing by 0 ms just lets the
    // pending promises settle.
    await advance(0);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(view.results.value).toMatchObject({ kind: 'portal', query: 'most', total: 1 });
    expect(fake.writes).toEqual([]);
    expect(fake.services.headerExists.value).toBe(true);
  });
});
