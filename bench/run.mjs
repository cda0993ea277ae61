// @ts-check
// The benchmarks: the app built against the stand-in portal, both served on loopback, measured in
// Chromium on the phone viewport with the CPU slowed down 4×. Every timed figure is the median of
// RUNS visits, interleaved with its baseline's, with its interquartile range and the main thread's
// busy time from a trace. One line a figure, with its budget; the exit code is 1 when a budget is
// not held or a figure could not be measured.
//
//   npm run bench
//   BENCH_RUNS=5 BENCH_ONLY=stored npm run bench   # a quick look while working
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildForStandIn, serveApp } from '../scripts/app-server.mjs';
import { BUDGETS, chunkReport } from '../scripts/chunk-report.mjs';
import { startPortal } from '../portal/app.mjs';
import { CPU_SLOWDOWN, chromiumPath, launch, primeStore } from './browser.mjs';
import { measureDeepLinkedArticle, measureStoredArticle, primeArticle } from './article.mjs';
import { measureFilter } from './filter.mjs';
import { LARGE_LIST, LISTS, measureLists } from './lists.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { longTaskFigure, longestTasks } from './loads.mjs';
import { measureMemory } from './memory.mjs';
import { measureSearch } from './search.mjs';
import { writeStaticArticle } from './staticArticle.mjs';
import { writeStaticList } from './staticList.mjs';
import { judged, unmeasured } from './stats.mjs';

/** @typedef {import('./stats.mjs').Figure} Figure */

/**
 * Visits a timed figure takes, after one that warms up. On a busy machine a ratio's interquartile
 * range is 0.3–0.6× wide, which puts the median of 15 visits within about 0.1× of where more
 * visits would put it; more narrow that only as the root of their number and lengthen the whole
 * bench past a quarter of an hour. What still moves between runs at different loads is the
 * wall-clock time, and the busy time beside it is what stays.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 15;
const POSTS_PATH = '/wp-json/wp/v2/posts/';
/** Long enough that every measured visit shows the stored answer, not the portal's. */
const PORTAL_DELAY_MS = 5000;
const KB = 1024;

/** JavaScript before first content, gzip, from the build's chunk graph. @param {string} outDir */
function javascriptFigures(outDir) {
  /** @type {Record<string, [string, number]>} */
  const named = {
    'a list route, before its first row': ['list', BUDGETS.listFirstRow],
    'the dashboard, before its first slide': ['dashboard', BUDGETS.dashboardFirstSlide],
    'an article route': ['article', BUDGETS.article],
  };
  return chunkReport(outDir).flatMap(({ name, bytes }) => {
    // The total is the one figure of the report that starts so; its wording is the report's own.
    /** @type {[string, number] | undefined} */
    const known = name.startsWith('all ') ? ['all app chunks', BUDGETS.all] : named[name];
    if (!known) return [];
    const [label, budget] = known;
    return [
      judged(
        `JavaScript, ${label}`,
        `${(bytes / KB).toFixed(1)} KB gzip`,
        `≤ ${budget / KB} KB`,
        bytes <= budget,
      ),
    ];
  });
}

/**
 * @param {string} portalUrl
 * @param {object} [fault]
 */
