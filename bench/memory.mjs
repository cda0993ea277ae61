// @ts-check
// The JavaScript heap over a reader's rounds in one page: the nine lists, twenty articles opened
// from their rows, then back to the dashboard, all by changes of the address's hash as the app's
// own links make them. The heap is read after a garbage collection at the end of each round; from
// the second round on it should not grow.
import { judged, reported } from './stats.mjs';
import { heapUsed } from './search.mjs';

/** The list pages of the eight sections and the latest news, as the feed catalogue names them. */
export const LIST_PAGES = /** @type {const} */ ([
  'w_samorzdzie',
  'na_sygnale',
  'kultura',
  'owiata',
  'sport',
  'rozmowa_dnia',
  'blisko_ludzi',
  'midzy_nami_kobietami',
  'posts',
]);
const ARTICLES = 20;
/** Rows of each list whose articles are candidates; the first of every list come first. */
const ROWS_A_LIST = 3;
const ROUNDS = 3;
/** What a round may add to the heap and still count as no growth: the larger of the two. */
const TOLERANCE = { share: 0.02, bytes: 256 * 1024 };

/** @param {string} state @param {string} content */
const shown = (state, content) => `.screen:not([hidden])[data-screen="zuvra.${state}"] ${content}`;
const LIST_ROW = 'ul.list-rows > li';
const ARTICLE = 'article.article[aria-busy="false"]';

/**
 * Follows an address inside the app and waits until its screen shows `selector`.
 * @param {import('playwright-core').Page} page
 * @param {string} hash
 * @param {string} selector
 */
async function visit(page, hash, selector) {
  await page.evaluate((to) => {
    location.hash = to;
  }, hash);
  await waitFor(page, selector);
}

/**
 * Waits until `selector` shows. Through a locator, not `waitForSelector`: its element handle
 * would keep the element, and with it the whole screen it belongs to, alive after the page has
 * left it, which the heap would count as the app's.
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 */
async function waitFor(page, selector) {
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
}

/** Lets the show steps, answers and notices that the visits started run out. @param {import('playwright-core').Page} page */
async function settle(page) {
  await page.evaluate(async () => {
    const idle = () =>
      new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 3000 }));
    await idle();
    // Longer than the longest of the app's own timers that a visit starts (a notice's 2 s).
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await idle();
  });
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 */
export async function measureMemory(context, appUrl) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const dashboard = shown('dashboard', '.dashboard-slide');
    await page.goto(appUrl + '#/zuvra/dashboard');
    await waitFor(page, dashboard);
    /** @type {string[]} */
    let articles = [];
    const heaps = [];
    for (let round = 1; round <= ROUNDS; round++) {
      /** @type {string[][]} */
      const links = [];
      for (const list of LIST_PAGES) {
        await visit(page, `#/zuvra/${list}`, shown(list, LIST_ROW));
        if (round > 1) continue;
        links.push(
          await page.$$eval(
            shown(list, `${LIST_ROW} a.row-link`),
            (anchors, count) =>
              anchors
                .slice(0, count)
                .map((a) => new URL(/** @type {HTMLAnchorElement} */ (a).href).hash),
            ROWS_A_LIST,
          ),
        );
      }
      if (round === 1) {
        articles = Array.from({ length: ROWS_A_LIST }, (_, row) =>
          links.flatMap((hashes) => hashes.slice(row, row + 1)),
        )
          .flat()
          .slice(0, ARTICLES);
      }
      for (const hash of articles) {
        const state = /^#\/zuvra\/([a-z_]+)\//.exec(hash)?.[1] ?? '';
        await visit(page, hash, shown(state, ARTICLE));
      }
      await visit(page, '#/zuvra/dashboard', dashboard);
      await settle(page);
      heaps.push(await heapUsed(cdp));
    }
    const [, second = Number.NaN, third = Number.NaN] = heaps;
    const allowed = Math.max(second * TOLERANCE.share, TOLERANCE.bytes);
    const grown = third - second;
    const round = `${LIST_PAGES.length} lists and ${articles.length} articles, then the dashboard`;
    return [
      ...heaps.map((bytes, i) =>
        reported(`JavaScript heap after round ${i + 1} (${round})`, mb(bytes)),
      ),
      judged(
        'JavaScript heap growth from round 2 to round 3',
        `${grown >= 0 ? '+' : ''}${(grown / 1024).toFixed(0)} KB`,
        `no growth: ≤ +${TOLERANCE.share * 100} % or ${TOLERANCE.bytes / 1024} KB, the larger, for the collector's noise`,
        grown <= allowed,
      ),
    ];
  } finally {
    await page.close();
  }
}
