/*
 * Checks that the loading overlay is a plain on-off state, not a count of its callers.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { createLoadingOverlay } from './overlay';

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
    stop();

    // The effect reruns only when the value changes, so repeated calls add no entry.
    expect(seen).toEqual([false, true, false]);
  });
});
