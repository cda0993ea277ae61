// The service worker that keeps the app itself on the device, and the offer to move to a newer
// build once one has installed.
//
// The first worker on a device takes over the page that installed it at once (the worker's own
// script does that), so that every screen's code is there offline in the same visit; it changes
// nothing the page runs. A new build waits until the reader taps the notice's button: only then
// does the waiting worker take over and the page reload into it. Nothing reloads by itself, not
// even on a first install, so a reader is never pulled out of what they are reading.

import { log, type Log } from '../platform/feedback/log';
import { notices as appNotices, type Notices } from '../platform/feedback/notices';
import { serviceWorkerURL } from '../platform/html/purifier';

export const UPDATE_NOTICE = 'Dostępna jest nowa wersja aplikacji.';
export const UPDATE_ACTION = 'Odśwież';

/** The parts of a worker this module looks at. */
export interface AppWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  postMessage(message: unknown): void;
}

/** The parts of the app's worker registration this module looks at. */
export interface AppRegistration {
  readonly installing: AppWorker | null;
  readonly waiting: AppWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  /** Asks the browser to look for a newer worker. */
  update(): Promise<unknown>;
}

/** The parts of the browser's service worker container this module uses. */
export interface AppWorkers {
  /** The worker that controls this page; with one there, a worker installing now is an update. */
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  /** Resolves to nothing where registering is switched off (an automated browser may do so). */
  register(scriptURL: string): Promise<AppRegistration | undefined>;
}

export interface AppUpdatesOptions {
  readonly workers: AppWorkers;
  /** Where the worker's script is, as the page's policy admits it. */
  readonly scriptURL: string;
  readonly notices: Pick<Notices, 'show'>;
  reload(): void;
  readonly log: Log;
}

export interface AppUpdates {
  /** Registers the worker; resolves once registered, or once the failure is logged. */
  start(): Promise<void>;
  /** Looks for a newer build; without a connection that simply finds nothing. */
  checkForUpdate(): void;
}

/** What the generated worker listens for before it takes over from the one in charge. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

export function createAppUpdates({
  workers,
  scriptURL,
  notices,
  reload,
  log,
}: AppUpdatesOptions): AppUpdates {
  let registration: AppRegistration | undefined;
  let accepted = false;
  // Another tab of the app may have let the new worker take over already; a tap then only
  // needs to reload, since no worker is left waiting to be told.
  let controllerChanged = false;

  function offer(): void {
    controllerChanged = false;
    notices.show(UPDATE_NOTICE, {
      action: {
        label: UPDATE_ACTION,
        run: () => {
          accepted = true;
          if (controllerChanged) reload();
          else registration?.waiting?.postMessage(SKIP_WAITING);
        },
      },
      durationMs: Infinity,
    });
  }

  /** Offers the build once this worker has installed, unless it is the device's first. */
  function watch(worker: AppWorker | null): void {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && workers.controller) offer();
    });
  }

  workers.addEventListener('controllerchange', () => {
    controllerChanged = true;
    if (accepted) reload();
  });

  return {
    start: () =>
      workers.register(scriptURL).then(
        (found) => {
          if (!found) return;
          registration = found;
          // A build installed on an earlier visit still waits; the browser also looks for a
          // newer worker as the page loads, before the app registers after its first screen.
          if (found.waiting && workers.controller) offer();
          watch(found.installing);
          found.addEventListener('updatefound', () => watch(found.installing));
        },
        (error: unknown) => log('service worker not registered', error),
      ),
    checkForUpdate: () => {
      registration?.update().catch(() => undefined);
    },
  };
}

/** Registers the app's service worker in a built app, and looks for updates on each return. */
export function registerAppUpdates(): void {
  // `vite dev` serves no worker; a browser without workers simply runs online.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const updates = createAppUpdates({
    workers: navigator.serviceWorker,
    // Beside the index page, so its scope is the whole app; where the browser enforces Trusted
    // Types, registering takes the address from the pages' one policy, which admits only this one
    // (the browser takes that trusted value wherever it takes the address's text).
    scriptURL: serviceWorkerURL() as string,
    notices: appNotices,
    reload: () => location.reload(),
    log,
  });
  // The worker's first download of the whole app waits until the page itself has loaded.
  // Then the background refresh's plan, which the worker follows.
  const start = () =>
    void updates
      .start()
      .then(() => import('./backgroundRefresh'))
      .then((m) => m.keepBackgroundRefresh())
      .catch(() => undefined);
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
  // A phone keeps the app open for days; coming back to it is when a newer build is worth a look.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') updates.checkForUpdate();
  });
}
