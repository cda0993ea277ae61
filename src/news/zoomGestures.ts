// The zoomable view's gestures, read from pointer events: two fingers pinch (zooming about their
// midpoint, which moves with them), one finger pans a zoomed picture within its edges, a double
// tap toggles between the fitted picture and twice its size at the tapped point, and a vertical
// drag of the fitted picture far enough closes the view.

import { clamp, zoomAt, type Point, type View, type ZoomLayout } from './zoomFit';

/** Two taps closer together than this, in time and place, are a double tap. */
export const DOUBLE_TAP = { ms: 300, px: 40 } as const;
/** A finger that travels further than this is dragging, not tapping. */
const TAP_SLOP_PX = 10;
/** The share of the frame's height a fitted picture must be dragged up or down to close. */
const CLOSE_DRAG = 0.15;

export interface ZoomGestures {
  down(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  /** A finger lifted, or its pointer cancelled. */
  up(id: number): void;
  /** Between fitted and twice the size, about (x, y) of the frame. */
  toggle(x: number, y: number): void;
  /** Back to the fitted picture, as after the frame changes size. */
  reset(): void;
}

type Finger = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const FITTED: View = { s: 1, x: 0, y: 0 };

export function createZoomGestures(
  layout: () => ZoomLayout,
  show: (view: View) => void,
  close: () => void,
): ZoomGestures {
  const fingers = new Map<number, Finger>();
  let view = FITTED;
  /** The view and the fingers where the current drag or pinch began. */
  let start = { view, at: [] as Point[] };
  /** Whether the fingers on the screen have dragged or pinched: no tap then. */
  let moved = false;
  let lastTap: (Point & { t: number }) | undefined;

  const set = (next: View) => show((view = next));
  const begin = () => (start = { view, at: [...fingers.values()].map((p) => ({ ...p })) });

  const gestures: ZoomGestures = {
    down(id, x, y) {
      if (fingers.size >= 2) return;
      fingers.set(id, { x, y });
      if (fingers.size === 2) moved = true;
      begin();
    },
    move(id, x, y) {
      const finger = fingers.get(id);
      if (!finger) return;
      finger.x = x;
      finger.y = y;
      const [a, b] = [...fingers.values()];
      const [a0, b0] = start.at;
      if (!a || !a0) return;
      const v0 = start.view;
      if (b && b0) {
        const s = (v0.s * distance(a, b)) / Math.max(1, distance(a0, b0));
        set(zoomAt(v0, s, midpoint(a0, b0), midpoint(a, b), layout()));
        return;
      }
      const dx = a.x - a0.x;
      const dy = a.y - a0.y;
      if (!moved && Math.hypot(dx, dy) <= TAP_SLOP_PX) return;
      moved = true;
      const panned = clamp({ ...v0, x: v0.x + dx, y: v0.y + dy }, layout());
      // A fitted picture follows the finger up and down, to be dragged away.
      set(v0.s === 1 ? { ...panned, y: v0.y + dy } : panned);
    },
    up(id) {
      const finger = fingers.get(id);
      if (!finger) return;
      fingers.delete(id);
      // The finger left on the screen carries on from where the view is.
      if (fingers.size > 0) return void begin();
      const tap = !moved;
      moved = false;
      if (!tap) {
        const dragged = Math.abs(view.y - start.view.y);
        if (start.view.s === 1 && dragged > layout().frame.h * CLOSE_DRAG) close();
        else set(clamp(view, layout()));
        return;
      }
      const now = Date.now();
      if (
        lastTap &&
        now - lastTap.t <= DOUBLE_TAP.ms &&
        distance(lastTap, finger) <= DOUBLE_TAP.px
      ) {
        lastTap = undefined;
        gestures.toggle(finger.x, finger.y);
      } else {
        lastTap = { ...finger, t: now };
      }
    },
    toggle(x, y) {
      const at = { x, y };
      set(view.s > 1 ? clamp(FITTED, layout()) : zoomAt(view, 2, at, at, layout()));
    },
    reset: () => set(clamp(FITTED, layout())),
  };
  return gestures;
}
