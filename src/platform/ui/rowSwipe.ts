// A list row's sideways swipe: a finger to the left moves the row aside with it and uncovers the
// row's action beneath; lifting it leaves the row open or closed by how far it came. A mostly
// vertical move is left to the page, which scrolls, and a finger that starts at the screen's left
// edge belongs to the side menu.

import { MENU_DRAG } from './menuDrag';

export interface RowSwipeSettings {
  /** The width of the uncovered action: how far the open row stands aside. */
  readonly revealPx: number;
  /** How far a finger moves before the swipe decides whether it is sideways. */
  readonly slopPx: number;
  /** Fingers that start this close to the screen's left edge open the side menu instead. */
  readonly edgePx: number;
}

export const ROW_SWIPE: RowSwipeSettings = {
  revealPx: 88,
  slopPx: 8,
  edgePx: MENU_DRAG.edgePx,
};

/** Past the open position the row follows the finger at this fraction of its way: a soft stop. */
const OVERSHOOT_FOLLOW = 0.25;

export type RowSwipeMove =
  | { readonly kind: 'undecided' }
  | { readonly kind: 'ignored' }
  /** `offset`: how far the row stands to the left of its place, in pixels (0 or less). */
  | { readonly kind: 'dragging'; readonly offset: number; readonly started: boolean };

export interface RowSwipe {
  /** A finger went down on the row, open or not; whether the swipe follows it. */
  start(x: number, y: number, rowOpen: boolean): boolean;
  move(x: number, y: number): RowSwipeMove;
  /** The finger lifted: where the row settles, or undefined when it was not swiped (a tap). */
  end(): 'open' | 'closed' | undefined;
  cancel(): void;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'ignored' }
  | {
      readonly kind: 'tracking';
      readonly x: number;
      readonly y: number;
      readonly fromOpen: boolean;
      readonly dragging: boolean;
      readonly offset: number;
    };

/** Where the row stands for a finger `dx` pixels from where it went down. */
function offsetFor(fromOpen: boolean, dx: number, revealPx: number): number {
  const wanted = (fromOpen ? -revealPx : 0) + dx;
  if (wanted >= 0) return 0;
  if (wanted >= -revealPx) return wanted;
  return -revealPx + (wanted + revealPx) * OVERSHOOT_FOLLOW;
}

export function createRowSwipe(settings: RowSwipeSettings = ROW_SWIPE): RowSwipe {
  let phase: Phase = { kind: 'idle' };
  return {
    start(x, y, rowOpen) {
      if (x <= settings.edgePx) {
        phase = { kind: 'ignored' };
        return false;
      }
      phase = { kind: 'tracking', x, y, fromOpen: rowOpen, dragging: false, offset: 0 };
      return true;
    },
    move(x, y) {
      if (phase.kind !== 'tracking') return { kind: 'ignored' };
      const dx = x - phase.x;
      const dy = y - phase.y;
      let started = false;
      if (!phase.dragging) {
        if (Math.hypot(dx, dy) < settings.slopPx) return { kind: 'undecided' };
        // A closed row only opens to the left; an open one goes either way.
        const sideways = Math.abs(dx) > Math.abs(dy) && (phase.fromOpen || dx < 0);
        if (!sideways) {
          phase = { kind: 'ignored' };
          return { kind: 'ignored' };
        }
        started = true;
      }
      const offset = offsetFor(phase.fromOpen, dx, settings.revealPx);
      phase = { ...phase, dragging: true, offset };
      return { kind: 'dragging', offset, started };
    },
    end() {
      const last = phase;
      phase = { kind: 'idle' };
      if (last.kind !== 'tracking' || !last.dragging) return undefined;
      // A third of the way is enough either way: the reader meant it.
      const shown = -last.offset / settings.revealPx;
      return (last.fromOpen ? shown > 2 / 3 : shown > 1 / 3) ? 'open' : 'closed';
    },
    cancel() {
      phase = { kind: 'idle' };
    },
  };
}
