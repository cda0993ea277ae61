// @ts-check
// The arithmetic and wording of a benchmark figure: medians, and one line a figure with its verdict.

/** @typedef {{ line: string, held: boolean | undefined }} Figure  `held` undefined: reported only */

/** @param {readonly number[]} values @returns {number} */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ index) => sorted[index] ?? Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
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
