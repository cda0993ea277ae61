import { AxeBuilder } from '@axe-core/playwright';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, portalUrl, setFault } from './support/browser';
import { feedEntry, feedKey } from './support/feedStore';
import { usePhones, type Phone } from './support/phone';
import { POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';
import { resultCountText } from '../src/platform/ui/resultCount';

const phones = usePhones();

afterEach(() => clearFaults());

const latestAddress = () => `${portalUrl()}${POSTS_PATH}?per_page=50&page=1`;
/** The stand-in portal's count of all its posts. */
const PORTAL_TOTAL = 576;

/** A fresh phone that records the requests it sent to the portal's posts endpoint. */
const phone = () => phones.open({ record: (url) => url.pathname === POSTS_PATH });

const ownRows = (page: Page) => shown(page).locator('.list-content > ul.list-rows > li');
const olderRows = (page: Page) => shown(page).locator('.older-posts li');
const mark = (page: Page) => shown(page).locator('.older-mark');
const endMark = (page: Page) => shown(page).getByText('To wszystkie wiadomości', { exact: true });
/** The address of the link that has the keyboard focus, if any. */
const focusedLink = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('a')?.getAttribute('href') ?? null);
/** Whether `lower` stands wholly below `upper` on the page. */
async function below(lower: Locator, upper: Locator): Promise<boolean> {
  const [low, up] = [await lower.boundingBox(), await upper.boundingBox()];
  return !!low && !!up && low.y >= up.y + up.height - 1;
}
const moreButton = (page: Page) =>
  shown(page).getByRole('button', { name: 'Starsze wiadomości', exact: true });
const retryButton = (page: Page) =>
  shown(page).locator('.older-posts').getByRole('button', { name: 'Spróbuj ponownie' });
const failure = (page: Page) =>
  shown(page).getByText('Nie udało się wczytać starszych wiadomości.', { exact: true });
const pageRequests = (phone: Phone, n: number) =>
  phone.requests.filter((r) => new URL(r.url()).searchParams.get('page') === String(n));
const rowLinks = (rows: ReturnType<typeof ownRows>) =>
  rows.locator('a.row-link').evaluateAll((links) => links.map((a) => a.getAttribute('href')));

/** The latest news on a fresh phone, once the portal's first page is shown and the veil gone. */
async function latestNews(): Promise<Phone> {
  const latest = await phone();
  await visit(latest.page, '#/zuvra/posts');
  await expect.poll(() => pageRequests(latest, 1).length).toBeGreaterThanOrEqual(1);
  await pageRequests(latest, 1)[0]?.response();
  await expect.poll(() => ownRows(latest.page).count()).toBe(50);
  await settled(latest.page);
  return latest;
}

