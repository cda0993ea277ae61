/*
 * Drives the row swipe with scripted fingers and checks what each move reports and where the row
 * settles. `gesture` makes a new swipe for each run, so no phase carries over between runs; the
 * cancel test works on one swipe directly, since it is about what remains after a touch. Distances
 * are mostly written in terms of `REVEAL`, the width of the uncovered action.
 */
import { describe, expect, it } from 'vitest';
import { MENU_DRAG } from '../../app';
import { ROW_SWIPE, createRowSwipe, type RowSwipeMove } from './rowSwipe';

const REVEAL = ROW_SWIPE.revealPx;

/** Runs one finger from (200, 300) through the moves given as [dx, dy], then lifts it. */
function gesture(rowOpen: boolean, moves: readonly (readonly [number, number])[], startX = 200) {
  const swipe = createRowSwipe();
  const followed = swipe.start(startX, 300, rowOpen);
  const seen: RowSwipeMove[] = moves.map(([dx, dy]) => swipe.move(startX + dx, 300 + dy));
  return { followed, seen, settles: swipe.end() };
}

describe('row swipe', () => {
  it('follows a finger to the left once it has gone past the slop, from its first touch', () => {
    const { seen, settles } = gesture(false, [
      [-3, 1],
      [-10, 2],
      [-40, 6],
    ]);
    // The first move covers about 3.2 px, under the slop of 8. The offset then counts from the
    // touch, not from where the slop ended, and 40 of 88 px is past a third.
    expect(seen).toEqual([
      { kind: 'undecided' },
      { kind: 'dragging', offset: -10, started: true },
      { kind: 'dragging', offset: -40, started: false },
    ]);
    expect(settles).toBe('open');
  });

  // The first of the two moves, half of `dx`, is already past the slop. A quarter leaves 22 of 88
  // px shown on a closed row and 66 on an open one, which is over two thirds, so neither changes;
  // half leaves 44, which turns both.
  it.each<[string, boolean, number, 'open' | 'closed']>([
    ['a closed row dragged a little settles back', false, -REVEAL / 4, 'closed'],
    ['a closed row dragged a third of the way opens', false, -REVEAL / 2, 'open'],
    ['an open row pushed back a little stays open', true, REVEAL / 4, 'open'],
    ['an open row pushed back a third of the way closes', true, REVEAL / 2, 'closed'],
    ['an open row pushed on to the left stays open', true, -40, 'open'],
  ])('%s', (_case, rowOpen, dx, expected) => {
    expect(
      gesture(rowOpen, [
        [dx / 2, 0],
        [dx, 0],
      ]).settles,
    ).toBe(expected);
  });

  it('holds the row between its place and a soft stop past the open position', () => {
    const { seen } = gesture(false, [[20, 0]]);
    // A closed row has nothing to uncover on its left: a drag to the right is not a swipe.
    expect(seen).toEqual([{ kind: 'ignored' }]);

    const far = gesture(false, [
      [-10, 0],
      [-REVEAL - 40, 0],
    ]).seen[1];
    // Past the open position only a quarter of the way counts: 40 px further adds 10.
    expect(far).toEqual({ kind: 'dragging', offset: -REVEAL - 10, started: false });

    const back = gesture(true, [
      [10, 0],
      [REVEAL + 30, 0],
    ]).seen[1];
    expect(back).toEqual({ kind: 'dragging', offset: 0, started: false });
  });

  it('leaves a mostly vertical move to the page for the rest of the touch', () => {
    const { seen, settles } = gesture(false, [
      [-6, 9],
      [-60, 12],
    ]);
    // The second move is clearly sideways, yet the first has already decided for the whole touch.
    expect(seen).toEqual([{ kind: 'ignored' }, { kind: 'ignored' }]);
    expect(settles).toBeUndefined();
  });

  it('tells a tap, which moved less than the slop, from a swipe', () => {
    expect(gesture(true, [[3, 2]]).settles).toBeUndefined();
    expect(gesture(false, []).settles).toBeUndefined();
  });

  it('leaves a finger that starts at the left edge to the side menu', () => {
    // The edge itself still belongs to the menu; one pixel further in, the row follows.
    const { followed, seen, settles } = gesture(true, [[-60, 0]], MENU_DRAG.edgePx);
    expect(followed).toBe(false);
    expect(seen).toEqual([{ kind: 'ignored' }]);
    expect(settles).toBeUndefined();
    expect(gesture(false, [[-10, 0]], MENU_DRAG.edgePx + 1).followed).toBe(true);
  });

  it('starts afresh after a cancelled touch', () => {
    const swipe = createRowSwipe();
    swipe.start(200, 300, false);
    swipe.move(150, 300);
    swipe.cancel();
    expect(swipe.move(100, 300)).toEqual({ kind: 'ignored' });
    expect(swipe.end()).toBeUndefined();
  });
});
