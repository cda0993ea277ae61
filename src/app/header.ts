// The navigation bar's shared state.

import { signal } from '@preact/signals-core';

/** The navigation bar shows only while this is true; each screen's controller sets it on start. */
export const headerExists = signal(false);

/**
 * The visible text beside the back button's arrow. Screens clear it through their page hook; the
 * button keeps its accessible name either way.
 */
export const backButtonText = signal('');
