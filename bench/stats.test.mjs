// @ts-check
import { describe, expect, it } from 'vitest';
import { pairedRatios, quartiles, ratioFigure, visitOrder } from './stats.mjs';

// Each expected value comes from the rank p × (n − 1). For four values sorted to 1, 2, 3, 4, q1
// sits at rank 0.75, so it is 1 + 0.75 × (2 − 1) = 1.75.
describe('quartiles', () => {
  it.each([
    { values: [5], expected: { q1: 5, median: 5, q3: 5 } },
    { values: [4, 1, 3, 2], expected: { q1: 1.75, median: 2.5, q3: 3.25 } },
    { values: [9, 1, 5, 3, 7], expected: { q1: 3, median: 5, q3: 7 } },
    // One visit far off moves the median and the quartiles hardly at all.
    { values: [10, 11, 12, 13, 500], expected: { q1: 11, median: 12, q3: 13 } },
  ])('of $values', ({ values, expected }) => {
    expect(quartiles(values)).toEqual(expected);
  });

  it('are not numbers without values', () => {
    // toEqual takes NaN as equal to NaN, so this can compare the whole object at once.
    expect(quartiles([])).toEqual({ q1: NaN, median: NaN, q3: NaN });
  });
});

describe('the order of the visits', () => {
  it('puts every page in every place once over as many rounds as pages', () => {
    const rounds = [0, 1, 2, 3, 4].map((round) => visitOrder(5, round));
    // Sorting a copy leaves each round's order intact for the check by place below.
    for (const order of rounds) expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    for (let place = 0; place < 5; place++) {
      expect(new Set(rounds.map((order) => order[place])).size).toBe(5);
    }
  });

  it('alternates an app and its baseline: A B, B A, A B', () => {
    // Round 2 starts at (0 + 2) % 2 = 0, back at the app.
    expect([0, 1, 2].map((round) => visitOrder(2, round))).toEqual([
      [0, 1],
      [1, 0],
      [0, 1],
    ]);
  });
});

describe('a figure against its baseline', () => {
  it('pairs each visit with the baseline of its own round', () => {
    expect(pairedRatios([300, 200], [100, 200])).toEqual([3, 1]);
  });

  it('judges the median ratio of first content and shows both spreads', () => {
    // The wall ratios are 1.2, 1.3, 1.4, 1.5 and 1.5, so the median is 1.40 and the quartiles 1.30
    // and 1.50. The busy ratios sort to 1.2, 1.2, 1.2, 1.26 and 1.32.
    const figure = ratioFigure({
      name: 'stored list',
      baseline: 'a static page',
      budget: 1.5,
      // A round where the machine slowed both sides leaves its ratio as the others.
      wall: { app: [120, 130, 140, 150, 600], baseline: [100, 100, 100, 100, 400] },
      busy: { app: [60, 60, 66, 63, 60], baseline: [50, 50, 50, 50, 50] },
    });
    expect(figure.held).toBe(true);
    expect(figure.line).toBe(
      'stored list: 1.40× (IQR 1.30–1.50×) a static page, 140 ms against 100 ms; ' +
        'busy 1.20× (IQR 1.20–1.26×), 60 ms against 50 ms; 5 visits each (budget ≤ 1.5×) — held',
    );
  });

  it('is not held when the median ratio passes the budget', () => {
    // The ratios are 1.51, 1.6 and 1, and their median, 1.51, is just over the budget. A median
    // equal to the budget would still be held.
    const over = ratioFigure({
      name: 'deep link',
      baseline: 'a static page',
      budget: 1.5,
      wall: { app: [151, 160, 100], baseline: [100, 100, 100] },
      busy: { app: [1, 1, 1], baseline: [1, 1, 1] },
    });
    expect(over.held).toBe(false);
    expect(over.line).toMatch(/— NOT held$/);
  });
});
