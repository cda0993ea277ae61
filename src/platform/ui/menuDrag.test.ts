/*
 * Feeds a drag made-up finger positions as plain numbers, with no page or touch events. Each
 * gesture runs start, moves and end on a fresh menu, so no phase carries over. The cases check
 * where the menu settles and what the moves report on the way.
 */
import { describe, expect, it } from 'vitest';
import { createMenuDrag } from './menuDrag';

const settings = { edgePx: 24, widthPx: 300, slopPx: 8 };

/** Drags from (x, y) through the given points; returns the last move and where it settles. */
function drag(from: [number, number], open: boolean, points: [number, number][]) {
  const menu = createMenuDrag(settings);
  const started = menu.start(from[0], from[1], open);
  const moves = points.map(([x, y]) => menu.move(x, y));
  return { started, moves, last: moves.at(-1), settles: menu.end() };
}

describe('the side menu drag', () => {
  it('opens a closed menu from the left edge, following the finger', () => {
    const { started, moves, settles } = drag([5, 400], false, [
      [10, 401],
      [20, 402],
      [155, 405],
    ]);
    expect(started).toBe(true);
    // From (5, 400) the finger has come about 5.1 px, under the 8 px slop; the next point, about
    // 15.1 px away, decides.
    expect(moves[0]).toEqual({ kind: 'undecided' });
    expect(moves[1]).toEqual({ kind: 'dragging', progress: 15 / 300, started: true });
    expect(moves[2]).toEqual({ kind: 'dragging', progress: 0.5, started: false });
    expect(settles).toBe('open');
  });

  it.each<[string, [number, number], boolean, [number, number][], 'open' | 'closed' | undefined]>([
    ['a start away from the edge', [60, 400], false, [[200, 400]], undefined],
    ['a vertical move at the edge', [5, 400], false, [[10, 460]], undefined],
    ['a move to the left of a closed menu', [20, 400], false, [[2, 400]], undefined],
    ['a short drag', [5, 400], false, [[60, 400]], 'closed'],
    ['a drag past the menu width', [5, 400], false, [[900, 400]], 'open'],
    ['an open menu dragged to the left', [250, 400], true, [[100, 400]], 'closed'],
    ['an open menu nudged to the left', [250, 400], true, [[220, 400]], 'open'],
    ['an open menu dragged to the right', [250, 400], true, [[300, 400]], undefined],
    ['a tap', [5, 400], false, [], undefined],
  ])('%s', (_case, from, open, points, settles) => {
    // Undefined means no drag took place, unlike a drag that settles closed: 55 / 300 is under a
    // third, so it falls back. An open menu at 1 - 30 / 300 = 0.9 stays open; at 0.5, below two
    // thirds, it closes.
    expect(drag(from, open, points).settles).toBe(settles);
  });

  it('keeps the progress between closed and open', () => {
    const { last } = drag([200, 400], true, [
      [190, 400],
      [-500, 400],
    ]);
    // 1 - 700 / 300 is below zero and is held at 0.
    expect(last).toEqual({ kind: 'dragging', progress: 0, started: false });
  });
});
