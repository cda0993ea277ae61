// Back closes what is open before it leaves the screen. Each overlay (the side menu, the popover,
// a dialog, the zoom viewer) gets a history entry of its own as it opens: the same address and
// the router's recorded state, plus the overlay's level, so the router reads going back to the
// entry below as no change. Back to that entry closes the overlay; an overlay closed otherwise (a
// tap, Escape, a button) leaves its entry itself, so that the next back navigates as usual.

/** The history the overlays' entries go into; the browser's window in the app. */
export interface OverlayHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
}

export interface OverlayEntry {
  /**
   * The overlay has closed, by back or otherwise; `then` (a screen or an address the closing
   * asked for) runs once the history is on the entry below. Only the first call counts.
   */
  closed(then?: () => void): void;
}

export interface BackCloses {
  /** An overlay has opened; back to the entry below its own calls `close`. */
  open(close: () => void): OverlayEntry;
}

/** The member of an entry's state that holds how many overlays it stands for. */
export const LEVEL = 'zuvraOverlay';

/** How many overlays an entry stands for: 0 for a screen's own entry, or anything malformed. */
export function levelOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const level: unknown = (state as Record<string, unknown>)[LEVEL];
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

interface Overlay {
  /** Its entry's level; 0 until the entry is in the history. */
  level: number;
  readonly close: () => void;
}

export function createBackCloses(history: OverlayHistory): BackCloses {
  /** The overlays open now, the oldest first. */
  const shown: Overlay[] = [];
  /** Backs this module asked for whose arrival has not been reported yet. */
  let leaving = 0;
  /** What waits for the history to settle: entries to add, what closings asked for. */
  const waiting: (() => void)[] = [];

  const whenSettled = (task: () => void): void => {
    if (leaving > 0) waiting.push(task);
    else task();
  };

  const leave = (): void => {
    leaving += 1;
    history.back();
  };

  const add = (overlay: Overlay): void => {
    if (!shown.includes(overlay)) return; // closed before its turn came
    const state = history.state;
    overlay.level = levelOf(state) + 1;
    const recorded = typeof state === 'object' && state !== null ? state : {};
    history.pushState({ ...recorded, [LEVEL]: overlay.level }, '');
  };

  history.addEventListener('popstate', () => {
    const level = levelOf(history.state);
    // However many entries one report skips, every overlay above the entry now shown closes,
    // the newest first, and an overlay still waiting for its entry stays.
    for (let at = shown.length - 1; at >= 0; at -= 1) {
      const overlay = shown[at];
      if (overlay && overlay.level > level) {
        shown.splice(at, 1);
        overlay.close();
      }
    }
    if (leaving > 0) leaving -= 1;
    if (leaving > 0) return;
    // An entry of an overlay no longer open (reached by forward, or after a reload) is passed by.
    if (level > 0 && !shown.some((overlay) => overlay.level === level)) return leave();
    // One at a time: a task may send the history back again, and the rest wait once more.
    while (leaving === 0 && waiting.length > 0) waiting.shift()?.();
  });

  // The page was reloaded on an overlay's entry: nothing is open over the screen any more.
  if (levelOf(history.state) > 0) leave();

  return {
    open(close) {
      const overlay: Overlay = { level: 0, close };
      shown.push(overlay);
      // While a back is on its way, an entry added now would be the one it leaves.
      whenSettled(() => add(overlay));
      let done = false;
      return {
        closed(then) {
          if (done) return;
          done = true;
          const at = shown.indexOf(overlay);
          if (at >= 0) {
            shown.splice(at, 1);
            // Only its own entry is left; one under a newer entry stays, to be passed by later.
            if (overlay.level > 0 && levelOf(history.state) === overlay.level) leave();
          }
          if (then) whenSettled(then);
        },
      };
    },
  };
}

let app: BackCloses | undefined;

/** The app's overlays, all on the browser's history. */
export function backCloses(): BackCloses {
  app ??= createBackCloses({
    get state(): unknown {
      return window.history.state;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
    back: () => window.history.back(),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
  });
  return app;
}
