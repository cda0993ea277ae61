// @ts-check
// Search over a stored list of 99 posts: the frames from each keystroke's input event to the one
// that shows its filtered rows, timed in the page; and the page's JavaScript heap after
// the list has loaded and after the rounds of typing, each read after a garbage collection.
import { CPU_SLOWDOWN, LIST_ROW, measurePage } from './browser.mjs';
import { judged, median, reported } from './stats.mjs';

/** Rounds of typing the query and clearing it on each visit. */
const ROUNDS = 3;

/**
 * Installed on the loaded page. For each keystroke it notes the frames drawn until the first
 * screenful of rows is the one the search settles on (1: the first frame after the keystroke
 * shows it), and the time from the keystroke to the first task after that frame.
 * @param {string} rowSelector
 */
function timeKeystrokes(rowSelector) {
  const keystrokes = /** @type {{ frames: number, ms: number }[]} */ ([]);
  Object.assign(window, { __keystrokes: keystrokes });
  /** The first screenful of rows, by their links. */
  const firstRows = () =>
    [...document.querySelectorAll(`${rowSelector} a[href]`)]
      .slice(0, 8)
      .map((link) => link.getAttribute('href'))
      .join(' ');
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      /** @type {{ rows: string, at: number }[]} */
      const frames = [];
      const frame = () =>
        requestAnimationFrame(() => {
          const rows = firstRows();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            frames.push({ rows, at: performance.now() });
            // Settled once the same rows have shown for a while.
            const settled = frames.length > 1 && performance.now() - start > 400;
            if (!settled) return frame();
            const final = frames[frames.length - 1]?.rows;
            const index = frames.findIndex((seen) => seen.rows === final);
            keystrokes.push({ frames: index + 1, ms: (frames[index]?.at ?? start) - start });
          };
          channel.port2.postMessage(undefined);
        });
      frame();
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
  const perKeystroke = /** @type {{ frames: number, ms: number }[]} */ ([]);
  const heapLoaded = /** @type {number[]} */ ([]);
  const heapTyped = /** @type {number[]} */ ([]);
  for (let round = 0; round <= runs; round++) {
    const { extra } = await measurePage(context, url, LIST_ROW, async (page, cdp) => {
      await cdp.send('Performance.enable');
      const loaded = await heapUsed(cdp);
      await page.evaluate(timeKeystrokes, LIST_ROW);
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
      const timed = await page.evaluate(
        () =>
          /** @type {{ frames: number, ms: number }[]} */ ([
            .../** @type {any} */ (window).__keystrokes,
          ]),
      );
      return { timed, loaded, typed: await heapUsed(cdp) };
    });
    if (round === 0 || !extra) continue;
    perKeystroke.push(...extra.timed);
    heapLoaded.push(extra.loaded);
    heapTyped.push(extra.typed);
  }
  const frames = Math.max(0, ...perKeystroke.map((keystroke) => keystroke.frames));
  const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    judged(
      `search, one keystroke to its rows painted over 99 stored posts, CPU ${CPU_SLOWDOWN}× slower`,
      `${frames} frame(s) at worst, ${median(perKeystroke.map(({ ms }) => ms)).toFixed(1)} ms to the first task after that frame (median of ${perKeystroke.length} keystrokes in ${runs} visits)`,
      'one frame',
      frames === 1,
    ),
    reported('JavaScript heap, a stored 99-post list loaded', mb(median(heapLoaded))),
    reported(
      `JavaScript heap, after ${ROUNDS} rounds of typing "${query}" and clearing it`,
      mb(median(heapTyped)),
    ),
  ];
}
