// @ts-check
// Search over a stored list of 99 posts: from each keystroke's input event to the first task after
// the frame that shows its filtered rows, timed in the page; and the page's JavaScript heap after
// the list has loaded and after the rounds of typing, each read after a garbage collection.
import { CPU_SLOWDOWN, LIST_ROW, measurePage } from './browser.mjs';
import { judged, median, reported } from './stats.mjs';

/** One frame at 60 Hz: a keystroke's rows should show in the next frame. */
export const FRAME_MS = 1000 / 60;

/** Rounds of typing the query and clearing it on each visit. */
const ROUNDS = 3;

/** Installed on the loaded page: notes each keystroke's time to its painted frame. */
function timeKeystrokes() {
  const durations = /** @type {number[]} */ ([]);
  Object.assign(window, { __keystrokes: durations });
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      // A render the input schedules (microtask or timer) runs before this timer, then the frame.
      setTimeout(() =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => durations.push(performance.now() - start);
          channel.port2.postMessage(undefined);
        }),
      );
    },
    true,
  );
}

/**
 * The page's JavaScript heap after a full collection. The console entries go first: with the
 * bench's protocol session attached, the browser keeps every logged value for the debugger,
 * which a reader's browser does not.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function heapUsed(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url the stored 99-post list
 * @param {string} query typed a letter at a time
 * @param {number} runs
 */
export async function measureSearch(context, url, query, runs) {
  const perKeystroke = /** @type {number[]} */ ([]);
  const heapLoaded = /** @type {number[]} */ ([]);
  const heapTyped = /** @type {number[]} */ ([]);
  for (let round = 0; round <= runs; round++) {
    const { extra } = await measurePage(context, url, LIST_ROW, async (page, cdp) => {
      await cdp.send('Performance.enable');
      const loaded = await heapUsed(cdp);
      await page.evaluate(timeKeystrokes);
      const field = page.locator('.screen:not([hidden]) input.search-input');
      const keystrokes = () => page.evaluate(() => /** @type {any} */ (window).__keystrokes.length);
      for (let i = 0; i < ROUNDS; i++) {
        for (const letter of query) {
          const before = await keystrokes();
          await field.pressSequentially(letter);
          await page.waitForFunction(
            (n) => /** @type {any} */ (window).__keystrokes.length > n,
            before,
          );
        }
        const before = await keystrokes();
        await field.fill('');
        await page.waitForFunction(
          (n) => /** @type {any} */ (window).__keystrokes.length > n,
          before,
        );
      }
      const durations = await page.evaluate(
        () => /** @type {number[]} */ ([.../** @type {any} */ (window).__keystrokes]),
      );
      return { durations, loaded, typed: await heapUsed(cdp) };
    });
    if (round === 0 || !extra) continue;
    perKeystroke.push(...extra.durations);
    heapLoaded.push(extra.loaded);
    heapTyped.push(extra.typed);
  }
  const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    judged(
      `search, one keystroke to its frame over 99 stored posts, CPU ${CPU_SLOWDOWN}× slower`,
      `${median(perKeystroke).toFixed(1)} ms (median of ${perKeystroke.length} keystrokes in ${runs} visits)`,
      `one frame, ≤ ${FRAME_MS.toFixed(1)} ms`,
      median(perKeystroke) <= FRAME_MS,
    ),
    reported('JavaScript heap, a stored 99-post list loaded', mb(median(heapLoaded))),
    reported(
      `JavaScript heap, after ${ROUNDS} rounds of typing "${query}" and clearing it`,
      mb(median(heapTyped)),
    ),
  ];
}
