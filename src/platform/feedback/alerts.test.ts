/*
 * Checks the state behind the app frame's alerts without rendering anything. Each test makes its
 * own alerts under a fake clock, raises one or more, moves the time on and reads which dialog is
 * shown. Much of it concerns replacement: neither a timer nor a late close that belongs to an
 * older alert may close a newer one. The last test turns to the instance the whole app shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PORTAL_BASE } from '../../settings';
import { NETWORK_ALERT_TEXT, alerts as appAlerts, createAlerts, type AlertsState } from './alerts';

/**
 * Written out again rather than taken from the constant, so that a change of the wording fails a
 * test.
 */
const TEXT =
  'Internet connection is required to access the application. Please enable mobile network or Wifi in Settings';

describe('alerts', () => {
  let alerts: AlertsState;
  beforeEach(() => {
    vi.useFakeTimers();
    alerts = createAlerts({ portalUrl: 'https://portal.test' });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = () => alerts.dialog.value;
  // Gives the title of a network alert, the kind of another dialog, and undefined when none is
  // shown.
  const title = () => {
    const dialog = shown();
    return dialog?.kind === 'network' ? dialog.title : dialog?.kind;
  };

  it.each([
    [500, 'No Network connection (500)'],
    [404, 'No Network connection (404)'],
    [0, 'No Network connection (0)'],
  ])('names status %i in the network alert title', (status, expected) => {
    alerts.network(status);
    expect(shown()).toMatchObject({ kind: 'network', status, title: expected, text: TEXT });
    expect(NETWORK_ALERT_TEXT).toBe(TEXT);
  });

  it('closes itself exactly closeAfterMs after it opened', () => {
    alerts.network(500, 2000);
    // One millisecond short of the limit the alert must still be there; the next one closes it.
    vi.advanceTimersByTime(1999);
    expect(title()).toBe('No Network connection (500)');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('stays open until dismissed when no closeAfterMs is given', () => {
    alerts.network(500);
    vi.advanceTimersByTime(600_000);
    expect(title()).toBe('No Network connection (500)');
    alerts.dismiss();
    expect(shown()).toBeNull();
  });

  it('lets the newest alert replace the shown one, and an older timer never closes it', () => {
    alerts.network(500, 2000);
    vi.advanceTimersByTime(1500);
    // Replaces the first alert at 1500 ms and clears its timer, due at 2000. This one has no time
    // limit, so it outlasts the wait.
    alerts.network(503);
    vi.advanceTimersByTime(10_000);
    expect(title()).toBe('No Network connection (503)');

    alerts.network(0, 2000);
    vi.advanceTimersByTime(1000);
    alerts.network(404, 2000);
    // 2000 ms after the alert with status 0, when its timer would have fired; the 404 opened at
    // 1000 and stays until 3000.
    vi.advanceTimersByTime(1000);
    expect(title()).toBe('No Network connection (404)');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
  });

  it('does not let a timer of an alert the reader closed close a later one', () => {
    alerts.network(500, 2000);
    vi.advanceTimersByTime(500);
    alerts.dismiss();
    alerts.network(500);
    vi.advanceTimersByTime(5000);
    expect(title()).toBe('No Network connection (500)');
  });

  it('closes only the alert a late close names', () => {
    alerts.network(500);
    const first = shown();
    // The same status gives the same title, so only the id tells the two openings apart.
    alerts.network(500);
    const second = shown();
    expect(second?.id).not.toBe(first?.id);

    alerts.dismiss(first?.id);
    // The id of the replaced alert does not match, so dismiss returns early and the very same
    // object stays shown.
    expect(shown()).toBe(second);
    alerts.dismiss(second?.id);
    expect(shown()).toBeNull();
  });

  it('shows the authentication prompt with the portal to open, in place of a closing alert', () => {
    alerts.network(500, 2000);
    alerts.showAuthentication();
    // Well past the 2000 ms of the network alert, whose timer was cleared when the prompt took its
    // place.
    vi.advanceTimersByTime(5000);
    expect(shown()).toMatchObject({
      kind: 'authentication',
      title: 'Wymagane logowanie',
      portalUrl: 'https://portal.test',
    });
    alerts.dismiss();
    expect(shown()).toBeNull();
  });

  it('points the app prompt at the built-in portal', () => {
    appAlerts.showAuthentication();
    expect(appAlerts.dialog.value).toMatchObject({
      kind: 'authentication',
      portalUrl: PORTAL_BASE,
    });
    // This instance outlives the test, so the prompt is closed again.
    appAlerts.dismiss();
  });
});
