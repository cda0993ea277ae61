// @ts-check
// The arithmetic and wording of a benchmark figure: medians and their spread, the order of the
// visits, and one line a figure with its verdict.

/** @typedef {{ line: string, held: boolean | undefined }} Figure  `held` undefined: reported only */

/** @param {readonly number[]} values @returns {number} */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * The median and the quartiles (linear between the two nearest ranks), so that the spread of a
 * figure is its interquartile range, q1 to q3.
 * @param {readonly number[]} values
 * @returns {{ q1: number, median: number, q3: number }}
 */
export function quartiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ p) => {
    if (sorted.length === 0) return Number.NaN;
    const rank = p * (sorted.length - 1);
    const below = Math.floor(rank);
    const low = /** @type {number} */ (sorted[below]);
    const high = /** @type {number} */ (sorted[Math.min(below + 1, sorted.length - 1)]);
    return low + (high - low) * (rank - below);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
}

/**
 * The order of a round's visits to `count` pages: each round starts one page later than the last,
 * so over `count` rounds every page takes every place once and a slow moment of the machine falls
 * on the app and its baseline alike.
 * @param {number} count @param {number} round
 * @returns {number[]}
 */
export function visitOrder(count, round) {
  return Array.from({ length: count }, (_, i) => (i + round) % count);
}

/**
 * Each round's app value over the same round's baseline: a machine that slows down for a round
 * slows both sides of its ratio.
 * @param {readonly number[]} app @param {readonly number[]} baseline
 */
export function pairedRatios(app, baseline) {
  return app.map((value, i) => value / /** @type {number} */ (baseline[i] ?? Number.NaN));
}

/** @param {{ q1: number, median: number, q3: number }} q */
const ratioSpread = ({ q1, median, q3 }) => `${times(median)} (IQR ${q1.toFixed(2)}–${times(q3)})`;

/**
 * A figure of the app against its baseline, visit by visit: the median ratio of first content
 * (wall-clock) judged against the budget, with its spread, the medians in milliseconds, and the
 * same ratio of the main thread's busy time.
 * @param {{ name: string, baseline: string, budget: number,
 *   wall: { app: number[], baseline: number[] }, busy: { app: number[], baseline: number[] } }} figure
 * @returns {Figure}
 */
export function ratioFigure({ name, baseline, budget, wall, busy }) {
  const wallRatio = quartiles(pairedRatios(wall.app, wall.baseline));
  const busyRatio = quartiles(pairedRatios(busy.app, busy.baseline));
  const ms = (/** @type {number[]} */ values) => millis(median(values));
  return judged(
    name,
    `${ratioSpread(wallRatio)} ${baseline}, ${ms(wall.app)} against ${ms(wall.baseline)}; ` +
      `busy ${ratioSpread(busyRatio)}, ${ms(busy.app)} against ${ms(busy.baseline)}; ` +
      `${wall.app.length} visits each`,
    `≤ ${budget}×`,
    wallRatio.median <= budget,
  );
}

/** @param {number} ms */
export const millis = (ms) => `${Math.round(ms)} ms`;

/** @param {number} ratio */
export const times = (ratio) => `${ratio.toFixed(2)}×`;

/**
 * A figure against its budget: "<name>: <value> (budget <budget>) — held".
 * @param {string} name @param {string} value @param {string} budget @param {boolean} held
 * @returns {Figure}
 */
export const judged = (name, value, budget, held) => ({
  line: `${name}: ${value} (budget ${budget}) — ${held ? 'held' : 'NOT held'}`,
  held,
});

/** A figure with no budget of its own. @param {string} name @param {string} value @returns {Figure} */
export const reported = (name, value) => ({ line: `${name}: ${value}`, held: undefined });

/** A figure that could not be measured counts as not held. @param {string} name @param {unknown} why */
export const unmeasured = (name, why) => ({
  line: `${name}: not measured (${why instanceof Error ? why.message.split('\n')[0] : String(why)}) — NOT held`,
  held: false,
});
