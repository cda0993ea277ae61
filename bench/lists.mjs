// @ts-check
// The stored list's first row: the latest news (50 posts) against a static page of the same rows,
// and the lists of 12, 50 and 99 posts and one of 99 long posts (about 5 MB stored) against one
// another, all measured in the same rounds in a rotating order, so that a slow moment of the
// machine falls on every page alike.
import { LIST_ROW, measurePage } from './browser.mjs';
import { STATIC_LIST_FILE } from './staticList.mjs';
import {
  judged,
  millis,
  pairedRatios,
  quartiles,
  ratioFigure,
  reported,
  times,
  visitOrder,
} from './stats.mjs';

/** The lists, by the number of posts in their stored answer. */
export const LISTS = /** @type {const} */ ([
  { posts: 12, hash: '#/zuvra/blisko_ludzi', collection: 'bliskoludzis' },
  { posts: 50, hash: '#/zuvra/posts', collection: 'posts' },
  { posts: 99, hash: '#/zuvra/kultura', collection: 'kulturas' },
]);

/**
 * A section whose stored answer is padded to about 5 MB of long bodies while the store is primed
 * (the portal's `padBodyBytes` fault on `query`), so it is primed apart from LISTS.
 */
export const LARGE_LIST = /** @type {const} */ ({
  posts: 99,
  bytes: 5_000_000,
  hash: '#/zuvra/sport',
  collection: 'sports',
  query: 'news_categories=19',
});
const LARGE = '99 long';

const BUDGET_VS_STATIC = 1.5;
const BUDGET_GROWTH = 1.3;

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {number} runs
 */
export async function measureLists(context, appUrl, runs) {
  const pages = [
    { key: 'static', url: appUrl + STATIC_LIST_FILE, selector: 'ul.list-rows > li' },
    ...LISTS.map(({ posts, hash }) => ({
      key: String(posts),
      url: appUrl + hash,
      selector: LIST_ROW,
    })),
    { key: LARGE, url: appUrl + LARGE_LIST.hash, selector: LIST_ROW },
  ];
  /** @type {Record<string, number[]>} */
  const firstRow = Object.fromEntries(pages.map(({ key }) => [key, []]));
  /** The main thread's busy time up to the first row, of the 50-post list and the static page. */
  const busy = { app: /** @type {number[]} */ ([]), baseline: /** @type {number[]} */ ([]) };
  /** The longest long task of each visit of the 50-post list. */
  const longest = /** @type {number[]} */ ([]);
  // Round 0 warms the HTTP cache and the browser up and is not counted.
  for (let round = 0; round <= runs; round++) {
    for (const i of visitOrder(pages.length, round)) {
      const { key, url, selector } = /** @type {(typeof pages)[number]} */ (pages[i]);
      // Every page is traced alike, so that the trace's own cost falls on all of them.
      const result = await measurePage(context, url, selector, undefined, { traced: true });
      if (round === 0) continue;
      firstRow[key]?.push(result.firstContent);
      if (key === '50') {
        longest.push(Math.max(0, ...result.longTasks));
        busy.app.push(result.busy().cpu);
      }
      if (key === 'static') busy.baseline.push(result.busy().cpu);
    }
  }
  const values = (/** @type {string} */ key) => firstRow[key] ?? [];
  const ms = (/** @type {string} */ key) => {
    const { q1, median, q3 } = quartiles(values(key));
    return `${millis(median)} (IQR ${Math.round(q1)}–${millis(q3)})`;
  };
  /** A list against the 12-post one, round by round. @param {string} key @param {string} name */
  const growth = (key, name) => {
    const { q1, median, q3 } = quartiles(pairedRatios(values(key), values('12')));
    return judged(
      name,
      `${times(median)} (IQR ${q1.toFixed(2)}–${times(q3)})`,
      `≤ ${BUDGET_GROWTH}×`,
      median <= BUDGET_GROWTH,
    );
  };
  const megabytes = `${(LARGE_LIST.bytes / 1e6).toFixed(0)} MB`;
  return {
    figures: [
      ratioFigure({
        name: 'stored list, first row of 50 posts',
        baseline: 'a static page of the same rows',
        budget: BUDGET_VS_STATIC,
        wall: { app: values('50'), baseline: values('static') },
        busy,
      }),
      reported('stored list first row, 12 posts', ms('12')),
      reported('stored list first row, 50 posts', ms('50')),
      reported('stored list first row, 99 posts', ms('99')),
      reported(`stored list first row, 99 posts of ${megabytes}`, ms(LARGE)),
      growth('99', 'stored list growth, 99 posts against 12'),
      growth(LARGE, `stored list growth, 99 posts of ${megabytes} against 12`),
    ],
    longest,
  };
}
