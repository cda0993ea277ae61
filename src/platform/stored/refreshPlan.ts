// What the service worker refreshes while the app is closed, and when it last did. The page knows
// which lists the reader opened lately (their visit times are in its local storage, which a worker
// cannot read), so it writes the plan here, in IndexedDB, and the worker reads it.

import { get, set, type UseStore } from 'idb-keyval';
import { openStore } from '../portal/keyvalStore';

/** One feed to refresh: its feed cache key and the address its list asks. */
export interface PlannedFeed {
  readonly key: string;
  readonly address: string;
}

export interface RefreshPlan {
  /** Whether the reader lets the app refresh in the background. */
  readonly on: boolean;
  /** The latest news first, then the sections the reader opened lately. */
  readonly feeds: readonly PlannedFeed[];
}

/** The periodic sync's tag, and the type of the page's message that asks for a refresh. */
export const REFRESH_TAG = 'zuvra-refresh';
/** The least time between two refreshes. */
export const REFRESH_EVERY_MS = 6 * 60 * 60 * 1000;

let store: UseStore | undefined;
const plans = (): UseStore => (store ??= openStore('zuvra-refresh', 'plan'));

/** The plan the page last wrote; undefined where there is none or the store cannot be read. */
export const readPlan = (): Promise<RefreshPlan | undefined> =>
  Promise.resolve()
    .then(() => get<RefreshPlan>('plan', plans()))
    .catch(() => undefined);

export const writePlan = (plan: RefreshPlan): Promise<void> =>
  Promise.resolve().then(() => set('plan', plan, plans()));

/** When the last refresh ended (epoch ms); undefined where none did or the time is no number. */
export const readLastRefresh = (): Promise<number | undefined> =>
  Promise.resolve()
    .then(() => get<unknown>('last', plans()))
    .then(
      (at) => (Number.isFinite(at) ? (at as number) : undefined),
      () => undefined,
    );

export const writeLastRefresh = (at: number): Promise<void> =>
  Promise.resolve().then(() => set('last', at, plans()));

/**
 * Whether a refresh is due at `now`: none yet, or the last one at least 6 hours ago. A last
 * refresh later than now means the clock was set back; it dates nothing, so one is due.
 */
export const refreshDue = (last: number | undefined, now: number): boolean =>
  last === undefined || now < last || now - last >= REFRESH_EVERY_MS;
