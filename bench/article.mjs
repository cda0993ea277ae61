// @ts-check
// The stored article: from a row's tap on a stored list to the frame that first paints the
// article's body, less the page's own 100 ms step between the store read and the show, against a
// static page of the same article from its navigation start to its body painted. The portal
// answers only after 5 s, so the article is the stored one. Both are measured in the same rounds,
// in turns.
import { LIST_ROW, measurePage } from './browser.mjs';
import { STATIC_ARTICLE_FILE } from './staticArticle.mjs';
import { judged, median, millis } from './stats.mjs';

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

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {string} listHash a stored list whose first row is the static page's article
 * @param {number} runs
 */
export async function measureStoredArticle(context, appUrl, listHash, runs) {
  const stored = /** @type {number[]} */ ([]);
  const baseline = /** @type {number[]} */ ([]);
  const visits = [
    async () => {
      const { extra } = await measurePage(context, appUrl + listHash, LIST_ROW, async (page) => {
        await page.evaluate(timeTap, ARTICLE_BODY);
        await page.locator(`${LIST_ROW} a.row-link`).first().tap();
        await page.waitForFunction(
          () => /** @type {any} */ (window).__tap.painted !== undefined,
          undefined,
          {
            timeout: 30_000,
            polling: 50,
          },
        );
        return page.evaluate(() => {
          const tap = /** @type {any} */ (window).__tap;
          return /** @type {number} */ (tap.painted - tap.start);
        });
      });
      return (extra ?? Number.NaN) - SHOW_STORED_MS;
    },
    async () =>
      (await measurePage(context, appUrl + STATIC_ARTICLE_FILE, '.article-body > p')).firstContent,
  ];
  // Round 0 warms the HTTP cache and the browser up and is not counted.
  for (let round = 0; round <= runs; round++) {
    const order = round % 2 ? [1, 0] : [0, 1];
    for (const which of order) {
      const value = await /** @type {() => Promise<number>} */ (visits[which])();
      if (round > 0) (which === 0 ? stored : baseline).push(value);
    }
  }
  const ratio = median(stored) / median(baseline);
  return [
    judged(
      'stored article, tap to body painted (less the 100 ms show step)',
      `${ratio.toFixed(2)}× a static page (${millis(median(stored))} against ${millis(median(baseline))})`,
      `≤ ${BUDGET_VS_STATIC}`,
      ratio <= BUDGET_VS_STATIC,
    ),
  ];
}
