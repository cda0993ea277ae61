// The logic behind every section's article page: one behaviour, parameterised by the feed. It
// finds the post named by the route's `id` in the section's stored answer and shows it 100 ms after
// the read, asks the portal at once, stores the fresh answer over the section list's entry and
// shows the fresh match 500 ms after the answer. A post found in the store stays shown when the
// portal fails or lacks it. A pull asks again, with a JSONP retry at once after a failed GET.
// Nothing is cancelled when the page is left: timers still fire and answers are still stored.

import { computed, signal } from '@preact/signals-core';
import {
  addressDigest,
  createCompletions,
  feedCacheKey,
  fetchAddress,
  isRecord,
  jsonpAddress,
  storedTime,
  type ArticleRecord,
  type FeedDefinition,
  type Json,
  type ListServices,
} from '../platform/portal';
import { asList, createFeedExchange } from '../platform/stored/feedExchange';
import { runPageHook } from '../platform/ui/runPageHook';
import { afterFirstScreen } from '../platform/ui/schedule';
import { loadPostMarks } from '../platform/stored/postMarksSlot';
import type { Controller } from '../app';
import { publishArticle } from './articleScope';
import { EMPTY_ITEM, isArticle, lookup, matchesItemId, type ArticleItem } from './matchRule';

/** Timings of an article page, in milliseconds. */
export const ARTICLE_TIMING = {
  /** From the store read to the show step of what it held. */
  showStored: 100,
  /** From a portal answer or failure to its show step. */
  showAnswer: 500,
  /** Before the first request's network alert closes itself. */
  firstRequestAlert: 2000,
} as const;

/**
 * Where a page looks for its post when the feed's answers lack it. Both may reject or give a
 * record that is not the page's post; either counts as none.
 */
export interface DetailFallback {
  /** A copy kept on the device; asked whenever the post is missing, also without a network. */
  kept(itemID: string): Promise<ArticleRecord | undefined>;
  /** The post asked from the portal on its own; asked only when a fresh answer lacked it. */
  single(itemID: string): Promise<ArticleRecord | undefined>;
}

export interface DetailOptions {
  /** Without a fallback a post missing from the answers shows as the empty value. */
  readonly fallback?: DetailFallback;
}

/** The post a fallback gives, when it is the page's post; anything else is the empty value. */
function asked(source: () => Promise<unknown>, itemID: string): Promise<ArticleItem> {
  const taken = (found: unknown): ArticleItem =>
    isRecord(found) && matchesItemId(found, itemID) ? found : EMPTY_ITEM;
  try {
    return source().then(taken, () => EMPTY_ITEM);
  } catch {
    return Promise.resolve(EMPTY_ITEM);
  }
}

