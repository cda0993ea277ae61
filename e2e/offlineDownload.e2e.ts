// The side menu's download for offline reading: it keeps every section's answer as its list
// would, and the first posts' pictures through the service worker, so that without a connection
// every list and the first articles open with their pictures; its bar moves, and cancel stops it.
import { describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { FEEDS, LATEST_NEWS } from '../src/platform/portal/catalogue';
import { fetchAddress } from '../src/platform/portal/addresses';
import { portalUrl } from './support/browser';
import { violationsInBothThemes } from './support/axe';
import { cachedAddresses } from './support/caches';
import { feedEntry, feedKey, feedTime, storeFeedEntry } from './support/feedStore';
import { usePhones } from './support/phone';
import { POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { underServiceWorker } from './support/worker';

const phones = usePhones();

const SECTIONS = [LATEST_NEWS, ...FEEDS];
const DOWNLOAD = 'Pobierz do czytania offline';
const menu = (page: Page) => page.locator('dialog.side-menu');
const status = (page: Page) => menu(page).locator('.offline-download [role="status"]');
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The portal's pages of posts whose query starts with `query`. */
const postsOf = (query: string) => new RegExp(`^${literally(portalUrl() + POSTS_PATH)}\\?${query}`);
const keyOf = (feed: (typeof SECTIONS)[number]) =>
  feedKey(feed.collection, fetchAddress(feed, portalUrl()));

async function openMenu(page: Page): Promise<void> {
  await settled(page);
  await page.locator('.nav-bar button[aria-label="Menu"]').click();
  await menu(page).getByRole('button', { name: DOWNLOAD }).waitFor();
}

/** The pictures that have loaded among those `selector` finds on the shown screen. */
const loaded = (page: Page, selector: string) =>
  shown(page)
    .locator(selector)
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
    );

interface Post {
  readonly id: number;
  readonly x_featured_media?: unknown;
  readonly x_featured_media_large?: unknown;
  readonly x_featured_media_original?: unknown;
}

describe('the download for offline reading', () => {
  it('keeps every list as the list would, and offline the lists and first articles open with their pictures', async () => {
    const { page, context } = await phones.open({ blankPlayers: true });
    await visit(page, '#/zuvra/dashboard');
    await underServiceWorker(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: DOWNLOAD }).click();
    await expect
      .poll(() => status(page).textContent(), { timeout: 30_000 })
      .toMatch(/^Gotowe: 9 działów, \d+ zdjęć, \d+,\d MB$/);

    // Each entry is the portal's answer as a list keeps it: its JSON, written out again.
    const stored = new Map<string, Post[]>();
    for (const feed of SECTIONS) {
      const answer = await fetch(fetchAddress(feed, portalUrl()));
      const text = JSON.stringify(await answer.json());
      expect(await feedEntry(page, keyOf(feed)), feed.label).toBe(text);
      expect(await feedTime(page, keyOf(feed)), feed.label).toEqual(expect.any(Number));
      stored.set(feed.page, JSON.parse(text) as Post[]);
    }
    // The phone's screen is dense: the rows' sharp copies and the articles' own pictures.
    const expected = new Set(
      [...stored.values()].flatMap((posts) =>
        posts
          .slice(0, 20)
          .flatMap((post) => [
            post.x_featured_media_large ?? post.x_featured_media_original,
            post.x_featured_media_original,
          ])
          .filter((address): address is string => typeof address === 'string'),
      ),
    );
    expect(expected.size).toBeGreaterThan(20);
    expect(await status(page).textContent()).toContain(`, ${expected.size} zdję`);
    await expect
      .poll(
        async () => {
          const cached = new Set(await cachedAddresses(page));
          return [...expected].filter((address) => !cached.has(address));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);

    await page.keyboard.press('Escape');
    await context.setOffline(true);
    for (const feed of SECTIONS) {
      await visit(page, `#/zuvra/${feed.page}`);
      await settled(page);
      await shown(page).locator('.row-thumbnail img').first().waitFor();
      // The rows on the first screen show their own pictures, kept by the download.
      await expect
        .poll(async () => (await loaded(page, '.row-thumbnail img')).slice(0, 3), {
          message: feed.label,
        })
        .toEqual([true, true, true]);
    }
    // Kultura's first 20 articles open with their pictures, and of every other list the first,
    // the tenth and the twentieth: the cache's check above holds for the rest.
    const opened = SECTIONS.flatMap((feed) => {
      const first = (stored.get(feed.page) ?? []).slice(0, 20);
      const posts = feed.page === 'kultura' ? first : [first[0], first[9], first[19]];
      return posts.flatMap((post) => (post ? [{ feed, post }] : []));
    });
    expect(opened.length).toBeGreaterThan(40);
    for (const { feed, post } of opened) {
      await visit(page, `#/zuvra/${feed.detail_page}/${post.id}`);
      if (typeof post.x_featured_media_original !== 'string') continue;
      await expect
        .poll(() => loaded(page, '.article-image img'), { message: `${feed.label} ${post.id}` })
        .toEqual([true]);
    }
  }, 120_000);

  it('moves its bar, asks at most three at a time, and asks nothing more once cancelled', async () => {
    const { page, context } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    await openMenu(page);
    const held: Route[] = [];
    const asked: Request[] = [];
    // Held on the context, which sees the worker's requests for the page too.
    await context.route(postsOf(''), (route) => void held.push(route));
    page.on('request', (request) => {
      if (request.url().startsWith(portalUrl())) asked.push(request);
    });
    await menu(page).getByRole('button', { name: DOWNLOAD }).click();
    const bar = menu(page).locator('progress');
    await expect.poll(() => held.length).toBe(3);
    const share = () => bar.evaluate((progress) => (progress as HTMLProgressElement).value);
    expect(await share()).toBe(0);
    expect(await menu(page).locator('.offline-download-count').textContent()).toBe(
      '0 z 9 działów, 0 zdjęć',
    );
    expect(await violationsInBothThemes(page, 'dialog.side-menu')).toEqual({ light: [], dark: [] });

    await held.shift()?.continue();
    await expect.poll(share).toBe(1);
    expect(await menu(page).locator('.offline-download-count').textContent()).toBe(
      '1 z 9 działów, 0 zdjęć',
    );
    await expect.poll(() => held.length).toBe(3);
    // One more once one has ended: four asked in all, never more than three open.
    expect(asked.filter((request) => postsOf('').test(request.url()))).toHaveLength(4);

    // The one button the reader pressed now cancels, and keeps the focus.
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    expect(await focused()).toBe('Anuluj');
    await menu(page).getByRole('button', { name: 'Anuluj' }).click();
    await expect.poll(() => status(page).textContent()).toBe('Anulowano: 1 z 9 działów, 0 zdjęć');
    const before = asked.length;
    // The answers under way still arrive and are kept; nothing is asked after them.
    const late = held.splice(0);
    await Promise.all(late.map((route) => route.continue()));
    await expect
      .poll(async () => {
        const kept = await Promise.all(SECTIONS.map((feed) => feedEntry(page, keyOf(feed))));
        return kept.filter((entry) => entry !== undefined).length;
      })
      .toBe(4);
    expect(asked.length).toBe(before);
    expect(held).toEqual([]);
    expect(await menu(page).getByRole('button', { name: DOWNLOAD }).isVisible()).toBe(true);
    expect(await focused()).toBe(DOWNLOAD);
    expect(await violationsInBothThemes(page, 'dialog.side-menu')).toEqual({ light: [], dark: [] });
  }, 60_000);

  it('asks first where the device saves data; without pictures it fetches none, and a failed section is named and keeps its entry', async () => {
    const { page, context } = await phones.open();
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get: () => ({ saveData: true }),
      }),
    );
    await visit(page, '#/zuvra/dashboard');
    // The dashboard's latest news has made the store, where the test puts Kultura's entry.
    await expect.poll(() => feedEntry(page, keyOf(LATEST_NEWS))).toBeDefined();
    const kultura = FEEDS.find((feed) => feed.page === 'kultura');
    if (!kultura) throw new Error('no kultura');
    await storeFeedEntry(page, keyOf(kultura), '[{"id":1}]');
    const pictures: string[] = [];
    context.on('request', (request) => {
      // The download's own requests; the screen's pictures are the page's to load as it will.
      if (request.resourceType() === 'fetch' && /\/wp-content\//.test(request.url())) {
        pictures.push(request.url());
      }
    });
    await context.route(postsOf('news_categories=17&'), (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await openMenu(page);
    await menu(page).getByRole('button', { name: DOWNLOAD }).click();
    const question = menu(page).getByRole('group', {
      name: 'Oszczędzanie danych jest włączone. Pobrać też zdjęcia?',
    });
    await question.waitFor();
    expect(await violationsInBothThemes(page, 'dialog.side-menu')).toEqual({ light: [], dark: [] });
    // The question takes the button's place, and the focus with it.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Ze zdjęciami');
    const seen = pictures.length;
    await question.getByRole('button', { name: 'Bez zdjęć' }).click();
    await expect
      .poll(() => status(page).textContent(), { timeout: 30_000 })
      .toMatch(/^Gotowe: 8 działów, 0 zdjęć, \d+,\d MB\. Nie udało się pobrać: Kultura\.$/);
    expect(pictures.slice(seen)).toEqual([]);
    expect(await feedEntry(page, keyOf(kultura))).toBe('[{"id":1}]');
  }, 60_000);
});