describe('older posts below a list', () => {
  it('marks the end of the latest news with "50 z 576", adds the next 50 rows above "100 z 576" and focuses the first, leaving the store alone', async () => {
    const latest = await latestNews();
    const { page } = latest;
    await mark(page).scrollIntoViewIfNeeded();
    await expect.poll(() => mark(page).textContent()).toBe(`50 z ${PORTAL_TOTAL}`);
    const key = feedKey('posts', latestAddress());
    const stored = await feedEntry(page, key);
    expect(typeof stored).toBe('string');

    const button = moreButton(page);
    const box = await button.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(box?.width).toBeGreaterThanOrEqual(48);
    await button.tap();
    await expect.poll(() => olderRows(page).count()).toBe(50);

    const [second] = pageRequests(latest, 2);
    expect(second?.url()).toBe(latestAddress().replace('&page=1', '&page=2'));
    const own = await rowLinks(ownRows(page));
    const older = await rowLinks(olderRows(page));
    expect(own.filter((link) => older.includes(link))).toEqual([]);
    expect(await ownRows(page).count()).toBe(50);
    // The reader goes on with the first new row; the mark counts all that shows, at its end, and
    // the button below it is ready for page 3.
    await expect.poll(() => focusedLink(page)).toBe(older[0]);
    expect(await mark(page).count()).toBe(1);
    expect(await mark(page).textContent()).toBe(`100 z ${PORTAL_TOTAL}`);
    expect(await below(mark(page), olderRows(page).last())).toBe(true);
    expect(await below(moreButton(page), mark(page))).toBe(true);
    expect(await endMark(page).count()).toBe(0);
    expect(await feedEntry(page, key)).toBe(stored);

    // While a page is on its way the button shows it and takes no second request.
    await setFault({ path: POSTS_PATH, query: '&page=3', delayMs: 1500, times: 1 });
    await moreButton(page).tap();
    await expect.poll(() => moreButton(page).getAttribute('aria-disabled')).toBe('true');
    expect(await moreButton(page).locator('.list-spinner').count()).toBe(1);
    // Forced: the driver would otherwise wait for the button to be enabled again and tap then.
    await moreButton(page).tap({ force: true });
    await expect.poll(() => olderRows(page).count(), { timeout: 5000 }).toBe(100);
    await expect.poll(() => moreButton(page).getAttribute('aria-disabled')).toBe('false');
    expect(await mark(page).textContent()).toBe(`150 z ${PORTAL_TOTAL}`);
    expect(pageRequests(latest, 3)).toHaveLength(1);
    expect(await feedEntry(page, key)).toBe(stored);

    const axe = await new AxeBuilder({ page })
      .include('.screen:not([hidden]) .older-posts')
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    expect(latest.errors).toEqual([]);
  });

  it('searches the added rows too, the mark counting the matches of the rows shown', async () => {
    const { page } = await latestNews();
    await moreButton(page).scrollIntoViewIfNeeded();
    await moreButton(page).tap();
    await expect.poll(() => olderRows(page).count()).toBe(50);
    const title = (await olderRows(page).nth(7).locator('.row-title').textContent()) ?? '';
    // One plain word of the headline: the search matches the record's text as the portal sent it.
    const word = title.split(/\s+/).find((w) => /^\p{L}{5,}$/u.test(w)) ?? '';
    expect(word).not.toBe('');
    await shown(page).getByRole('searchbox').fill(word);
    await expect.poll(() => olderRows(page).count()).toBeLessThan(50);
    expect(await olderRows(page).locator('.row-title').allTextContents()).toContain(title);
    expect(await shown(page).locator('.list-no-results').count()).toBe(0);
    // The portal's count says nothing of the matching rows: the mark follows the search's own.
    const matches = (await ownRows(page).count()) + (await olderRows(page).count());
    expect(await mark(page).textContent()).toBe(`${resultCountText(matches)} z 100`);
    expect(await below(mark(page), olderRows(page).last())).toBe(true);

    // A search nothing matches says so alone.
    await shown(page).getByRole('searchbox').fill('zzqxj');
    await expect.poll(() => shown(page).locator('.list-no-results').count()).toBe(1);
    expect(await mark(page).count()).toBe(0);
    expect(await moreButton(page).count()).toBe(0);
    expect(await shown(page).locator('.list-no-results').textContent()).toBe('Brak wyników...!');

    await shown(page).getByRole('searchbox').fill('');
    await expect.poll(() => mark(page).textContent()).toBe(`100 z ${PORTAL_TOTAL}`);
    expect(await olderRows(page).count()).toBe(50);
  });

  it.each<[string, Record<string, unknown>]>([
    ['answers 500', { status: 500 }],
    ['answers an object', { body: '{"code":"odd"}', contentType: 'application/json' }],
    ['drops the connection', { drop: true }],
  ])('says so when the next page %s, and loads it when tried again', async (_case, fault) => {
    const latest = await latestNews();
    const { page } = latest;
    // Chromium sends a request again by itself when a kept-alive connection drops, so the fault
    // holds until the retry.
    await setFault({ path: POSTS_PATH, query: '&page=2', ...fault });
    await moreButton(page).scrollIntoViewIfNeeded();
    await moreButton(page).tap();
    await expect.poll(() => failure(page).count()).toBe(1);
    expect(await failure(page).getAttribute('role')).toBe('alert');
    expect(await olderRows(page).count()).toBe(0);

    const asked = pageRequests(latest, 2).length;
    await clearFaults();
    await retryButton(page).tap();
    await expect.poll(() => olderRows(page).count()).toBe(50);
    expect(await failure(page).count()).toBe(0);
    expect(pageRequests(latest, 2)).toHaveLength(asked + 1);
  });

  it('leaves out the count when the first page comes without X-WP-Total', async () => {
    // The first page, cut down to what a row shows so that it fits into a fault; a body fault
    // answers with it and with none of the portal's count headers.
    const posts = (await (await fetch(latestAddress())).json()) as Record<string, unknown>[];
    const rowFields = ['id', 'title', 'excerpt', 'x_date'];
    const body = JSON.stringify(
      posts.map((post) => Object.fromEntries(rowFields.map((name) => [name, post[name]]))),
    );
    await setFault({
      path: POSTS_PATH,
      query: '&page=1',
      body,
      contentType: 'application/json; charset=UTF-8',
    });
    const { page } = await latestNews();
    await moreButton(page).scrollIntoViewIfNeeded();
    expect(await mark(page).textContent()).toBe('');
    await moreButton(page).tap();
    await expect.poll(() => olderRows(page).count()).toBe(50);
  });

  it('takes the button away once the pages run out, and says that is all', async () => {
    const blisko = await phone();
    const { page } = blisko;
    await visit(page, '#/zuvra/blisko_ludzi');
    await expect.poll(() => ownRows(page).count()).toBe(12);
    await settled(page);
    await mark(page).scrollIntoViewIfNeeded();
    const [, total] = /^12 z (\d+)$/.exec((await mark(page).textContent()) ?? '') ?? [];
    expect(Number(total)).toBeGreaterThan(12);
    expect(Number(total)).toBeLessThan(24);
    expect(await endMark(page).count()).toBe(0);
    await moreButton(page).tap();
    await expect.poll(() => olderRows(page).count()).toBe(Number(total) - 12);
    expect(await moreButton(page).count()).toBe(0);
    expect(await mark(page).textContent()).toBe(`${total} z ${total}`);
    expect(await below(endMark(page), mark(page))).toBe(true);
    // The focus went on to the first new row, not to the page with the button.
    const first = await olderRows(page).first().locator('a.row-link').getAttribute('href');
    expect(await focusedLink(page)).toBe(first);
    // The marks are quiet text: readable on either theme.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const axe = await new AxeBuilder({ page })
        .include('.screen:not([hidden]) .older-posts')
        .analyze();
      expect(axe.violations.map((v) => `${colorScheme} ${v.id}`)).toEqual([]);
    }
    expect(blisko.errors).toEqual([]);
  });
});
