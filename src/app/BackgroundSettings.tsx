// The side menu's settings of the background refresh: the switch that lets the app refresh its
// lists in the background, and the one place the app ever asks to show notifications. Only where
// the app has a service worker, which does both.

import { useId, useState } from 'preact/hooks';
import {
  backgroundRefreshChoice,
  backgroundRefreshOn,
  keepBackgroundRefresh,
} from './backgroundRefresh';
import './backgroundSettings.css';

export const REFRESH_LABEL = 'Odświeżaj w tle';
// Chromium wakes the worker only for an app installed on the home screen; elsewhere the browser
// offers no periodic wake-up at all, and the open app asks its worker instead.
export const REFRESH_PERIODIC =
  'Co kilka godzin, także gdy zamknięta jest aplikacja zainstalowana na ekranie głównym.';
export const REFRESH_ON_OPEN =
  'Ta przeglądarka nie odświeża w tle: aplikacja odświeży się po otwarciu, najwyżej co 6 godzin.';
export const NOTICE_ASK = 'Powiadamiaj o nowych wiadomościach';
export const NOTICE_ON = 'Powiadomienia o nowych wiadomościach są włączone.';
export const NOTICE_BLOCKED = 'Powiadomienia są zablokowane w ustawieniach przeglądarki.';

const workerAvailable = () => import.meta.env.PROD && 'serviceWorker' in navigator;

export function BackgroundSettings() {
  const described = useId();
  const [on, setOn] = useState(backgroundRefreshOn);
  // Read at each drawing: a permission withdrawn in the browser's settings shows the next time.
  const [, setPermission] = useState('');
  if (!workerAvailable()) return null;
  const periodic = 'periodicSync' in ServiceWorkerRegistration.prototype;
  const permission = typeof Notification === 'undefined' ? undefined : Notification.permission;
  return (
    <div class="background-settings">
      <label class="background-switch">
        <span class="background-switch-text">
          {REFRESH_LABEL}
          <small id={described}>{periodic ? REFRESH_PERIODIC : REFRESH_ON_OPEN}</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          checked={on}
          aria-describedby={described}
          onChange={(event) => {
            const checked = event.currentTarget.checked;
            backgroundRefreshChoice().write(checked ? 'on' : 'off');
            setOn(checked);
            void keepBackgroundRefresh().catch(() => undefined);
          }}
        />
        <span class="background-switch-track" aria-hidden="true" />
      </label>
      {permission === 'default' ? (
        <button
          type="button"
          class="side-menu-entry background-notice"
          onClick={() => void Notification.requestPermission().then(setPermission, setPermission)}
        >
          {NOTICE_ASK}
        </button>
      ) : (
        permission && (
          <p class="background-notice" role="status">
            {permission === 'granted' ? NOTICE_ON : NOTICE_BLOCKED}
          </p>
        )
      )}
    </div>
  );
}
