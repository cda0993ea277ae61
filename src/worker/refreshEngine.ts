// The background refresh: each planned feed asked as its list asks it, a good answer kept in the
// same feed cache entry with its time, anything else leaving the entry as it was. A few requests
// at a time, so that a phone on a weak connection is not flooded.

import {
  LATEST_NEWS,
  fetchAddress,
  feedCacheKey,
  type FeedCache,
  type Json,
  type PostsClient,
} from '../platform/portal';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import { refreshDue, type PlannedFeed, type RefreshPlan } from '../platform/stored/refreshPlan';
import { newPosts } from '../platform/ui/refreshOutcome';

/** How many requests run at once. */
export const PARALLEL_REQUESTS = 3;

export interface RefreshEngineDeps {
  readonly posts: PostsClient;
  readonly feedCache: FeedCache;
  readonly now: () => number;
  readPlan(): Promise<RefreshPlan | undefined>;
  readLastRefresh(): Promise<number | undefined>;
  writeLastRefresh(at: number): Promise<void>;
}

export interface RefreshOutcome {
  /** How many feeds took a new answer. */
  readonly refreshed: number;
  /** The latest news' posts that its stored answer did not hold, newest first. */
  readonly freshNews: readonly Json[];
}

/** The latest news' feed cache key, as its list writes it. */
export const latestNewsKey = (): string =>
  feedCacheKey(LATEST_NEWS.collection, fetchAddress(LATEST_NEWS));

/**
 * Refreshes the plan's feeds when the reader lets it and the last refresh is 6 hours old or
 * more; undefined when nothing was due. Never rejects.
 */
export async function refreshInBackground(
  deps: RefreshEngineDeps,
): Promise<RefreshOutcome | undefined> {
  const [plan, last] = await Promise.all([deps.readPlan(), deps.readLastRefresh()]);
  if (!plan?.on || !refreshDue(last, deps.now())) return undefined;
  const queue = [...plan.feeds];
  const latest = latestNewsKey();
  let refreshed = 0;
  let freshNews: readonly Json[] = [];

  const refreshOne = async ({ key, address }: PlannedFeed): Promise<void> => {
    const exchange = createFeedExchange(deps, address, asList, key);
    const before = await exchange.stored();
    const outcome = await exchange.send();
    if (!outcome.ok) return;
    refreshed += 1;
    if (key === latest && before !== undefined) freshNews = newPosts(before, outcome.value) ?? [];
    // The cache writes without being waited for; a read of the entry, and then of its time, is
    // ordered behind both writes, so the worker is not let go before they are done.
    await deps.feedCache.readFeedEntry(key).catch(() => undefined);
    await deps.feedCache.readStoredAt(key);
  };
  const lane = async (): Promise<void> => {
    for (let feed = queue.shift(); feed; feed = queue.shift()) await refreshOne(feed);
  };
  await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, lane));

  // A refresh in which every request failed changes nothing, not even its time.
  if (refreshed > 0) await deps.writeLastRefresh(deps.now()).catch(() => undefined);
  return { refreshed, freshNews };
}
