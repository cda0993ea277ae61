// @ts-check
// Long tasks while a screen loads: the longest of each visit, its median over the visits.
import { measurePage } from './browser.mjs';
import { judged, median, millis } from './stats.mjs';

export const LONG_TASK_BUDGET_MS = 50;

/**
 * @param {string} name
 * @param {readonly number[]} longest the longest long task of each visit (0: none)
 */
export function longTaskFigure(name, longest) {
  const typical = median(longest);
  return judged(
    `longest task while ${name} loads`,
    `${typical > 0 ? millis(typical) : 'none over 50 ms'} (worst of ${longest.length} visits: ${millis(Math.max(0, ...longest))})`,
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
