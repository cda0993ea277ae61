import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhones } from './support/phone';
import { portalJson, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

const LOAD_FAILED = 'Nie udało się wczytać tego ekranu';
const ARTICLE_TITLE = 'article.article h2.article-title';

/**
 * Waits until the worker the first visit installed is active and controls this very page: no
 * reload, so everything after runs in the document the reader opened.
 */
async function controlledWithoutReload(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { firstDocument?: boolean }).firstDocument = true;
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { firstDocument?: boolean }).firstDocument === true);

/** The files of the build the tests run against, as paths from its folder. */
function builtFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The app's own files the worker holds, as paths from the app's folder. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        paths.push(new URL(request.url).pathname.replace(/^\//, ''));
      }
    }
    return paths;
  });

/** Screens whose code the page has not loaded yet, each with what it shows once it is there. */
const UNOPENED_SCREENS = [
  { name: 'Redakcja', hash: '#/zuvra/users', content: '.team-name' },
  { name: 'the video list', hash: '#/zuvra/faqs', content: '[data-video-card]' },
  { name: 'the about page', hash: '#/zuvra/about_us', content: '.aux-box-text' },
] as const;

describe('offline in the first visit', () => {
  it("holds every file of the build, the worker's own apart, once the first visit has installed it", async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    await controlledWithoutReload(page);
    const app = builtFiles(inject('appDir')).filter(
      // The build's chunk graph and the worker's scripts, which the browser keeps for the worker.
      (path) =>
        !/^(\.vite\/|sw\.js$|sw-first-install\.js$|sw-refresh-[^/]+\.js$|workbox-[^/]+\.js$)/.test(
          path,
        ),
    );
    expect(app).toContain('parser.html');
    expect((await precached(page)).sort()).toEqual(app.sort());
  });

  it('opens the bookmarks, the post bookmarked a moment ago and the screens not yet opened', async () => {
    const { page, context, errors } = await phones.open({ avatars: 'fail', blankPlayers: true });
    await visit(page, '#/zuvra/dashboard');
    await controlledWithoutReload(page);

    // The reader looked at Redakcja and the video list in another tab, which stored their
    // answers on the device; this page has not loaded their code.
    const other = await context.newPage();
    for (const { hash, content } of UNOPENED_SCREENS.slice(0, 2)) {
      await visit(other, hash);
      await shown(other).locator(content).first().waitFor();
      await settled(other);
    }
    await other.close();

    // A Kultura post older than the latest news hold: offline, the bookmark alone has its text.
    const latest = new Set(
      (await portalJson<{ id: number }[]>(`${POSTS_PATH}?per_page=50&page=1`)).map(({ id }) =>
        String(id),
      ),
    );
    await visit(page, '#/zuvra/kultura');
    const links = shown(page).locator('ul.list-rows > li a.row-link');
    await expect.poll(() => links.count()).toBeGreaterThanOrEqual(50);
    const hrefs = await links.evaluateAll((anchors) =>
      anchors.map((anchor) => anchor.getAttribute('href') ?? ''),
    );
    const href = hrefs.find((address) => !latest.has(address.split('/').pop() ?? ''));
    expect(href).toMatch(/^#\/zuvra\/kultura_singles\/\d+$/);
    await visit(page, href ?? '');
    const heading = shown(page).locator(ARTICLE_TITLE);
    await expect.poll(() => heading.textContent()).toMatch(/\S/);
    const title = await heading.textContent();
    await settled(page);
    const toggle = shown(page).locator('.bookmark-toggle').first();
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');

    await context.setOffline(true);
    // The code each screen fetches from here on, and whether the worker answered it.
    const fetchedCode: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.includes('/assets/') && response.fromServiceWorker()) {
        fetchedCode.push(pathname.replace(/^.*\/assets\/|-[a-z0-9]+\.\w+$/g, ''));
      }
    });

    await visit(page, '#/zuvra/post_bookmark');
    const row = shown(page).locator('li.bookmark-row').first();
    await expect.poll(() => row.locator('.bookmark-title').textContent()).toBe(title);
    await row.locator('a.bookmark-link').tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');
    await expect.poll(() => shown(page).locator(ARTICLE_TITLE).textContent()).toBe(title);

    for (const { name, hash, content } of UNOPENED_SCREENS) {
      await visit(page, hash);
      await expect
        .poll(() => shown(page).locator(content).count(), { message: name })
        .toBeGreaterThan(0);
      expect(await shown(page).getByText(LOAD_FAILED).count(), name).toBe(0);
    }

    // The bookmarks' chunk came before, with the article's bookmark button.
    expect(fetchedCode).toEqual(
      expect.arrayContaining(['storedLists', 'videoScreens', 'auxiliaryScreens']),
    );
    expect(await sameDocument(page)).toBe(true);
    // Offline, only pictures may fail to load; no script or screen does.
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  }, 60_000);
});
