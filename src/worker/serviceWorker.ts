// The app's own part of its service worker, loaded into the generated worker as one script: the
// background refresh of the lists, the notice of breaking news it may bring, and the way from
// that notice to the latest news.

import { LATEST_NEWS, createFeedCache, createPostsClient, listAddress } from '../platform/portal';
import {
  REFRESH_TAG,
  readLastRefresh,
  readPlan,
  writeLastRefresh,
} from '../platform/stored/refreshPlan';
import { newsNotice } from './newsNotice';
import { refreshInBackground } from './refreshEngine';

/** The parts of the worker's events and scope used here; the page's DOM types have none. */
interface LongEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WindowClient {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClient>;
  navigate(url: string): Promise<WindowClient | null>;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window' }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: never) => void): void;
}
declare const self: WorkerScope;

/** A second notice replaces the first rather than piling up. */
const NOTICE_TAG = 'zuvra-news';

/** The latest news list, beside the worker's own address (the app's scope). */
const latestNewsURL = () => new URL(`./${listAddress(LATEST_NEWS)}`, self.registration.scope).href;

/** The refresh under way: a second ask meanwhile (another tab, a wake-up) waits for it instead. */
let running: Promise<void> | undefined;
const refresh = (background: () => Promise<boolean>): Promise<void> =>
  (running ??= refreshOnce(background).finally(() => (running = undefined)));

/** Runs the refresh; one that happened in the background tells of breaking news, if allowed. */
async function refreshOnce(background: () => Promise<boolean>): Promise<void> {
  const outcome = await refreshInBackground({
    posts: createPostsClient(),
    feedCache: createFeedCache(),
    now: Date.now,
    readPlan,
    readLastRefresh,
    writeLastRefresh,
  });
  const notice = outcome && newsNotice(outcome.freshNews);
  if (!notice || Notification.permission !== 'granted' || !(await background())) return;
  await self.registration.showNotification(notice.title, {
    body: notice.body,
    tag: NOTICE_TAG,
    data: latestNewsURL(),
  });
}

self.addEventListener('periodicsync', (event: LongEvent & { readonly tag: string }) => {
  if (event.tag === REFRESH_TAG) event.waitUntil(refresh(async () => true));
});

// The page's ask, where the browser offers no periodic sync; it is in the background only while
// no window of the app is seen.
self.addEventListener('message', (event: LongEvent & { readonly data: unknown }) => {
  if (event.data !== REFRESH_TAG) return;
  const unseen = async () =>
    (await self.clients.matchAll({ type: 'window' })).every(
      (client) => client.visibilityState !== 'visible',
    );
  event.waitUntil(refresh(unseen));
});

self.addEventListener(
  'notificationclick',
  (event: LongEvent & { readonly notification: Notification }) => {
    event.notification.close();
    const target = latestNewsURL();
    const open = async () => {
      const [client] = await self.clients.matchAll({ type: 'window' });
      if (!client) return self.clients.openWindow(target);
      // A window the browser does not let come forward is still taken to the list.
      await client.focus().catch(() => undefined);
      return client.navigate(target);
    };
    event.waitUntil(open());
  },
);
