// The side menu's drag: a finger that starts at the left edge of a closed menu, or anywhere on an
// open one, moves it sideways with the finger; lifting it leaves the menu open or closed by how
// far it came. A mostly vertical move is left to the page, which scrolls.

export interface MenuDragSettings {
  /** How far from the left edge a finger may start to open a closed menu. */
  readonly edgePx: number;
  /** The open menu's width: a finger that has moved this far has opened it fully. */
  readonly widthPx: number;
  /** How far a finger moves before the drag decides whether it is sideways. */
  readonly slopPx: number;
}

export const MENU_DRAG: MenuDragSettings = { edgePx: 24, widthPx: 300, slopPx: 8 };

/** How open the menu is, 0 (closed) to 1 (open), while a finger drags it. */
export type MenuDragMove =
  | { readonly kind: 'undecided' }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'dragging'; readonly progress: number; readonly started: boolean };

export interface MenuDrag {
  /** A finger went down; whether the drag follows it. */
  start(x: number, y: number, menuOpen: boolean): boolean;
  move(x: number, y: number): MenuDragMove;
  /** The finger lifted: where the menu settles, or undefined when nothing was dragged. */
  end(): 'open' | 'closed' | undefined;
  cancel(): void;
}

type Phase =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'tracking';
      readonly x: number;
      readonly y: number;
      readonly fromOpen: boolean;
      readonly dragging: boolean;
      readonly progress: number;
    }
  | { readonly kind: 'ignored' };

const clamp = (value: number) => Math.min(1, Math.max(0, value));

export function createMenuDrag(settings: MenuDragSettings = MENU_DRAG): MenuDrag {
  let phase: Phase = { kind: 'idle' };
  return {
    start(x, y, menuOpen) {
      if (!menuOpen && x > settings.edgePx) {
        phase = { kind: 'idle' };
        return false;
      }
      phase = { kind: 'tracking', x, y, fromOpen: menuOpen, dragging: false, progress: +menuOpen };
      return true;
    },
    move(x, y) {
      if (phase.kind !== 'tracking') return { kind: 'ignored' };
      const dx = x - phase.x;
      const dy = y - phase.y;
      let started = false;
      if (!phase.dragging) {
        if (Math.hypot(dx, dy) < settings.slopPx) return { kind: 'undecided' };
        // Only a sideways move towards the menu's other state is a drag.
        const towards = phase.fromOpen ? dx < 0 : dx > 0;
        if (Math.abs(dx) <= Math.abs(dy) || !towards) {
          phase = { kind: 'ignored' };
          return { kind: 'ignored' };
        }
        started = true;
      }
      const progress = clamp((phase.fromOpen ? 1 : 0) + dx / settings.widthPx);
      phase = { ...phase, dragging: true, progress };
      return { kind: 'dragging', progress, started };
    },
    end() {
      const last = phase;
      phase = { kind: 'idle' };
      if (last.kind !== 'tracking' || !last.dragging) return undefined;
      // A third of the way is enough either way: the reader meant it.
      return last.fromOpen
        ? last.progress < 2 / 3
          ? 'closed'
          : 'open'
        : last.progress > 1 / 3
          ? 'open'
          : 'closed';
    },
    cancel() {
      phase = { kind: 'idle' };
    },
  };
}