async function portalFaults(portalUrl, fault) {
  const response = await fetch(`${portalUrl}/__faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    ...(fault ? { body: JSON.stringify(fault) } : {}),
  });
  if (!response.ok) throw new Error(`the portal refused the fault: ${response.status}`);
}

/** @param {string} portalUrl @param {string} query */
async function portalPosts(portalUrl, query) {
  const response = await fetch(`${portalUrl}${POSTS_PATH}?${query}`);
  return /** @type {Record<string, any>[]} */ (await response.json());
}

/**
 * Runs one group of figures; a group that fails leaves its figures unmeasured, with the reason.
 * @param {Figure[]} figures
 * @param {string[]} names what the group would have measured
 * @param {() => Promise<Figure[]>} measure
 */
async function group(figures, names, measure) {
  // BENCH_ONLY=<start of a figure's name> measures only the groups it names (e.g. "lighthouse").
  const only = process.env.BENCH_ONLY?.toLowerCase();
  if (only && !names.some((name) => name.toLowerCase().startsWith(only))) return;
  try {
    figures.push(...(await measure()));
  } catch (error) {
    figures.push(...names.map((name) => unmeasured(name, error)));
  }
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) return 1;
  /** @type {(() => Promise<unknown> | unknown)[]} */
  const cleanups = [];
  /** @type {Figure[]} */
  const figures = [];
  try {
    const portal = await startPortal({ port: 0, faults: true });
    cleanups.push(() => portal.close());
    const outDir = mkdtempSync(join(tmpdir(), 'zuvra-bench-'));
    cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
    console.log('Building the app against the stand-in portal…');
    await buildForStandIn(portal.url, outDir);
    const app = await serveApp({ outDir, port: 0 });
    cleanups.push(() => app.close());
    const latest = await portalPosts(portal.url, 'per_page=50&page=1');
    writeStaticList(outDir, latest);
    // The first row of the stored latest news, the article that its tap opens.
    writeStaticArticle(outDir, latest[0] ?? {});

    await group(figures, ['JavaScript before first content'], async () =>
      javascriptFigures(outDir),
    );

    const { browser, context } = await launch(executablePath);
    cleanups.push(() => browser.close());
    console.log(
      `Measuring in Chromium, phone viewport, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs a figure…`,
    );
    await primeStore(context, app.url, LISTS);
    const article = `#/zuvra/post_singles/${latest[0]?.id}`;
    await primeArticle(context, app.url + article);
    // One section is stored with long bodies, about 5 MB in all, for the growth figure.
    await portalFaults(portal.url, {
      path: POSTS_PATH,
      query: LARGE_LIST.query,
      padBodyBytes: LARGE_LIST.bytes,
    });
    await primeStore(context, app.url, [LARGE_LIST]);
    await portalFaults(portal.url);

    // The portal answers every list only after 5 s, so each visit shows the stored answer.
    await portalFaults(portal.url, { path: POSTS_PATH, delayMs: PORTAL_DELAY_MS });
    /** @type {number[] | undefined} */
    let listLongest;
    await group(figures, ['stored list first row', 'stored list growth'], async () => {
      const { figures: listFigures, longest } = await measureLists(context, app.url, RUNS);
      listLongest = longest;
      return listFigures;
    });
    await group(figures, ['stored article'], () =>
      measureStoredArticle(context, app.url, '#/zuvra/posts', RUNS),
    );
    await group(figures, ['stored article, deep link'], () =>
      measureDeepLinkedArticle(context, app.url, article, RUNS, PORTAL_DELAY_MS),
    );
    const kultura = await portalPosts(portal.url, 'news_categories=17&per_page=99&page=1');
    const query = firstWord(String(kultura[0]?.title?.rendered ?? 'kultura'));
    await group(figures, ['search', 'JavaScript heap'], () =>
      measureSearch(context, app.url + '#/zuvra/kultura', query, RUNS),
    );
    await group(figures, ['search filter'], () => measureFilter(context, kultura, query));
    await portalFaults(portal.url);

    // The portal answers at once: a reader's rounds through the lists and articles.
    await group(figures, ['JavaScript heap after round', 'JavaScript heap growth'], () =>
      measureMemory(context, app.url),
    );

    await group(figures, ['longest task while a stored list loads'], async () => {
      if (!listLongest) throw new Error('the stored list was not measured');
      return [longTaskFigure('a stored list', listLongest)];
    });
    await group(figures, ['longest task while the dashboard loads'], async () => [
      longTaskFigure(
        'the dashboard',
        await longestTasks(context, app.url + '#/zuvra/dashboard', '.dashboard-slide', RUNS),
      ),
    ]);
    await group(figures, ['longest task while an article loads'], async () => [
      longTaskFigure(
        'an article',
        await longestTasks(
          context,
          app.url + article,
          '.screen:not([hidden]) article.article[aria-busy="false"]',
          RUNS,
        ),
      ),
    ]);
    await group(figures, ['Lighthouse'], async () => {
      await portalFaults(portal.url);
      return lighthouseFigures({ executablePath, appUrl: app.url, articleHash: article });
    });
  } catch (error) {
    figures.push(unmeasured('the bench', error));
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        console.error('closing:', error instanceof Error ? error.message : error);
      }
    }
  }
  console.log(figures.map(({ line }) => line).join('\n'));
  const missed = figures.filter(({ held }) => held === false).length;
  if (missed) console.log(`${missed} budget(s) not held.`);
  return missed ? 1 : 0;
}

/** The title's first word of four letters or more, lower case: a query that finds rows. @param {string} title */
function firstWord(title) {
  const word = title
    .replace(/<[^>]*>|&[^;]+;/g, ' ')
    .split(/[^\p{L}]+/u)
    .find((w) => w.length >= 4);
  return (word ?? 'kultura').toLowerCase().slice(0, 6);
}

process.exitCode = await main();
