// @ts-check
// Long tasks while a screen loads: the longest of each visit, its median and spread over the visits.
import { measurePage } from './browser.mjs';
import { judged, millis, quartiles } from './stats.mjs';

export const LONG_TASK_BUDGET_MS = 50;

/**
 * @param {string} name
 * @param {readonly number[]} longest the longest long task of each visit (0: none)
 */
export function longTaskFigure(name, longest) {
  const { q1, median: typical, q3 } = quartiles(longest);
  const spread = q3 > 0 ? `IQR ${Math.round(q1)}–${millis(q3)}, ` : '';
  return judged(
    `longest task while ${name} loads`,
    `${typical > 0 ? millis(typical) : 'none over 50 ms'} (${spread}worst of ${longest.length} visits: ${millis(Math.max(0, ...longest))})`,
    `none over ${LONG_TASK_BUDGET_MS} ms`,
    typical <= LONG_TASK_BUDGET_MS,
  );
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {string} selector the screen's first content
 * @param {number} runs
 */
export async function longestTasks(context, url, selector, runs) {
  const longest = [];
  for (let round = 0; round <= runs; round++) {
    const { longTasks } = await measurePage(context, url, selector);
    if (round > 0) longest.push(Math.max(0, ...longTasks));
  }
  return longest;
}
