// @vitest-environment jsdom
import '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAlerts, type AlertsState } from './alerts';
import { createLoadingOverlay } from './overlay';
import { FrameDialogs, MODAL_DIALOG } from './FrameDialogs';

// The dialog's code comes through a dynamic import. Loading it first lets the tests look for the
// dialog right after act, with no wait for the chunk.
beforeAll(() => MODAL_DIALOG.preload());

describe('FrameDialogs', () => {
  let container: HTMLElement;
  let alerts: AlertsState;
  // Shared by all the tests here, unlike the alerts, so a test that shows it has to hide it again.
  const overlay = createLoadingOverlay();

  beforeEach(() => {
    // Attached to the document because the ARIA references are looked up with getElementById,
    // which finds only elements in the page.
    container = document.body.appendChild(document.createElement('div'));
    alerts = createAlerts({ portalUrl: 'https://portal.test' });
    act(() => render(<FrameDialogs overlay={overlay} alerts={alerts} />, container));
  });
  afterEach(() => {
    // Rendering null unmounts the tree, so the dialog's effect cleanup runs while its element is
    // still in the page.
    act(() => render(null, container));
    container.remove();
  });

  const dialogs = () => [...container.querySelectorAll('dialog')];
  /** The one dialog shown; a test that expects one fails when there are none or more. */
  const theDialog = () => {
    const all = dialogs();
    expect(all).toHaveLength(1);
    return all[0] as HTMLDialogElement;
  };
  /** The text of the element that an ARIA reference attribute names. */
  const referenced = (dialog: Element, attribute: string) =>
    document.getElementById(dialog.getAttribute(attribute) ?? '')?.textContent;
  const nameOf = (dialog: Element) => referenced(dialog, 'aria-labelledby');
  const descriptionOf = (dialog: Element) => referenced(dialog, 'aria-describedby');
  const press = (label: string) => {
    // Matches the whole label, and a missing button fails the test here rather than passing as a
    // click that did nothing.
    const button = [...container.querySelectorAll('button')].find((b) => b.textContent === label);
    expect(button).toBeDefined();
    act(() => void button?.click());
  };
  const progress = () => container.querySelector('[role="progressbar"]');

  it('covers the screen with a labelled progress indicator only while the overlay is shown', () => {
    expect(progress()).toBeNull();
    act(() => overlay.show());
    expect(progress()?.getAttribute('aria-label')).toBe('Wczytywanie');
    expect(progress()?.classList).toContain('loading-overlay');
    act(() => overlay.hide());
    expect(progress()).toBeNull();
  });

  it('opens the network alert as a modal alert dialog named by its title and closed by OK', () => {
    act(() => alerts.network(500));
    // With no showModal on the element, ModalDialog sets the open attribute itself, and that is
    // what the open property reads.
    const dialog = theDialog();
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    expect(dialog.open).toBe(true);
    expect(nameOf(dialog)).toBe('No Network connection (500)');
    expect(descriptionOf(dialog)).toBe(
      'Internet connection is required to access the application. Please enable mobile network or Wifi in Settings',
    );

    press('OK');
    expect(alerts.dialog.value).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('takes a close of the dialog itself, as Escape gives, into the state', () => {
    act(() => alerts.network(0));
    // Sent straight to the element, so this covers the path through the close listener, where a
    // button calls dismiss directly.
    act(() => void theDialog().dispatchEvent(new Event('close')));
    expect(alerts.dialog.value).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows one dialog at a time, and a late close of a replaced one leaves the newer open', () => {
    act(() => alerts.network(500));
    // Kept from before the replacement: the dialog is keyed by its id, so the second alert mounts
    // a new element and this one leaves the page.
    const older = theDialog();
    act(() => alerts.network(404));
    expect(nameOf(theDialog())).toBe('No Network connection (404)');

    // The old element's listener went with its unmount, and its id would no longer match the shown
    // dialog either.
    act(() => void older.dispatchEvent(new Event('close')));
    expect(nameOf(theDialog())).toBe('No Network connection (404)');
  });

  it('offers to open the portal in the browser and asks for nothing', () => {
    act(() => alerts.showAuthentication());
    const dialog = theDialog();
    // Only the network alert is given the alertdialog role; the prompt keeps the dialog element's
    // own.
    expect(dialog.getAttribute('role')).toBeNull();
    expect(nameOf(dialog)).toBe('Wymagane logowanie');
    expect(descriptionOf(dialog)).toMatch(/zalogowanie/);
    const link = dialog.querySelector('a');
    expect(link?.textContent).toBe('Otwórz portal');
    expect(link?.getAttribute('href')).toBe('https://portal.test');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    // The prompt must hold no field for credentials, since signing in happens on the portal in the
    // browser.
    expect(dialog.querySelector('input, form, textarea')).toBeNull();

    press('Zamknij');
    expect(dialogs()).toHaveLength(0);
  });

  it('opens the dialog modally where the platform can, and closes it before it goes', () => {
    // Plain functions rather than arrows, because each needs the dialog element as its own this.
    // Setting the attribute matters: the cleanup calls close only on an element that is open.
    const showModal = vi.fn(function (this: HTMLDialogElement) {
      this.setAttribute('open', '');
    });
    const close = vi.fn(function (this: HTMLDialogElement) {
      this.removeAttribute('open');
      this.dispatchEvent(new Event('close'));
    });
    Object.assign(HTMLDialogElement.prototype, { showModal, close });
    try {
      act(() => alerts.network(500));
      expect(showModal).toHaveBeenCalledTimes(1);
      act(() => alerts.network(503));
      // Replacing the first alert closes its element once and opens the new one, hence one close
      // and two openings in all.
      expect(close).toHaveBeenCalledTimes(1);
      expect(showModal).toHaveBeenCalledTimes(2);
      expect(nameOf(theDialog())).toBe('No Network connection (503)');
    } finally {
      // Dismissed while the added methods still exist, so that the unmount can use them. Both then
      // come off the shared prototype even after a failed check, or later tests would take the
      // modal path.
      act(() => alerts.dismiss());
      Reflect.deleteProperty(HTMLDialogElement.prototype, 'showModal');
      Reflect.deleteProperty(HTMLDialogElement.prototype, 'close');
    }
  });
});
