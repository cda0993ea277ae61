// Start-up: what the first screen does not need (the sanitizer's chunk, the side menu, the code of
// other screens) waits until that screen has drawn what the device holds for it, so that nothing
// competes with it for the main thread while the reader waits for the first rows.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import { afterPaint } from '../platform/ui/schedule';

/** The longest the extras wait for the first screen, whatever holds it up. */
export const STARTUP_WAIT_MS = 1000;

export interface Startup {
  /** True once the first screen is drawn (or the wait ran out). */
  readonly open: ReadonlySignal<boolean>;
  /** Holds the extras back until the returned function is called; calling it again does nothing. */
  hold(): () => void;
  /** Runs `task` once the first screen is drawn: at once when it already is. */
  afterFirstScreen(task: () => void): void;
}

export function createStartup(): Startup {
  const open = signal(false);
  const tasks: (() => void)[] = [];
  let holds = 0;
  let opening = false;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const openNow = (): void => {
    if (open.peek()) return;
    clearTimeout(limit);
    open.value = true;
    for (const task of tasks.splice(0)) task();
  };
  const release = (): void => {
    holds -= 1;
    if (holds > 0 || opening) return;
    opening = true;
    // After the frame that shows the first screen, behind any more urgent work.
    afterPaint(openNow);
  };

  return {
    open,
    hold() {
      if (open.peek()) return () => undefined;
      holds += 1;
      limit ??= setTimeout(openNow, STARTUP_WAIT_MS);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        release();
      };
    },
    afterFirstScreen(task) {
      if (open.peek()) task();
      else tasks.push(task);
    },
  };
}

/** The app's one start-up. */
export const startup: Startup = createStartup();
