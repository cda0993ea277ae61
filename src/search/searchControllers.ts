// The search screen's controller with the app's adapters: the portal asked through the posts
// client, the sections' stored answers read from the one feed cache, and the posts other
// features keep on the device handed over by the app.

import { controllerOf, type ControllerTable } from '../app';
import {
  FEEDS,
  LATEST_NEWS,
  createPostsClient,
  feedCacheKey,
  fetchAddress,
  type Json,
  type ListServices,
} from '../platform/portal';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import { browserStorage, preference } from '../platform/stored/preference';
import { RECENT_SEARCHES_KEY, recentSearches } from './recentSearches';
import { createSearchController } from './searchController';
import { SEARCH_PAGE } from './searchPage';

/** Posts that other features keep on the device (bookmarks, authors' posts). */
export type OtherStoredPosts = () => Promise<readonly unknown[]>;

/**
 * A fetch whose requests also end when `signal` aborts. Where the browser cannot join two signals,
 * the query's own wins: the posts client's silence limit still ends its wait, only not the socket.
 */
const abortableFetch =
  (signal: AbortSignal): typeof fetch =>
  (input, init) =>
    fetch(input, {
      ...init,
      signal:
        init?.signal && typeof AbortSignal.any === 'function'
          ? AbortSignal.any([init.signal, signal])
          : signal,
    });

export function searchControllers(
  services: ListServices,
  otherPosts: OtherStoredPosts,
): ControllerTable {
  const sections = (): Promise<Json | undefined>[] =>
    [LATEST_NEWS, ...FEEDS].map((feed) => {
      const address = fetchAddress(feed);
      return createFeedExchange(
        services,
        address,
        asList,
        feedCacheKey(feed.collection, address),
      ).stored();
    });
  const search = createSearchController({
    ask: (address, signal) =>
      createPostsClient({ fetch: abortableFetch(signal) }).retrieveJSON(address),
    storedPosts: async () => {
      const [stored, others] = await Promise.all([
        Promise.all(sections()),
        otherPosts().catch(() => []),
      ]);
      return [...stored, ...others];
    },
    online: () => navigator.onLine,
    recent: recentSearches(preference(RECENT_SEARCHES_KEY, browserStorage())),
  });
  return {
    [controllerOf({ page: SEARCH_PAGE })]: (scope, params) => {
      services.headerExists.value = true;
      search(scope, params);
    },
  };
}
