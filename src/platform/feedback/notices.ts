// The short notice (a toast) at the bottom of the screen: one at a time, closing by itself.
//
// A newer notice replaces the one shown rather than queueing behind it: each says what just
// happened, and a queue would keep the reader reading about taps long past.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';

/** How long a plain notice stays, in milliseconds. */
export const NOTICE_MS = 3000;
/** How long a notice with an action stays: long enough to read it and reach its button. */
export const ACTION_NOTICE_MS = 5000;

/** A button on the notice, such as "undo". */
export interface NoticeAction {
  readonly label: string;
  run(): void;
}

export interface Notice {
  /** Tells this showing apart from every other one, also from an earlier one with the same text. */
  readonly id: number;
  readonly text: string;
  readonly action?: NoticeAction;
}

export interface NoticeOptions {
  /** Milliseconds until it closes by itself; Infinity keeps it until dismissed. */
  readonly durationMs?: number;
  readonly action?: NoticeAction;
}

export interface Notices {
  /** The notice shown now, or null when none is. */
  readonly current: ReadonlySignal<Notice | null>;
  /** Shows a notice in place of the one shown, and returns its id. */
  show(text: string, options?: NoticeOptions): number;
  /** Closes the notice shown; given an id, only that one, so a late close spares a newer one. */
  dismiss(id?: number): void;
  /**
   * Runs the action of the notice with that id and closes it. A second tap, or a tap on a notice
   * that has already gone, runs nothing.
   */
  act(id: number): void;
  /**
   * The screen changes: a notice about what just happened on it ends; one that stays until
   * dismissed (an offer such as a new build's) stays.
   */
  leave(): void;
}

export function createNotices(): Notices {
  const current = signal<Notice | null>(null);
  let lastId = 0;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function dismiss(id?: number): void {
    const shown = current.peek();
    if (!shown || (id !== undefined && id !== shown.id)) return;
    clearTimeout(closeTimer);
    closeTimer = undefined;
    current.value = null;
  }

  return {
    current: computed(() => current.value),
    dismiss,
    show(text, options = {}) {
      const { action } = options;
      const durationMs = options.durationMs ?? (action ? ACTION_NOTICE_MS : NOTICE_MS);
      const id = ++lastId;
      clearTimeout(closeTimer);
      closeTimer = undefined;
      current.value = action ? { id, text, action } : { id, text };
      // A timer only ever closes its own notice, so an older one never closes a newer notice.
      if (Number.isFinite(durationMs)) closeTimer = setTimeout(() => dismiss(id), durationMs);
      return id;
    },
    leave() {
      // Only a notice that closes by itself has a timer running.
      if (closeTimer !== undefined) dismiss();
    },
    act(id) {
      const shown = current.peek();
      if (shown?.id !== id) return;
      // Closed first, so that a notice the action shows is not closed along with this one.
      dismiss(id);
      shown.action?.run();
    },
  };
}

/** The notices the whole app shares. */
export const notices: Notices = createNotices();

// Where a notice stands, clear of every control, is worked out by code of its own, fetched as the
// first notice shows; without that code a notice keeps its own place, so a failed fetch is let be.
notices.current.subscribe(
  (notice) =>
    notice && void import('./noticePlace').then((m) => m.keepNoticesClear(notices), String),
);
