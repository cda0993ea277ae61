import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, clearFaults, setFault } from './support/browser';
import { feedEntries } from './support/feedStore';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH } from './support/portal';
import { shown, visit } from './support/screens';

const phones = usePhones();

afterEach(() => clearFaults());

type Post = { id: number; title: { rendered: string } };

const body = (page: Page) =>
  shown(page).locator('article.article[aria-busy="false"] .article-body');
const rows = (page: Page) => shown(page).locator('ul.list-rows > li');
const slides = (page: Page) => shown(page).locator('.dashboard-slide');
const missing = (page: Page) => shown(page).locator('.article-missing p');

/** Opens the app straight at `address`, as from a shared link, a bookmark or the home screen. */
async function openStraight(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(appUrl() + address);
}

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/**
 * The chunks, by name, that the index page itself asks for ahead of the app's code at `address`,
 * in a page of its own whose entry is held back, so that no module preload of the app's own is
 * counted.
 */
async function preloadedAt(page: Page, address: string): Promise<string[]> {
  const probe = await page.context().newPage();
  try {
    await probe.route(ENTRY, (route) => route.abort('blockedbyclient'));
    await probe.goto(appUrl() + address);
    return await probe.$$eval('link[rel="modulepreload"]', (links) =>
      links.map((link) => (link.getAttribute('href') ?? '').replace(/^.*\/|-[a-z0-9]+\.js$/g, '')),
    );
  } finally {
    await probe.close();
  }
}

/** Without the service worker, which would answer the entry's request past the page's routes. */
const NO_WORKER = { device: { serviceWorkers: 'block' } } as const;

describe('an address opened straight', () => {
  it('shows its screen, the code of its first content asked for at once', async () => {
    const { page, errors } = await phones.open(NO_WORKER);
    await visit(page, '#/zuvra/posts');
    await expect.poll(async () => (await feedEntries(page, 'data_posts_')).length).toBe(1);
    const [latest] = await portalJson<Post[]>(`${POSTS_PATH}?per_page=1`);
    // The portal answers late: each screen opens on what the device holds.
    await setFault({ path: POSTS_PATH, delayMs: 5000 });

    const article = `#/zuvra/post_singles/${latest?.id}`;
    expect(await preloadedAt(page, article)).toEqual(
      expect.arrayContaining(['ArticleScreen', 'articleControllers', 'purifier']),
    );
    await openStraight(page, article);
    await expect.poll(async () => ((await body(page).textContent()) ?? '').trim()).not.toBe('');
    expect(((await shown(page).locator('h2.article-title').textContent()) ?? '').trim()).not.toBe(
      '',
    );

    // A list draws its first rows with the entry alone.
    expect(await preloadedAt(page, '#/zuvra/posts')).toEqual([]);
    await openStraight(page, '#/zuvra/posts');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);

    // The home screen's start, and the empty address: the dashboard.
    for (const address of ['index.html', '']) {
      // The screen's chunk by name, and the small shared one it imports, named by its hash.
      const preloaded = await preloadedAt(page, address);
      expect(preloaded[0]).toBe('DashboardScreen');
      expect(preloaded).toHaveLength(2);
      expect(preloaded.filter((name) => /Article|purifier/.test(name))).toEqual([]);
      await openStraight(page, address);
      await slides(page).first().waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('opens an article the device does not hold, and one with no such post, as a tap would', async () => {
    const { page, errors } = await phones.open(NO_WORKER);
    const [post] = await portalJson<Post[]>(`${POSTS_PATH}?news_categories=17&per_page=1`);
    await openStraight(page, `#/zuvra/kultura_singles/${post?.id}`);
    await expect.poll(async () => ((await body(page).textContent()) ?? '').trim()).not.toBe('');

    await openStraight(page, '#/zuvra/kultura_singles/999999');
    await expect.poll(() => missing(page).textContent()).toBe('Nie znaleziono tego artykułu.');
    expect(await shown(page).locator('article.article').isHidden()).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a page that does not exist', '#/zuvra/nowhere'],
    ['an article address that does not decode', '#/zuvra/kultura_singles/%E0%A4%A'],
    ['an article address with a segment too many', '#/zuvra/kultura_singles/1/2'],
  ])('opens the dashboard for %s, with no article code asked for', async (_case, address) => {
    const { page, errors } = await phones.open(NO_WORKER);
    expect(await preloadedAt(page, address)).toEqual([]);
    await openStraight(page, address);
    await slides(page).first().waitFor();
    expect(await page.locator('.screen[data-screen="zuvra.dashboard"]').isVisible()).toBe(true);
    expect(await page.locator('article.article').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
