// The pull-to-refresh gesture itself: it follows one finger down from the top of the list, moves
// the indicator with it, and asks for a refresh on a release far enough down. It comes in a chunk
// of its own a moment after the list is drawn, which no first frame waits for.

import type { Completions } from '../portal';
import { scrollAreaOf } from './scrollArea';

/** How far (after resistance) the finger must pull for a release to refresh. */
const PULL_THRESHOLD_PX = 64;
/** The indicator follows the finger at this fraction of its travel. */
const RESISTANCE = 0.5;
const MAX_PULL_PX = 128;

/** idle: at rest; pulling: dragged, not yet far enough; armed: a release refreshes. */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface PullGesture {
  phase: PullPhase;
  startY: number;
  height: number;
  tracking: boolean;
}

export interface PullTarget {
  /** The area a pull starts in. */
  readonly root: HTMLElement;
  /** The indicator that comes down with the finger. */
  readonly pill: HTMLElement;
  /** The gesture's state, kept by the component across renders. */
  readonly g: PullGesture;
  readonly setPhase: (phase: PullPhase) => void;
  readonly refresh: () => void;
  readonly completions: Completions;
}

/** Follows pulls on `root` until the returned function is called. */
export function attachPullGesture({
  root,
  pill,
  g,
  setPhase,
  refresh,
  completions,
}: PullTarget): () => void {
  const scroll = scrollAreaOf(root);
  const enter = (next: PullPhase) => {
    g.phase = next;
    setPhase(next);
  };

  const start = (event: TouchEvent) => {
    const touch = event.touches[0];
    g.tracking = g.phase !== 'refreshing' && event.touches.length === 1 && scroll.scrollTop() <= 0;
    if (!g.tracking || !touch) return;
    g.startY = touch.clientY;
    g.height = pill.offsetHeight;
  };
  const release = (completed: boolean) => {
    if (!g.tracking) return;
    g.tracking = false;
    // Back to the stylesheet's resting place for the phase, with its transition.
    pill.style.transform = '';
    if (completed && g.phase === 'armed') {
      enter('refreshing');
      refresh();
    } else {
      enter('idle');
    }
  };
  const drag = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!g.tracking || !touch) return;
    if (scroll.scrollTop() > 0) return release(false);
    const pulled = Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - g.startY) * RESISTANCE));
    // The indicator starts just above the content's top and comes down with the finger.
    pill.style.transform = pulled > 0 ? `translate3d(0, ${pulled - g.height}px, 0)` : '';
    enter(pulled === 0 ? 'idle' : pulled >= PULL_THRESHOLD_PX ? 'armed' : 'pulling');
  };
  const end = () => release(true);
  const cancel = () => release(false);

  const passive = { passive: true } as const;
  root.addEventListener('touchstart', start, passive);
  root.addEventListener('touchmove', drag, passive);
  root.addEventListener('touchend', end, passive);
  root.addEventListener('touchcancel', cancel, passive);
  // The first load's signal comes with no pull under way and ends nothing.
  const stop = completions.on('scroll.refreshComplete', () => {
    if (g.phase === 'refreshing') enter('idle');
  });
  return () => {
    root.removeEventListener('touchstart', start);
    root.removeEventListener('touchmove', drag);
    root.removeEventListener('touchend', end);
    root.removeEventListener('touchcancel', cancel);
    stop();
  };
}
