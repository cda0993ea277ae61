// The logic behind every section list and the latest news: one behaviour, parameterised by the
// feed. It shows the stored answer as soon as the device store delivers it, asks the portal 200 ms
// after the screen starts whatever the store held, and reveals the one held answer 50 rows at
// first and then one row per infinite-scroll trigger. Nothing is cancelled when the screen is
// left: timers still fire, and a fresh answer is still written to the store.

import { batch, signal } from '@preact/signals-core';
import type { Controller } from '../app';
import { fetchAddress, jsonpAddress } from '../platform/portal/addresses';
import type { FeedDefinition } from '../platform/portal/catalogue';
import { createCompletions } from '../platform/portal/completions';
import { addressDigest, feedCacheKey } from '../platform/portal/feedCache';
import { publishList, type ShownRow } from './listScope';
import type { OlderPosts } from './olderPosts';
import { runPageHook } from '../platform/ui/runPageHook';
import { savedAtViews, storedTime } from '../platform/portal/storedTime';
import type { Json } from '../platform/portal/record';
import type { ListServices } from '../platform/portal/services';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import { visitTime } from '../platform/stored/visitTime';

/** Timings of the list, in milliseconds. */
export const LIST_TIMING = {
  firstFetch: 200,
  jsonpRetry: 200,
  settleAfterShow: 200,
  settleAfterRefresh: 500,
  reveal: 500,
  firstFetchAlert: 2000,
} as const;

/** Rows shown at once when an answer is shown. */
export const FIRST_REVEAL_ROWS = 50;

const FETCH_PER_SCROLL = 1;

/** A failure that the screen shows elsewhere, or need not show. */
const ignore = (): void => undefined;

function isRow(value: Json | undefined): value is Json[] | { [k: string]: Json } {
  return typeof value === 'object' && value !== null;
}

/** The element at `index` of an answer; an answer that is no list has none. */
function elementAt(answer: Json, index: number): Json | undefined {
  return Array.isArray(answer) ? answer[index] : undefined;
}

/**
 * The list of `feed`; with `remembersVisit`, it keeps the time it is shown with the portal's answer,
 * and marks the posts that came after the time kept before it started.
 */
