/*
 * Runs the dashboard's controller with a real latest-news list over fake services, and checks
 * where the answer ends up. `openDashboard` builds one controller and one set of fakes, and each
 * `visit` runs that controller on a new scope, so visits share the store and the request log but
 * no view. Time is faked, so a stored or fetched answer reaches `held` only when a test calls
 * `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LATEST_NEWS,
  feedCacheKey,
  fetchAddress,
  type Json,
  type ListServices,
} from '../platform/portal';
import { advance, fakeServices, ok, type Stored } from '../testing/fakeServices';
import { createScope, type Controller, type Scope } from '../app';
import { createListController, listViewOf } from '../news';
import { POSTS_AREA, dashboardControllers, dashboardListOf, dashboardViewOf } from './dashboard';

/** The latest-news answer a dashboard's slider area holds. */
const heldOf = (scope: Scope) => dashboardListOf(scope)?.held;

const LATEST_URL = fetchAddress(LATEST_NEWS);
const answer = (tag: string): Json => [{ id: 1, title: { rendered: tag } }];

function dashboardOn(services: ListServices): Controller {
  // The latest-news list as the app hands it over.
  const latest = createListController(LATEST_NEWS, services);
  const controller = dashboardControllers(services, (area) => {
    // The list has to run on the area before its view is read: `listViewOf` gives undefined for a
    // scope on which no list has published.
    latest(area, {});
    return listViewOf(area, LATEST_NEWS);
  }).dashboardCtrl;
  // The table's entry may be undefined by its type, so this narrows it and stops the test at the
  // real cause.
  if (!controller) throw new Error('no dashboardCtrl');
  return controller;
}

function openDashboard(stored: Stored = undefined) {
  const fake = fakeServices({ stored });
  const controller = dashboardOn(fake.services);
  const visit = () => {
    const scope = createScope();
    controller(scope, {});
    return scope;
  };
  return { ...fake, visit };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dashboardCtrl', () => {
  it('shows the bar and loads the latest news into its slider area, from the store and then the portal', async () => {
    const dashboard = openDashboard(JSON.stringify(answer('stored')));
    const scope = dashboard.visit();
    expect(dashboard.services.headerExists.value).toBe(true);
    // The list's view is the area's, never the dashboard's own.
    const area = dashboardViewOf(scope)?.[POSTS_AREA] ?? createScope();
    expect(listViewOf(scope, LATEST_NEWS)).toBeUndefined();
    expect(listViewOf(area, LATEST_NEWS)?.names.held).toBe('data_posts');
    expect(dashboard.services.feedCache.readFeedEntry).toHaveBeenCalledWith(
      feedCacheKey(LATEST_NEWS.collection, LATEST_URL),
    );

    // Zero milliseconds are enough for the stored answer to be held; the portal's request is
    // looked for only after a further 200 ms.
    await advance(0);
    expect(heldOf(scope)?.value).toEqual(answer('stored'));
    await advance(200);
    expect(dashboard.last('json').url).toBe(LATEST_URL);
    dashboard.last('json').answer(ok(answer('fresh')));
    await advance(0);
    expect(heldOf(scope)?.value).toEqual(answer('fresh'));
  });

  it('loads the news anew on every visit, each into its own area', async () => {
    const dashboard = openDashboard();
    const first = dashboard.visit();
    await advance(200);
    dashboard.last('json').answer(ok(answer('first')));
    await advance(500);

    const second = dashboard.visit();
    expect(dashboardViewOf(second)?.[POSTS_AREA]).not.toBe(dashboardViewOf(first)?.[POSTS_AREA]);
    // Nothing is stored here, so a new visit starts from an empty list and not from the first
    // visit's answer.
    expect(heldOf(second)?.value).toEqual([]);
    await advance(200);
    expect(dashboard.requests.map((request) => request.url)).toEqual([LATEST_URL, LATEST_URL]);
    dashboard.last('json').answer(ok(answer('second')));
    await advance(0);
    expect(heldOf(second)?.value).toEqual(answer('second'));
    expect(heldOf(first)?.value).toEqual(answer('first'));
  });

  it('gives no answer for a scope without a slider area', () => {
    expect(heldOf(createScope())).toBeUndefined();
    // A property named like the view's member on the scope itself does not count as a published
    // view.
    const stray = { id: -1, [POSTS_AREA]: 'not a scope' };
    expect(heldOf(stray)).toBeUndefined();
  });
});
