// The modal alerts of the app frame: the network error alert and the authentication prompt.
//
// One dialog is shown at a time and a newer one replaces the one shown. Every alert says something
// about the connection as it is now, so an older one that is still open says nothing the newer one
// does not; queueing them would only make the reader close stale copies one by one.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Alerts } from '../portal';
import { PORTAL_BASE } from '../../settings';

export const NETWORK_ALERT_TEXT =
  'Internet connection is required to access the application. Please enable mobile network or Wifi in Settings';

/** The network error alert's title; status 0 stands for a request that got no answer. */
export function networkAlertTitle(status: number): string {
  return 'No Network connection (' + status + ')';
}

export const AUTHENTICATION_TITLE = 'Wymagane logowanie';
export const AUTHENTICATION_TEXT =
  'Portal prosi o zalogowanie się. Otwórz go w przeglądarce, zaloguj się tam, a potem wróć do aplikacji.';
export const AUTHENTICATION_OPEN_LABEL = 'Otwórz portal';
export const AUTHENTICATION_CLOSE_LABEL = 'Zamknij';

export interface NetworkAlert {
  readonly kind: 'network';
  /** Tells this opening apart from every other one, also from an earlier one with the same title. */
  readonly id: number;
  readonly status: number;
  readonly title: string;
  readonly text: string;
}

export interface AuthenticationPrompt {
  readonly kind: 'authentication';
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** The portal's address, which the prompt offers to open in the browser. */
  readonly portalUrl: string;
}

export type FrameDialog = NetworkAlert | AuthenticationPrompt;

export interface AlertsState extends Alerts {
  /** The dialog shown now, or null when none is. */
  readonly dialog: ReadonlySignal<FrameDialog | null>;
  /**
   * Closes the dialog shown. Given an id, it closes that dialog only, so a late close of one that
   * was already replaced leaves the newer one open.
   */
  dismiss(id?: number): void;
}

export interface AlertsOptions {
  readonly portalUrl: string;
}

export function createAlerts({ portalUrl }: AlertsOptions): AlertsState {
  const dialog = signal<FrameDialog | null>(null);
  let lastId = 0;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function open(next: FrameDialog): void {
    clearTimeout(closeTimer);
    closeTimer = undefined;
    dialog.value = next;
  }

  function dismiss(id?: number): void {
    const current = dialog.value;
    if (!current || (id !== undefined && id !== current.id)) return;
    clearTimeout(closeTimer);
    closeTimer = undefined;
    dialog.value = null;
  }

  return {
    dialog: computed(() => dialog.value),
    dismiss,
    network(status, closeAfterMs) {
      const id = ++lastId;
      open({
        kind: 'network',
        id,
        status,
        title: networkAlertTitle(status),
        text: NETWORK_ALERT_TEXT,
      });
      if (closeAfterMs !== undefined) closeTimer = setTimeout(() => dismiss(id), closeAfterMs);
    },
    showAuthentication() {
      open({
        kind: 'authentication',
        id: ++lastId,
        title: AUTHENTICATION_TITLE,
        text: AUTHENTICATION_TEXT,
        portalUrl,
      });
    },
  };
}

/** The alerts the whole app shares. */
export const alerts: AlertsState = createAlerts({ portalUrl: PORTAL_BASE });
