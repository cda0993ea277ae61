// The app's one blocking loading indicator. Every screen shows and hides the same one, so a
// hide from any screen hides it, whoever showed it.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { LoadingOverlay } from '../feeds';

export interface AppLoadingOverlay extends LoadingOverlay {
  /** True while the overlay blocks the screen. */
  readonly shown: ReadonlySignal<boolean>;
}

export function createLoadingOverlay(): AppLoadingOverlay {
  const shown = signal(false);
  return {
    shown: computed(() => shown.value),
    show() {
      shown.value = true;
    },
    hide() {
      shown.value = false;
    },
  };
}

/** The overlay the whole app shares. */
export const loadingOverlay: AppLoadingOverlay = createLoadingOverlay();
