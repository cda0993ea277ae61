// The navigation bar flag shared by every screen.

import { signal } from '@preact/signals-core';

/** The navigation bar shows only while this is true; each screen's controller sets it on start. */
export const headerExists = signal(false);
