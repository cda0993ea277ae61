import { batch, effect, signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { createLoadingOverlay, leaveWithScreen } from './overlay';

describe('loading overlay', () => {
  it('shows once however often it is shown, and one hide from anyone hides it', () => {
    const overlay = createLoadingOverlay();
    const seen: boolean[] = [];
    const stop = effect(() => void seen.push(overlay.shown.value));

    overlay.hide();
    overlay.show();
    overlay.show();
    overlay.hide();
    overlay.hide();
    const screen = overlay.claim();
    screen.show();
    overlay.hide();
    stop();

    expect(seen).toEqual([false, true, false, true, false]);
  });

  it("keeps a later screen's overlay when an earlier screen's answer ends", () => {
    const overlay = createLoadingOverlay();
    const first = overlay.claim();
    const second = overlay.claim();

    first.show();
    second.show();
    first.hide(); // the first screen's request ends after the second screen started
    expect(overlay.shown.value).toBe(true);
    second.hide();
    expect(overlay.shown.value).toBe(false);

    // A screen started later may still hide what an earlier one showed.
    first.show();
    second.hide();
    expect(overlay.shown.value).toBe(false);
  });

  it('goes with the screen left, and stays over a screen that showed it as it was entered', () => {
    const overlay = createLoadingOverlay();
    const active = signal('dashboard');
    const stop = leaveWithScreen(overlay, active);

    // A list is entered: its start-up shows the overlay just before it becomes the screen shown.
    const list = overlay.claim();
    batch(() => {
      list.show();
      active.value = 'kultura';
    });
    expect(overlay.shown.value).toBe(true);

    // Back to the dashboard, which was built before and shows nothing: the list's overlay goes.
    active.value = 'dashboard';
    expect(overlay.shown.value).toBe(false);

    // An article is entered while the list still waits: the list's late hide leaves it shown.
    overlay.claim().show();
    active.value = 'kultura_singles/1';
    list.hide();
    expect(overlay.shown.value).toBe(true);
    stop();
  });
});
