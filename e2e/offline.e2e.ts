import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildApp, serveApp } from '../scripts/app-server.mjs';
import { portalUrl } from './support/browser';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';
import { cachedAddresses } from './support/caches';
import { underServiceWorker } from './support/worker';

const phones = usePhones();

const DASHBOARD = '.screen[data-screen="zuvra.dashboard"]:not([hidden])';
const UPDATE_NOTICE = 'Dostępna jest nowa wersja aplikacji.';

/** The addresses of the pictures among these that have loaded: the copy each one chose. */
const loadedPictures = (pictures: Locator) =>
  pictures.evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => image.currentSrc || image.src),
  );

/** How many pictures on the first screen are still loading. */
const unsettledOnFirstScreen = (pictures: Locator) =>
  pictures.evaluateAll(
    (images) =>
      (images as HTMLImageElement[]).filter(
        (image) => image.getBoundingClientRect().bottom <= innerHeight && !image.complete,
      ).length,
  );

/** The name the index page running now was built with. */
const runningBuild = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="zuvra-build"]')?.getAttribute('content'))
    .catch(() => undefined);

describe('the app without a connection', () => {
  it('starts again offline with the dashboard, a visited section and a read article, pictures and all', async () => {
    const { page, context, errors } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    await underServiceWorker(page);
    await page.waitForSelector(DASHBOARD);

    await visit(page, '#/zuvra/kultura');
    const rows = shown(page).locator('ul.list-rows > li');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(50);
    // The rows on the first screen: their pictures load at once; those further down, lazily.
    const rowPictures = shown(page).locator('ul.list-rows > li img');
    // Some posts name a picture the portal does not have; only those that showed can show again.
    await expect.poll(() => unsettledOnFirstScreen(rowPictures)).toBe(0);
    const seenPictures = await loadedPictures(rowPictures);
    expect(seenPictures.length).toBeGreaterThan(0);
    const href = await rows
      .filter({ has: page.locator('img') })
      .first()
      .locator('a.row-link')
      .getAttribute('href');
    expect(href).toMatch(/^#\/zuvra\/kultura_singles\/\d+$/);
    await settled(page);

    await visit(page, href ?? '');
    const heading = shown(page).locator('article.article h2.article-title');
    await expect.poll(() => heading.textContent()).toMatch(/\S/);
    const title = await heading.textContent();
    const articlePicture = shown(page).locator('.article-image img');
    await expect.poll(() => loadedPictures(articlePicture)).toHaveLength(1);
    const [articlePictureAddress] = await loadedPictures(articlePicture);
    await settled(page);
    await visit(page, '#/zuvra/dashboard');
    expect(errors).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector(DASHBOARD);

    await visit(page, '#/zuvra/kultura');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(50);
    await expect
      .poll(() => loadedPictures(rowPictures))
      .toEqual(expect.arrayContaining(seenPictures));

    await visit(page, href ?? '');
    await expect.poll(() => heading.textContent()).toBe(title);
    await expect.poll(() => loadedPictures(articlePicture)).toEqual([articlePictureAddress]);

    // The pictures came from the service worker's cache; the portal's JSON never went there.
    const cached = await cachedAddresses(page);
    expect(cached).toEqual(expect.arrayContaining([...seenPictures, articlePictureAddress]));
    expect(cached.filter((address) => address.includes('/wp-json/'))).toEqual([]);
  }, 60_000);
});

describe('a new build of the app', () => {
  const folders = { first: '', second: '' };
  let server: { url: string; close(): Promise<void> } | undefined;

  beforeAll(async () => {
    // Two builds of the same app, told apart only by their mark, served in turn on one origin.
    for (const name of ['first', 'second'] as const) {
      folders[name] = mkdtempSync(join(tmpdir(), `zuvra-offline-${name}-`));
      await buildApp({
        portalBase: portalUrl(),
        outDir: folders[name],
        quiet: true,
        buildMark: name,
      });
    }
  });

  afterAll(async () => {
    await server?.close();
    for (const folder of Object.values(folders)) rmSync(folder, { recursive: true, force: true });
  });

  /** The ways a reader comes back to the app once the new build is out. */
  const comingBack = {
    // The browser finds the new worker as the page loads.
    'opens it again': (page: Page) => page.reload().then(() => undefined),
    // The page that the first install took over looks for a newer build on its own.
    'returns to the open page': (page: Page) =>
      page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange'))),
  };

  it.each(Object.entries(comingBack))(
    'is offered once installed when the reader %s, and runs only after the reader taps the notice',
    async (_case, comeBack) => {
      await server?.close();
      server = await serveApp({ outDir: folders.first, port: 0 });
      const { url } = server;
      const { page, errors } = await phones.open();
      await page.goto(`${url}#/zuvra/dashboard`);
      await underServiceWorker(page);
      await page.waitForSelector(DASHBOARD);
      expect(await runningBuild(page)).toBe('first');

      await server.close();
      server = await serveApp({ outDir: folders.second, port: Number(new URL(url).port) });
      await comeBack(page);
      const notice = page.getByRole('status').filter({ hasText: UPDATE_NOTICE });
      await notice.waitFor();

      // The first build still runs, and the second waits for the reader.
      expect(await runningBuild(page)).toBe('first');
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting !== null && registration?.waiting !== undefined;
        }),
      ).toBe(true);

      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: 'Odśwież' }).tap();
      await reloaded;
      await expect.poll(() => runningBuild(page)).toBe('second');
      await page.waitForSelector(DASHBOARD);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
