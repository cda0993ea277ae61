// The service worker that keeps the app itself on the device, and the offer to move to a newer
// build once one has installed.
//
// The first worker on a device takes over the page that installed it at once (the worker's own
// script does that), so that every screen's code is there offline in the same visit; it changes
// nothing the page runs. A new build waits until the reader taps the notice's button: only then
// does the waiting worker take over and the page reload into it. Nothing reloads by itself, not
// even on a first install, so a reader is never pulled out of what they are reading.

import { Workbox } from 'workbox-window';
import { log, type Log } from '../platform/feedback/log';
import { notices as appNotices, type Notices } from '../platform/feedback/notices';
import { serviceWorkerURL } from '../platform/html/purifier';

export const UPDATE_NOTICE = 'Dostępna jest nowa wersja aplikacji.';
export const UPDATE_ACTION = 'Odśwież';

/** The parts of a worker registration this module looks at. */
export interface AppRegistration {
  readonly installing: {
    readonly state: string;
    addEventListener(type: 'statechange', listener: () => void): void;
  } | null;
}

/** The part of workbox-window's `Workbox` this module uses. */
export interface AppWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<AppRegistration | undefined>;
  /** Tells the waiting worker to take over. */
  messageSkipWaiting(): void;
  /** Asks the browser to look for a newer worker. */
  update(): Promise<unknown>;
}

export interface AppUpdatesOptions {
  readonly workbox: AppWorker;
  readonly notices: Pick<Notices, 'show'>;
  reload(): void;
  /** Whether a worker controls this page already, so that one installing now is an update. */
  isControlled(): boolean;
  readonly log: Log;
}

export interface AppUpdates {
  /** Registers the worker; resolves once registered, or once the failure is logged. */
  start(): Promise<void>;
  /** Looks for a newer build; without a connection that simply finds nothing. */
  checkForUpdate(): void;
}

export function createAppUpdates({
  workbox,
  notices,
  reload,
  isControlled,
  log,
}: AppUpdatesOptions): AppUpdates {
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
          else workbox.messageSkipWaiting();
        },
      },
      durationMs: Infinity,
    });
  }

  workbox.addEventListener('waiting', offer);
  workbox.addEventListener('controlling', () => {
    controllerChanged = true;
    if (accepted) reload();
  });

  return {
    start: () =>
      workbox.register().then(
        (registration) => {
          // The browser looks for a newer worker as the page loads, before the app registers
          // after its first screen; `Workbox` only hears of installs that start after that.
          const installing = registration?.installing;
          if (!installing || !isControlled()) return;
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed') offer();
          });
        },
        (error: unknown) => log('service worker not registered', error),
      ),
    checkForUpdate: () => {
      workbox.update().catch(() => undefined);
    },
  };
}

/** Registers the app's service worker in a built app, and looks for updates on each return. */
export function registerAppUpdates(): void {
  // `vite dev` serves no worker; a browser without workers simply runs online.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const updates = createAppUpdates({
    // Beside the index page, so its scope is the whole app; where the browser enforces Trusted
    // Types, registering takes the address from the pages' one policy, which admits only this one.
    workbox: new Workbox(serviceWorkerURL()),
    notices: appNotices,
    reload: () => location.reload(),
    isControlled: () => navigator.serviceWorker.controller !== null,
    log,
  });
  void updates.start();
  // A phone keeps the app open for days; coming back to it is when a newer build is worth a look.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') updates.checkForUpdate();
  });
}