export function createListController(
  feed: FeedDefinition,
  services: ListServices,
  remembersVisit?: boolean,
): Controller {
  return (scope) => {
    const { posts, feedCache, overlay, alerts, log } = services;

    services.headerExists.value = true;
    overlay.show();

    const fetchURL = fetchAddress(feed);
    const fetchURLp = jsonpAddress(fetchURL);
    const hashURL = addressDigest(fetchURL);
    const key = feedCacheKey(feed.collection, fetchURL);
    const exchange = createFeedExchange(services, fetchURL, asList, key);
    const visit = remembersVisit ? visitTime(key) : undefined;

    const held = signal<Json>([]);
    const rows = signal<readonly ShownRow[] | undefined>(undefined);
    const noMoreItemsAvailable = signal(false);
    // Set only once a GET and its retry have both failed with no row to show.
    const loadFailed = signal<number | undefined>(undefined);
    const completions = createCompletions();
    const time = storedTime(feedCache, key);
    const total = signal<number | undefined>(undefined);
    const olderRows = signal<readonly ShownRow[]>([]);
    // The first rows as last shown, drawn until an answer is: the store takes longer to read.
    const preview = signal<readonly ShownRow[] | undefined>(services.firstRows.read(key));
    let older: Promise<OlderPosts> | undefined;
    // Only a reader at the list's end needs the older pages, so their code comes on first use.
    const olderPosts = (): Promise<OlderPosts> =>
      (older ??= import('./olderPosts').then(
        (m) =>
          m.createOlderPosts({ fetchURL, perPage: feed.per_page, posts, held, total, olderRows }),
        (error: unknown) => {
          older = undefined;
          throw error;
        },
      ));
    // Once the portal has answered, a store read that completes late must not show older posts.
    let portalAnswered = false;

    savedAtViews.publish(scope, time.savedAt);
    const list = publishList(scope, feed, {
      fetchURL,
      fetchURLp,
      hashURL,
      lastPush: 0,
      fetch_per_scroll: FETCH_PER_SCROLL,
      noMoreItemsAvailable,
      completions,
      savedAt: time.savedAt,
      loadFailed,
      rows,
      held,
      doRefresh: () => send('refresh'),
      onInfinite: () => {
        setTimeout(fetchItems, LIST_TIMING.reveal);
      },
      fireEvent: () => services.ripple(),
      total,
      olderRows,
      olderPosts,
      loadOlder: () => void olderPosts().then((o) => o.loadOlder(), ignore),
      preview,
      // Read before this visit's answer moves it on, so its posts stay marked while it shows.
      since: visit?.read() ?? null,
    });

    const runHook = (): void => runPageHook(feed.page, services.controller_by_user, log);

    const settle = (): void => {
      overlay.hide();
      runHook();
    };

    const firstReveal = (): void => {
      const answer = held.peek();
      const shown = (Array.isArray(answer) ? answer.slice(0, FIRST_REVEAL_ROWS) : []).filter(isRow);
      batch(() => {
        rows.value = shown;
        preview.value = undefined;
      });
      if (shown.length > 0) loadFailed.value = undefined;
      list.lastPush = FIRST_REVEAL_ROWS;
      services.firstRows.write(key, shown);
    };

    const fetchItems = (): void => {
      for (let step = 0; step < list.fetch_per_scroll; step++) {
        const element = elementAt(held.peek(), list.lastPush);
        if (isRow(element)) {
          rows.value = [...(rows.peek() ?? []), element];
          list.lastPush += 1;
        } else {
          noMoreItemsAvailable.value = true;
        }
      }
      completions.broadcast('scroll.infiniteScrollComplete');
    };

    const take = (answer: Json, count?: number): void => {
      portalAnswered = true;
      loadFailed.value = undefined;
      time.replaced();
      visit?.write(String(Date.now()));
      held.value = answer;
      total.value = count;
    };

    const retry = (kind: 'first' | 'refresh', status: number): void => {
      if (kind === 'first') log('Retrieving again: ', fetchURLp);
      void exchange.send(true).then((answer) => {
        if (answer.ok) {
          take(answer.value);
          overlay.hide();
          runHook();
          firstReveal();
        } else {
          time.failed();
          if (!rows.peek()?.length) loadFailed.value = status;
          if (status === 401) {
            alerts.showAuthentication();
          } else {
            // The title carries the GET's status; the retry's own is never shown.
            alerts.network(status, ...(kind === 'first' ? [LIST_TIMING.firstFetchAlert] : []));
          }
        }
      });
    };

    function send(kind: 'first' | 'refresh'): void {
      if (kind === 'first') log('Retrieving JSON: ', fetchURL);
      void exchange.send().then((answer) => {
        // The portal's page of posts is a list: other JSON (an error object sent with 200, a
        // text) fails like an error status, so that it never replaces the stored list.
        list.refreshed = answer.ok ? [held.peek(), answer.value] : undefined;
        if (answer.ok) {
          take(answer.value, answer.total);
          if (kind === 'first') log('Successfully', answer.value);
          firstReveal();
        } else {
          setTimeout(() => retry(kind, answer.status), LIST_TIMING.jsonpRetry);
        }
        completions.broadcast('scroll.refreshComplete');
        setTimeout(
          settle,
          kind === 'first' ? LIST_TIMING.settleAfterShow : LIST_TIMING.settleAfterRefresh,
        );
      });
    }

    // An entry that is not JSON shows nothing and stays until an answer replaces it.
    const showStored = (stored: Json | undefined): void => {
      if (portalAnswered || stored === undefined) return;
      held.value = stored;
      firstReveal();
      time.shown();
      setTimeout(settle, LIST_TIMING.settleAfterShow);
    };

    // The app's other start-up work waits until the stored rows are drawn, or are known absent.
    const releaseStartup = services.holdStartup();
    // A failed read shows nothing; the first fetch runs as always.
    void exchange
      .stored()
      .then(showStored)
      .finally(() => {
        // First rows with no stored answer behind them are not shown on their own.
        if (rows.peek() === undefined) preview.value = undefined;
        releaseStartup();
      });
    setTimeout(() => send('first'), LIST_TIMING.firstFetch);
    services.ripple();
    runHook();
  };
}
