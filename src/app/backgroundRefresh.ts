// The page's side of the background refresh, after the first screen: the plan the service worker
// follows (the latest news, and the sections the reader opened in the last week), the periodic
// sync that wakes the worker where the browser offers one, and otherwise the worker asked to
// refresh now when the last refresh is 6 hours old.

import { FEEDS, LATEST_NEWS, feedCacheKey, fetchAddress } from '../platform/portal';
import { browserStorage, preference } from '../platform/stored/preference';
import {
  REFRESH_EVERY_MS,
  REFRESH_TAG,
  readLastRefresh,
  refreshDue,
  writeLastRefresh,
  writePlan,
  type PlannedFeed,
} from '../platform/stored/refreshPlan';
import { visitTime } from '../platform/stored/visitTime';

/** How recently a section must have been opened to be refreshed with the latest news. */
export const RECENT_VISIT_MS = 7 * 24 * 60 * 60 * 1000;

/** The reader's choice: on unless turned off. */
export const backgroundRefreshChoice = () => preference('backgroundRefresh', browserStorage());
export const backgroundRefreshOn = () => backgroundRefreshChoice().read() !== 'off';

/** The latest news, then each section opened within the last week (by its visit time). */
export function plannedFeeds(now: number): PlannedFeed[] {
  return [LATEST_NEWS, ...FEEDS].flatMap((feed) => {
    const address = fetchAddress(feed);
    const key = feedCacheKey(feed.collection, address);
    const seen = Number(visitTime(key).read() ?? NaN);
    // A visit time that is no number says nothing; one ahead of the clock is a recent visit.
    const recent = Number.isFinite(seen) && now - seen <= RECENT_VISIT_MS;
    return feed === LATEST_NEWS || recent ? [{ key, address }] : [];
  });
}

/** What this module needs of the browser's worker registration. */
interface Registration {
  readonly periodicSync?: {
    register(tag: string, options: { minInterval: number }): Promise<void>;
    unregister(tag: string): Promise<void>;
  };
}

/**
 * Writes the plan and keeps the worker's wake-ups in step with the reader's choice. Where periodic
 * sync is not offered or not allowed, the worker is asked for the refresh once it is due, 6 hours
 * after the last one or after the app's first start on the device.
 */
export async function keepBackgroundRefresh(now = Date.now()): Promise<void> {
  const workers = navigator.serviceWorker;
  const on = backgroundRefreshOn();
  await writePlan({ on, feeds: plannedFeeds(now) }).catch(() => undefined);
  const { periodicSync } = (await workers.ready) as Registration;
  const periodic = await (
    on
      ? periodicSync?.register(REFRESH_TAG, { minInterval: REFRESH_EVERY_MS })
      : periodicSync?.unregister(REFRESH_TAG)
  )?.then(
    () => true,
    () => false, // refused: not available here
  );
  if (!on || periodic) return;
  const last = await readLastRefresh();
  // The first start on a device has just asked the portal for its screen: the 6 hours start now.
  if (last === undefined) await writeLastRefresh(now).catch(() => undefined);
  else if (refreshDue(last, now)) workers.controller?.postMessage(REFRESH_TAG);
}