export function createDetailController(
  feed: FeedDefinition,
  services: ListServices,
  options: DetailOptions = {},
): Controller {
  const { fallback } = options;

  return (scope, params) => {
    const { feedCache, overlay, alerts, log } = services;
    const routeId = (): string => params.id ?? '';

    services.headerExists.value = true;
    overlay.show();
    // The app's other start-up work waits until the stored post is shown, or is known absent.
    const releaseStartup = services.holdStartup();
    const itemID = routeId();
    // The post's rows show it as read from now on, in every list; on a first screen, once it is
    // drawn, so that the marks' chunk never stands in the article's way.
    if (itemID)
      afterFirstScreen(() => {
        loadPostMarks().then(
          (marks) => marks.opened(itemID),
          () => undefined,
        );
      });
    const fetchURL = fetchAddress(feed);
    const fetchURLp = jsonpAddress(fetchURL);
    const hashURL = addressDigest(fetchURL);
    const key = feedCacheKey(feed.collection, fetchURL);
    const exchange = createFeedExchange(services, fetchURL, asList, key);
    let current_item: ArticleItem = EMPTY_ITEM;
    // Once the portal has answered, a store read that completes late must not replace its match.
    let firstSucceeded = false;

    const item = signal<ArticleItem | undefined>(undefined);
    // What the first show step is to publish, known 100 ms (store) or 500 ms (portal) ahead: the
    // layout prepares its body meanwhile, so the step itself only has to reveal it.
    const upcoming = signal<ArticleItem | undefined>(undefined);
    // The status of the last request that ended without an answer; undefined after an answer.
    const lastFailure = signal<number | undefined>(undefined);
    // Whether a request has ended with the portal's answer, which may lack the page's post.
    const answered = signal(false);
    const completions = createCompletions();
    const time = storedTime(feedCache, key);
    const page = publishArticle(scope, feed, {
      itemID,
      fetchURL,
      fetchURLp,
      hashURL,
      doRefresh,
      completions,
      savedAt: time.savedAt,
      // Only once the page has shown that it has no post: never over a post, stored or fresh.
      loadFailed: computed(() => {
        const shown = item.value;
        return shown !== undefined && !isArticle(shown) ? lastFailure.value : undefined;
      }),
      upcoming,
      missing: computed(() => {
        const shown = item.value;
        return (
          shown !== undefined &&
          !isArticle(shown) &&
          answered.value &&
          lastFailure.value === undefined
        );
      }),
      portal: services.posts,
      item,
    });

    const runHook = (): void => runPageHook(feed.detail_page, services.controller_by_user, log);

    /** Publishes the named current item as it is when the delay has passed, not as it is now. */
    const showAfter = (delay: number, current: () => ArticleItem): void => {
      // Until a post is shown, the one this step expects to publish is named ahead; once the
      // reader sees a post, later steps replace it as they come.
      const expected = current();
      if (item.peek() === undefined && isArticle(expected)) upcoming.value = expected;
      setTimeout(() => {
        overlay.hide();
        upcoming.value = undefined;
        item.value = current();
        runHook();
        releaseStartup();
      }, delay);
    };

    /**
     * Hands `done` the post: `found` when it is one, else the fallback's kept copy, else (when
     * the portal is reachable) its single post. Without a fallback, or with a post, `done` runs
     * at once, so the page's timeline is the sections' own.
     */
    const recover = (
      found: ArticleItem,
      id: string,
      online: boolean,
      done: (item: ArticleItem) => void,
    ): void => {
      if (!fallback || isArticle(found)) {
        done(found);
        return;
      }
      const kept = asked(() => fallback.kept(id), id);
      const next = online
        ? kept.then((copy) => (isArticle(copy) ? copy : asked(() => fallback.single(id), id)))
        : kept;
      void next.then(done);
    };

    /** What the store held, or undefined when it held nothing usable. */
    const fromStore = (stored: Json | undefined): void => {
      // A portal's answer that came first is shown by its own step, which lets go then.
      if (firstSucceeded) return;
      if (stored !== undefined) current_item = lookup(stored, itemID, current_item);
      if (isArticle(current_item)) time.shown();
      recover(current_item, itemID, false, (found) => {
        if (firstSucceeded) return;
        current_item = found;
        if (stored !== undefined || isArticle(found))
          showAfter(ARTICLE_TIMING.showStored, () => current_item);
        else releaseStartup();
      });
    };

    const firstRequest = (): void => {
      const finish = (): void => {
        completions.broadcast('scroll.refreshComplete');
        showAfter(ARTICLE_TIMING.showAnswer, () => current_item);
      };
      log('Retrieving JSON: ', fetchURL);
      void exchange.send().then((answer) => {
        // The section's page of posts is a list: other JSON (an error object sent with 200)
        // fails like an error status, so that it never replaces the stored list.
        if (!answer.ok) {
          const { status } = answer;
          // Any status, 401 included: the alert, no retry and no sign-in prompt.
          alerts.network(status, ARTICLE_TIMING.firstRequestAlert);
          time.failed();
          lastFailure.value = status;
          finish();
          return;
        }
        firstSucceeded = true;
        lastFailure.value = undefined;
        answered.value = true;
        time.replaced();
        log('Successfully', answer.value);
        current_item = lookup(answer.value, itemID, current_item);
        recover(current_item, itemID, true, (found) => {
          current_item = found;
          finish();
        });
      });
    };

    function doRefresh(): void {
      const refreshID = routeId();
      page.itemID = refreshID;
      // Each pull has its own post, so the page shows the pull's result, never start-up's.
      let own: ArticleItem = EMPTY_ITEM;
      const finish = (): void => {
        // Whatever the pull brings shows in place of the stored post.
        time.replaced();
        completions.broadcast('scroll.refreshComplete');
        showAfter(ARTICLE_TIMING.showAnswer, () => own);
      };
      const take = (answer: Json): void => {
        lastFailure.value = undefined;
        answered.value = true;
        own = lookup(answer, refreshID, own);
        recover(own, refreshID, true, (found) => {
          own = found;
          finish();
        });
      };
      void exchange.send().then((answer) => {
        if (answer.ok) {
          take(answer.value);
          return;
        }
        const { status } = answer;
        void exchange.send(true).then((retried) => {
          if (retried.ok) return take(retried.value);
          lastFailure.value = status;
          // The title carries the GET's status, and the alert stays until the reader closes it.
          alerts.network(status);
        });
        recover(own, refreshID, false, (found) => {
          if (!isArticle(own)) own = found;
        });
        finish();
      });
    }

    // An unreadable entry, or one that is not JSON, shows nothing.
    // The list the row was tapped in has just read or written this very entry.
    void exchange.stored(true).then(fromStore);
    firstRequest();
    services.ripple();
    runHook();
  };
}
