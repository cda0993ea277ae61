import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Request } from 'playwright-core';
import { describe, expect, it, inject } from 'vitest';
import { BUDGETS, chunkReport, formatReport } from '../scripts/chunk-report.mjs';
import { appUrl, clearFaults, setFault } from './support/browser';
import { feedEntries } from './support/feedStore';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH } from './support/portal';
import { shown, visit } from './support/screens';

const phones = usePhones();

/** The carousel's chunks, which the dashboard's first slide does without. */
const CAROUSEL = /\/assets\/(embla-carousel|dashboardCarousel)[^/]*\.js$/;

/** Chunks that only an article, its zoom or its slides need. */
const ARTICLE_ONLY =
  /\/assets\/(ArticleScreen|ArticleSlider|articleControllers|imageZoom)[^/]*\.js$/;

/**
 * Installed before the page's own scripts: notes when an element matching `selector` is first in
 * the page with words in it.
 */
function noteFirstContent(selector: string) {
  const seen = { at: Number.NaN };
  Object.assign(window, { __firstContent: seen });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)?.textContent?.trim()) return;
    seen.at = performance.now();
    observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * The gzip bytes of the app's JavaScript that a page opened straight at `hash` asks for before
 * `selector` first shows content: cold (no HTTP cache), the service worker off.
 */
async function bytesBeforeFirstContent(context: BrowserContext, hash: string, selector: string) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(noteFirstContent, selector);
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) requests.push(request);
    });
    await page.goto(appUrl() + hash);
    await page.waitForFunction(() => !Number.isNaN((window as unknown as Shown).__firstContent.at));
    // A request's timing is known once its answer is in.
    await page.waitForLoadState('networkidle');
    const { at, origin } = await page.evaluate(() => ({
      at: (window as unknown as Shown).__firstContent.at,
      origin: performance.timeOrigin,
    }));
    const files = requests
      .filter((request) => request.timing().startTime - origin < at)
      .map((request) => new URL(request.url()).pathname.slice(1));
    const bytes = files.reduce(
      (sum, file) =>
        sum + gzipSync(readFileSync(join(inject('appDir'), file)), { level: 9 }).length,
      0,
    );
    return { bytes, files };
  } finally {
    await page.close();
  }
}

type Shown = { __firstContent: { at: number } };

describe('what a screen loads', () => {
  it("a deep link asks for no more than its route's budget before its first content", async () => {
    const { context, page } = await phones.open({ device: { serviceWorkers: 'block' } });
    // The latest news stored on the device, so that its first post's article is a stored one.
    await visit(page, '#/zuvra/posts');
    await expect.poll(async () => (await feedEntries(page, 'data_posts_')).length).toBe(1);
    const [latest] = await portalJson<{ id: number }[]>(`${POSTS_PATH}?per_page=1`);
    // The portal answers late, so each screen opens on what the device holds.
    await setFault({ path: POSTS_PATH, delayMs: 5000 });
    const routes = [
      {
        hash: `#/zuvra/post_singles/${latest?.id}`,
        selector: '.screen:not([hidden]) article.article[aria-busy="false"] .article-body',
        budget: BUDGETS.article,
      },
      {
        hash: '#/zuvra/posts',
        selector: '.screen:not([hidden]) ul.list-rows > li',
        budget: BUDGETS.listFirstRow,
      },
      { hash: '', selector: '.dashboard-slide', budget: BUDGETS.dashboardFirstSlide },
    ];
    for (const { hash, selector, budget } of routes) {
      const { bytes, files } = await bytesBeforeFirstContent(context, hash, selector);
      console.log(
        `${hash || 'no address'}: ${bytes} bytes before first content, ${files.join(', ')}`,
      );
      expect.soft(bytes, hash || 'no address').toBeLessThanOrEqual(budget);
    }
    await clearFaults();
  });

  it('a list and the dashboard need at most their budget before their first row or slide, and an article at most its own', () => {
    const figures = chunkReport(inject('appDir'));
    console.log(formatReport(figures));
    const [listFirstRow, , article] = figures;
    expect(listFirstRow?.bytes).toBeLessThanOrEqual(BUDGETS.listFirstRow);
    expect(article?.bytes).toBeLessThanOrEqual(BUDGETS.article);
    expect(listFirstRow?.files.some((file) => ARTICLE_ONLY.test(`/${file}`))).toBe(false);
    const dashboard = figures.find(({ name }) => name === 'the dashboard, before its first slide');
    expect(dashboard?.bytes).toBeLessThanOrEqual(BUDGETS.dashboardFirstSlide);
    expect(dashboard?.files.filter((file) => CAROUSEL.test(`/${file}`))).toEqual([]);
    expect(dashboard?.files.some((file) => ARTICLE_ONLY.test(`/${file}`))).toBe(false);
    const all = figures.find(({ name }) => name === "all of the app's JavaScript");
    expect(all?.bytes).toBeLessThanOrEqual(BUDGETS.all);
    // The pages' plain scripts count, minified as they ship; the worker's own do not.
    expect(all?.files).toEqual(expect.arrayContaining(['theme.js', 'retry.js', 'start.js']));
    expect(all?.files).not.toContain('sw-first-install.js');
    expect(all?.files.filter((file) => file.startsWith('sw-refresh-'))).toEqual([]);
    for (const script of ['theme.js', 'retry.js', 'start.js', 'sw-first-install.js']) {
      expect(readFileSync(join(inject('appDir'), script), 'utf8')).not.toMatch(/^\s*\/\//m);
    }
  });

  it('a list shows its rows without any of the article chunks', async () => {
    const phone = await phones.open();
    await phone.context.route(ARTICLE_ONLY, (route) => route.abort('blockedbyclient'));
    await visit(phone.page, '#/zuvra/kultura');
    await expect
      .poll(() => shown(phone.page).locator('ul.list-rows > li').count())
      .toBeGreaterThanOrEqual(50);
    // Its rich text comes too: the sanitizer is the list's, not the article's.
    await expect
      .poll(() => shown(phone.page).locator('.row-title span').first().innerHTML())
      .not.toBe('');
  });
});
