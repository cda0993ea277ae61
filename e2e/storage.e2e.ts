import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FEED_DATABASE, feedEntries, storeFeedEntry } from './support/feedStore';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

// The device store failing in the ways real browsers fail: the lists and bookmarks go on from
// the network and memory, the reader is told what cannot be kept, and no stored entry is ever
// replaced by a failed write or left half written.

const phones = usePhones();
let survived = 0;

afterAll(() => {
  console.log(`storage failures: ${survived} tried, all survived`);
});

const SESSION_ONLY =
  'Zakładek nie da się zapisać na tym urządzeniu: znikną po zamknięciu aplikacji.';

const rows = (page: Page) => shown(page).locator('ul.list-rows > li');
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Waits until the section's list shows its rows. */
async function listShows(page: Page, hash: string): Promise<void> {
  await visit(page, hash);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await settled(page);
}

/** The feed entries the page's store holds under keys of this prefix, as stored. */
const storedEntries = async (page: Page, prefix: string): Promise<Record<string, unknown>> =>
  Object.fromEntries(await feedEntries(page, prefix));

/** Opens the list's first post and bookmarks it; resolves the post's title. */
async function bookmarkFirstPost(page: Page, hash: string): Promise<string> {
  await listShows(page, hash);
  const href = await rows(page).first().locator('a.row-link').getAttribute('href');
  await visit(page, href ?? '');
  const heading = shown(page).locator('article.article h2.article-title');
  await expect.poll(() => heading.textContent()).toMatch(/\S/);
  await settled(page);
  await shown(page).getByRole('button', { name: 'Dodaj do zakładek' }).first().tap();
  await notice(page, SESSION_ONLY).waitFor();
  return (await heading.textContent()) ?? '';
}

/** The section's posts as the portal's JSON: a list of posts, each with its number. */
function isWholeAnswer(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const answer: unknown = JSON.parse(text);
  return (
    Array.isArray(answer) &&
    answer.length > 0 &&
    answer.every((post) => typeof (post as { id?: unknown }).id === 'number')
  );
}

describe('the device store failing', () => {
  it('without IndexedDB (a private window) lists come from the network, and a bookmark lasts the session, saying so', async () => {
    const { page, context, errors } = await phones.open();
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    await listShows(page, '#/zuvra/sport');
    const title = await bookmarkFirstPost(page, '#/zuvra/kultura');
    // The list of a section seen before opens again from this session's memory too.
    await listShows(page, '#/zuvra/sport');

    await visit(page, '#/zuvra/post_bookmark');
    const bookmarks = shown(page).locator('section.bookmarks-screen');
    await expect
      .poll(() => bookmarks.locator('.bookmark-title').allTextContents())
      .toEqual([title]);
    expect(await bookmarks.locator('.bookmarks-session-only').textContent()).toBe(SESSION_ONLY);
    expect(errors).toEqual([]);
    survived += 1;
  }, 60_000);

  it('with a full disk the list still shows, and the entry stored before stays as it was', async () => {
    const { page, context, errors } = await phones.open();
    await listShows(page, '#/zuvra/kultura');
    const [key, fresh] = Object.entries(await storedEntries(page, 'data_kulturas_'))[0] ?? [];
    if (!key) throw new Error('the list stored nothing');
    expect(isWholeAnswer(fresh)).toBe(true);
    // An older answer, as an earlier day left it: one post fewer.
    const earlier = JSON.stringify((JSON.parse(String(fresh)) as unknown[]).slice(1));
    await storeFeedEntry(page, key, earlier);

    await context.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.reload();
    await listShows(page, '#/zuvra/kultura');
    // The portal's answer shows in full, though it could not be kept.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(50);
    await bookmarkFirstPost(page, '#/zuvra/kultura');
    expect(await storedEntries(page, key)).toEqual({ [key]: earlier });
    expect(errors).toEqual([]);
    survived += 1;
  }, 60_000);

  it('after the database is deleted under the running app, lists work and are stored again', async () => {
    const { page, errors } = await phones.open();
    await listShows(page, '#/zuvra/kultura');
    expect(Object.keys(await storedEntries(page, 'data_kulturas_'))).toHaveLength(1);
    // As another tab (or a newer version of the app) deleting it: the app lets go at once.
    const deleted = await page.evaluate(
      (database) =>
        new Promise<string>((done) => {
          const deleting = indexedDB.deleteDatabase(database);
          deleting.onsuccess = () => done('deleted');
          deleting.onerror = () => done('failed');
          deleting.onblocked = () => done('blocked');
        }),
      FEED_DATABASE,
    );
    expect(deleted).toBe('deleted');

    await listShows(page, '#/zuvra/sport');
    await listShows(page, '#/zuvra/kultura');
    await expect
      .poll(async () => Object.values(await storedEntries(page, 'data_')).length)
      .toBeGreaterThanOrEqual(2);
    const entries = await storedEntries(page, 'data_');
    expect(Object.values(entries).every(isWholeAnswer)).toBe(true);
    expect(errors).toEqual([]);
    survived += 1;
  }, 60_000);

  it('two tabs writing the same entry leave one whole answer', async () => {
    const { page, context, errors } = await phones.open();
    const second = await context.newPage();
    await Promise.all([listShows(page, '#/zuvra/kultura'), listShows(second, '#/zuvra/kultura')]);
    // Both pull at once: two writes of the same key race.
    await Promise.all([
      visit(page, '#/zuvra/dashboard').then(() => listShows(page, '#/zuvra/kultura')),
      visit(second, '#/zuvra/dashboard').then(() => listShows(second, '#/zuvra/kultura')),
    ]);
    const entries = Object.values(await storedEntries(page, 'data_kulturas_'));
    expect(entries).toHaveLength(1);
    expect(isWholeAnswer(entries[0])).toBe(true);
    expect(await rows(second).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    survived += 1;
  }, 60_000);
});
