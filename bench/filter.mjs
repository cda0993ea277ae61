// @ts-check
// The row filter alone, per keystroke: the app's own filter module, bundled for the page, run in
// Chromium at full speed over a stored answer of 99 posts with their whole bodies, their
// searchable texts prepared once as the list prepares them, and a query typed one letter at a time.
import { fileURLToPath } from 'node:url';
import { pageScript } from '../scripts/page-script.mjs';
import { judged, median } from './stats.mjs';

const FILTER_MODULE = fileURLToPath(
  new URL('../src/platform/portal/rowFilter.ts', import.meta.url),
);
const GLOBAL_NAME = 'benchRowFilter';
export const FILTER_BUDGET_MS = 2;
/** Times the query is typed in full; the first time warms the page up and is not counted. */
const REPEATS = 30;
/**
 * A page that is not cross-origin isolated reads its clock in steps of 0.1 ms, coarser than one
 * filtering: each keystroke's figure is the mean of this many filterings of its text.
 */
const BATCH = 20;

/** The filter module as one classic script that sets `window.benchRowFilter`. */
const bundleFilter = () =>
  pageScript(`export { createRowFilter } from ${JSON.stringify(FILTER_MODULE)};\n`, GLOBAL_NAME);

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {readonly unknown[]} posts the stored answer, as the list holds it
 * @param {string} query
 */
export async function measureFilter(context, posts, query) {
  const script = await bundleFilter();
  const page = await context.newPage();
  try {
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    const durations = await page.evaluate(
      ({ posts, query, repeats, batch, name }) => {
        const { createRowFilter } = /** @type {any} */ (window)[name];
        const filter = createRowFilter();
        filter.prepare(posts);
        const taken = [];
        let shown = 0;
        for (let round = 0; round <= repeats; round++) {
          for (let length = 1; length <= query.length; length++) {
            const text = query.slice(0, length);
            const start = performance.now();
            for (let i = 0; i < batch; i++) shown += filter.filter(posts, text).length;
            if (round > 0) taken.push((performance.now() - start) / batch);
          }
        }
        // The rows shown, read once, keep the filtering from being optimised away.
        return shown >= 0 ? taken : [];
      },
      { posts, query, repeats: REPEATS, batch: BATCH, name: GLOBAL_NAME },
    );
    const typical = median(durations);
    return [
      judged(
        `search filter, one keystroke over ${posts.length} posts`,
        `${typical.toFixed(2)} ms (median of ${durations.length} keystrokes, no slowdown)`,
        `≤ ${FILTER_BUDGET_MS} ms`,
        typical <= FILTER_BUDGET_MS,
      ),
    ];
  } finally {
    await page.close();
  }
}
