/*
 * Checks the placement arithmetic of `clearSpot` on plain boxes, without a DOM. A table pairs
 * control layouts with the bottom edge each must give, or undefined; a last case tests the result
 * by its property instead, overlapping no control.
 */
import { describe, expect, it } from 'vitest';
import { NOTICE_GAP, clearSpot, type Box } from './noticePlace';

// A 390 px wide phone: the notice, 48 px high across 16…374, rests with its bottom at 812 and
// keeps below the bar's edge at 56.
const span: Box = { top: 56, bottom: 812, left: 16, right: 374 };
const row = (top: number, bottom: number, left = 16, right = 374): Box => ({
  top,
  bottom,
  left,
  right,
});

describe('the place of a notice', () => {
  // In the stack case 812 meets 780 and gives 772; a notice across 724…772 meets both other rows,
  // so one step goes to 700 - 8 = 692. The full screen gives 48, whose top is above 56: undefined.
  it.each<[string, Box[], number | undefined]>([
    ['rests at its own with nothing beneath it', [], 812],
    ['rests at its own beside a control it does not meet', [row(700, 760, 380, 390)], 812],
    ['stands above a row of buttons at the bottom', [row(780, 828)], 780 - NOTICE_GAP],
    [
      'climbs past a stack of rows with no room between them',
      [row(780, 828), row(740, 776), row(700, 736)],
      700 - NOTICE_GAP,
    ],
    [
      'stops in the first gap that fits it',
      [row(780, 828), row(600, 640), row(300, 340)],
      780 - NOTICE_GAP,
    ],
    ['finds no place on a screen full of controls', [row(56, 844)], undefined],
  ])('%s', (_case, controls, spot) => {
    expect(clearSpot(controls, span, 48)).toBe(spot);
  });

  it('never meets a control at the place it finds', () => {
    // The second row is met by one pixel: 790 gives 782, whose top 734 is above 735, so the notice
    // climbs on to 672.
    const controls = [row(790, 838), row(680, 735), row(560, 600, 300, 374)];
    // NaN fails the comparison below, so finding no place cannot pass as meeting no control.
    const bottom = clearSpot(controls, span, 48) ?? NaN;
    expect(bottom).toBeGreaterThan(span.top);
    const met = controls.filter((box) => box.top < bottom && box.bottom > bottom - 48);
    expect(met).toEqual([]);
  });
});
