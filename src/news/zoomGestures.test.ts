/*
 * Checks the fitting and clamping arithmetic directly, then feeds pointer ids and frame
 * coordinates to the gesture recogniser without any DOM. Each gesture test gets its own recogniser
 * from `gesturesOn`, which records the views shown, and mostly compares the latest one with a view
 * worked out for the shared layout. The gesture tests run on a fake clock, since the time between
 * two taps decides whether they make a pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clamp, fitted, MAX_SCALE, zoomAt, type View } from './zoomFit';
import { createZoomGestures, DOUBLE_TAP } from './zoomGestures';

/** A 400×300 picture fitted into a 400×800 frame: it sits centred, 250 px from the top. */
const LAYOUT = { picture: { w: 400, h: 300 }, frame: { w: 400, h: 800 } };
const FITTED: View = { s: 1, x: 0, y: 250 };

describe('the fitted picture and its bounds', () => {
  it.each([
    ['a wide picture to the width', { w: 1600, h: 900 }, { w: 400, h: 225 }],
    ['a tall picture to the height', { w: 900, h: 3200 }, { w: 225, h: 800 }],
    ['a small picture at its own size', { w: 200, h: 100 }, { w: 200, h: 100 }],
  ])('fits %s', (_case, natural, size) => {
    // The smallest of 1, the width ratio and the height ratio wins: for 1600×900 that is 400/1600
    // = 0.25, hence 400×225.
    expect(fitted(natural, LAYOUT.frame)).toEqual(size);
  });

  it('centres what is smaller than the frame and keeps the edges of what is larger over it', () => {
    expect(clamp({ s: 1, x: 90, y: -40 }, LAYOUT)).toEqual(FITTED);
    // At 3×: 1200×900, wider and taller than the frame.
    expect(clamp({ s: 3, x: 50, y: 50 }, LAYOUT)).toEqual({ s: 3, x: 0, y: 0 });
    // The lowest offset is the frame's size less the picture's: 400 - 1200 = -800 across and 800 -
    // 900 = -100 down.
    expect(clamp({ s: 3, x: -5000, y: -5000 }, LAYOUT)).toEqual({ s: 3, x: -800, y: -100 });
    expect(clamp({ s: 0.2, x: 0, y: 0 }, LAYOUT).s).toBe(1);
    expect(clamp({ s: 99, x: 0, y: 0 }, LAYOUT).s).toBe(MAX_SCALE);
  });

  it('zooms about a point that stays where it is', () => {
    const at = { x: 300, y: 400 };
    // The picture's point under (300, 400) is (300, 150); at 2× it is drawn 600, 300 from the corner.
    expect(zoomAt(FITTED, 2, at, at, LAYOUT)).toEqual({ s: 2, x: -300, y: 100 });
  });
});

