// @ts-check
// The stored article, reached two ways: from a row's tap on a stored list, and from its address
// opened straight (a deep link). Each is timed to the frame that first paints the article's body,
// less the page's own 100 ms step between the store read and the show, against a static page of
// the same article from its navigation start to its body painted. The portal answers only after
// 5 s, so the article is the stored one. App and static page are visited in turns, each visit
// traced for the main thread's busy time.
import { LIST_ROW, measurePage } from './browser.mjs';
import { STATIC_ARTICLE_FILE } from './staticArticle.mjs';
import { ratioFigure, visitOrder } from './stats.mjs';

/** The article page's wait from the store read to showing what it held (ARTICLE_TIMING.showStored). */
export const SHOW_STORED_MS = 100;
const BUDGET_VS_STATIC = 1.5;

/** The shown article's body, once it has words. */
const ARTICLE_BODY = '.screen:not([hidden]) article.article[aria-busy="false"] .article-body';

/**
 * Installed on the list once it is painted: notes the tap's first event and the first task after
 * the frame in which the article's body first has words.
 * @param {string} selector
 */
function timeTap(selector) {
  const tap = /** @type {{ start?: number, painted?: number }} */ ({});
  Object.assign(window, { __tap: tap });
  const started = (/** @type {Event} */ event) => {
    tap.start ??= event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart']) {
    document.addEventListener(type, started, { capture: true, passive: true, once: true });
  }
  const check = () => {
    if (tap.start === undefined || !document.querySelector(selector)?.textContent?.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        tap.painted = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'aria-busy'],
  });
}

/** @typedef {{ wall: number, busy: number }} Visit first content (ms) and busy time (CPU ms) */

/**
 * The static page of the same article, from its navigation start to its body painted.
 * @param {import('playwright-core').BrowserContext} context @param {string} appUrl
 * @returns {Promise<Visit>}
 */
async function staticVisit(context, appUrl) {
  const result = await measurePage(
    context,
    appUrl + STATIC_ARTICLE_FILE,
    '.article-body > p',
    undefined,
    { traced: true },
  );
  return { wall: result.firstContent, busy: result.busy().cpu };
}

/**
 * A deep link to a stored article: its address opened straight, as from a shared link or the
 * home screen, with its post stored from an earlier visit, from navigation start to its body
 * painted, less the show step.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {string} articleHash the static page's article
 * @param {number} runs
 * @param {number} portalDelayMs how long the portal holds its answers back
 */
export function measureDeepLinkedArticle(context, appUrl, articleHash, runs, portalDelayMs) {
  /** @returns {Promise<Visit>} */
  const app = async () => {
    const result = await measurePage(context, appUrl + articleHash, ARTICLE_BODY, undefined, {
      traced: true,
    });
    if (result.firstContent >= portalDelayMs) {
      throw new Error('the article was not shown from the store but from the portal');
    }
    return { wall: result.firstContent - SHOW_STORED_MS, busy: result.busy().cpu };
  };
  return againstStatic({
    name: 'stored article, deep link to body painted (less the 100 ms show step)',
    runs,
    app,
    baseline: () => staticVisit(context, appUrl),
  });
}

/**
 * Visits the app and the static page in turns, the first round only warming up, and gives the
 * figure of the app's visits against the static page's.
 * @param {{ name: string, runs: number, app: () => Promise<Visit>, baseline: () => Promise<Visit> }} options
 */
async function againstStatic({ name, runs, app, baseline }) {
  const wall = { app: /** @type {number[]} */ ([]), baseline: /** @type {number[]} */ ([]) };
  const busy = { app: /** @type {number[]} */ ([]), baseline: /** @type {number[]} */ ([]) };
  const visits = [app, baseline];
  // Round 0 warms the HTTP cache and the browser up and is not counted.
  for (let round = 0; round <= runs; round++) {
    for (const which of visitOrder(visits.length, round)) {
      const visit = await /** @type {() => Promise<Visit>} */ (visits[which])();
      if (round === 0) continue;
      const side = which === 0 ? 'app' : 'baseline';
      wall[side].push(visit.wall);
      busy[side].push(visit.busy);
    }
  }
  return [
    ratioFigure({
      name,
      baseline: 'a static page of the same article',
      budget: BUDGET_VS_STATIC,
      wall,
      busy,
    }),
  ];
}

/**
 * From a row's tap on a stored list to the article's body painted, less the show step.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {string} listHash a stored list whose first row is the static page's article
 * @param {number} runs
 */
export function measureStoredArticle(context, appUrl, listHash, runs) {
  /** @returns {Promise<Visit>} */
  const app = async () => {
    const result = await measurePage(
      context,
      appUrl + listHash,
      LIST_ROW,
      async (page) => {
        await page.evaluate(timeTap, ARTICLE_BODY);
        await page.locator(`${LIST_ROW} a.row-link`).first().tap();
        await page.waitForFunction(
          () => /** @type {any} */ (window).__tap.painted !== undefined,
          undefined,
          { timeout: 30_000, polling: 50 },
        );
        return page.evaluate(() => {
          const { start, painted } = /** @type {any} */ (window).__tap;
          return { start: Number(start), painted: Number(painted) };
        });
      },
      { traced: true },
    );
    const { start, painted } = result.extra ?? { start: Number.NaN, painted: Number.NaN };
    // The show step is a wait, not work: it leaves the busy time as it is.
    return { wall: painted - start - SHOW_STORED_MS, busy: result.busy(start, painted).cpu };
  };
  return againstStatic({
    name: 'stored article, tap on a list to body painted (less the 100 ms show step)',
    runs,
    app,
    baseline: () => staticVisit(context, appUrl),
  });
}

/**
 * Opens the article once at full speed, with the portal answering, so that its post is on the
 * device for the deep links that follow.
 * @param {import('playwright-core').BrowserContext} context @param {string} url
 */
export async function primeArticle(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector(ARTICLE_BODY, { timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    // The store writes after the answer is shown; give it a moment past the network's end.
    await page.waitForTimeout(500);
  } finally {
    await page.close();
  }
}
