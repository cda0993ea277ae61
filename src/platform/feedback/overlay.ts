// The app's one blocking loading indicator. Showing it twice or hiding it twice does nothing,
// and a hide hides it whoever showed it, with one exception: nothing is cancelled when a screen
// is left, so a screen's late hide must not take away the overlay of a screen started after it.
// Each screen therefore works through its own handle (`claim`), and leaving a screen takes its
// overlay with it (`leave`).

import { computed, effect, signal, type ReadonlySignal } from '@preact/signals-core';
import type { LoadingOverlay } from '../portal';

export interface AppLoadingOverlay extends LoadingOverlay {
  /** True while the overlay blocks the screen's content. */
  readonly shown: ReadonlySignal<boolean>;
  /**
   * A handle for one screen, taken when it starts. Its hide does nothing while the overlay is
   * shown by a handle taken later; any other hide hides it.
   */
  claim(): LoadingOverlay;
  /** Another screen is shown now: an overlay shown before it was entered goes. */
  leave(): void;
}

export function createLoadingOverlay(): AppLoadingOverlay {
  const shown = signal(false);
  let claims = 0;
  /** The handle that showed the overlay shown. */
  let owner = 0;
  /** Shown since the last change of screen, so by the screen being entered. */
  let fresh = false;

  const handle = (order: number): LoadingOverlay => ({
    show() {
      owner = order;
      fresh = true;
      shown.value = true;
    },
    hide() {
      if (order >= owner) shown.value = false;
    },
  });
  const claim = (): LoadingOverlay => handle(++claims);

  return {
    shown: computed(() => shown.value),
    show: () => claim().show(),
    hide: () => claim().hide(),
    claim,
    leave() {
      if (!fresh) shown.value = false;
      fresh = false;
    },
  };
}

/** Hands the overlay (or the notices) over on every change of the screen shown. */
export function leaveWithScreen(
  overlay: Pick<AppLoadingOverlay, 'leave'>,
  screen: ReadonlySignal<unknown>,
): () => void {
  return effect(() => {
    void screen.value;
    overlay.leave();
  });
}

/** The overlay the whole app shares. */
export const loadingOverlay: AppLoadingOverlay = createLoadingOverlay();