/** Gestures on LAYOUT, noting each view shown and each close. */
function gesturesOn() {
  const shown: View[] = [];
  const close = vi.fn();
  const gestures = createZoomGestures(
    () => LAYOUT,
    (view) => shown.push(view),
    close,
  );
  // The recogniser starts with its corner at (0, 0) and shows nothing by itself; the reset centres
  // the picture and gives `view()` a first entry.
  gestures.reset();
  // `up` takes no coordinates, so a tap is placed where its finger last was.
  const tap = (x: number, y: number, id = 1) => {
    gestures.down(id, x, y);
    gestures.up(id);
  };
  const drag = (id: number, from: [number, number], to: [number, number]) => {
    gestures.down(id, ...from);
    gestures.move(id, (from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
    gestures.move(id, ...to);
    gestures.up(id);
  };
  return { gestures, close, tap, drag, view: () => shown.at(-1) };
}

describe('the zoom gestures', () => {
  // The fake clock also drives `Date.now()`, by which `up` times the taps.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('toggles between fitted and twice the size at a double tap, at the tapped point', () => {
    const { tap, view } = gesturesOn();
    tap(300, 400);
    expect(view()).toEqual(FITTED);
    // Exactly the limit still counts, as the comparison is inclusive.
    vi.advanceTimersByTime(DOUBLE_TAP.ms);
    tap(305, 395, 2);
    // x is 305 - 305 × 2 = -305. y would be 395 - 145 × 2 = 105, but at 600 px high the picture is
    // still shorter than the frame, so it is centred at 100.
    expect(view()).toEqual({ s: 2, x: -305, y: 100 });
    // A third tap begins a pair of its own.
    tap(305, 395);
    expect(view()?.s).toBe(2);
    vi.advanceTimersByTime(1000);
    tap(100, 100);
    vi.advanceTimersByTime(100);
    tap(100, 100);
    expect(view()).toEqual(FITTED);
  });

  it.each<[string, (tap: (x: number, y: number) => void) => void]>([
    [
      'too late',
      (tap) => (tap(300, 400), vi.advanceTimersByTime(DOUBLE_TAP.ms + 1), tap(300, 400)),
    ],
    ['too far apart', (tap) => (tap(300, 400), tap(300 + DOUBLE_TAP.px + 1, 400))],
  ])('takes two taps %s for single taps', (_case, taps) => {
    const { tap, view } = gesturesOn();
    taps(tap);
    expect(view()?.s).toBe(1);
  });

  // A pinch is worked out from the view and fingers at its start, not from the previous move, so
  // the order in which the two fingers move leaves no trace in the result.
  it('pinches about the fingers’ midpoint, which the picture follows, within the scale bounds', () => {
    const { gestures, view } = gesturesOn();
    gestures.down(1, 150, 400);
    gestures.down(2, 250, 400);
    // Twice as far apart, around the same midpoint.
    gestures.move(1, 100, 400);
    gestures.move(2, 300, 400);
    expect(view()).toEqual({ s: 2, x: -200, y: 100 });
    // The midpoint moves 50 px to the right: the picture comes with it.
    gestures.move(1, 150, 400);
    gestures.move(2, 350, 400);
    // The midpoint went from 200 to 250, so x is 250 - 200 × 2 = -150.
    expect(view()).toEqual({ s: 2, x: -150, y: 100 });
    gestures.move(2, 5000, 400);
    expect(view()?.s).toBe(MAX_SCALE);
    gestures.up(1);
    gestures.up(2);
    // A pinch is no tap, however its fingers lift.
    gestures.down(1, 200, 400);
    // The pinch left no tap to pair with, so this one is the first of a pair and toggles nothing.
    gestures.up(1);
    expect(view()?.s).toBe(MAX_SCALE);
  });

  it('pans a zoomed picture within its edges, and the finger left after a pinch carries on', () => {
    const { gestures, drag, view } = gesturesOn();
    gestures.toggle(200, 400);
    expect(view()).toEqual({ s: 2, x: -200, y: 100 });
    drag(1, [200, 400], [150, 380]);
    expect(view()).toEqual({ s: 2, x: -250, y: 100 });
    drag(1, [200, 400], [-2000, -2000]);
    // The finger asks for -250 - 2200, and the right edge stops it at 400 - 800 = -400.
    expect(view()).toEqual({ s: 2, x: -400, y: 100 });

    gestures.down(1, 100, 400);
    gestures.down(2, 300, 400);
    // Lifting one finger starts a new drag from the current view and the other finger's place, so
    // the next 50 px move x from -400 to -350 without a jump.
    gestures.up(2);
    gestures.move(1, 150, 400);
    expect(view()).toEqual({ s: 2, x: -350, y: 100 });
  });

  it('closes when the fitted picture is dragged far enough up or down, and else puts it back', () => {
    const { drag, close, view } = gesturesOn();
    // 100 px down is short of the 120 px needed, 0.15 of the frame's 800; the 150 px up below is
    // enough.
    drag(1, [200, 400], [260, 500]);
    expect(close).not.toHaveBeenCalled();
    expect(view()).toEqual(FITTED);
    drag(1, [200, 400], [200, 250]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('does not close on a drag of a zoomed picture, nor count a drag as a tap', () => {
    const { gestures, drag, tap, close, view } = gesturesOn();
    gestures.toggle(200, 400);
    drag(1, [200, 100], [200, 700]);
    expect(close).not.toHaveBeenCalled();
    // Same place and same instant as the drag's end: had the drag been kept as a tap, this would
    // toggle back to the fitted picture.
    tap(200, 700);
    expect(view()?.s).toBe(2);
  });
});
