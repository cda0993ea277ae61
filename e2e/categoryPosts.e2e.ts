/*
 * Checks the list of one news category, number 74, that the app reaches through the category
 * browser or straight from its address. The expected headings are asked of the portal by the test
 * itself and compared, in order, with the rows on the visible screen. Empty answers and refusals
 * are prepared before the screen opens, because the list asks for its posts as it opens. The
 * second group covers addresses that name no category and a request the portal refuses, both of
 * which must end in an alert with a retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { clearFaults, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { answerPosts, cutOffPortal, portalJson, POSTS_PATH } from './support/portal';
import { BACK, revisit, settled, shown, visit } from './support/screens';

const phones = usePhones();

// Faults are set without naming a page, so one left standing could reach the next test. This hook
// runs after a failed test too.
afterEach(() => clearFaults());

/** "Pogoda": a category that no section shows. */
const POGODA = 74;
/**
 * The rows are compared whole with this answer, so another page size would change how many
 * headings are expected once the category holds enough posts.
 */
const POGODA_QUERY = `news_categories=${POGODA}&per_page=99&page=1`;
const LIST = 'zuvra.kategoria';

const rows = (page: Page) => shown(page).locator('ul.list-rows > li');
const headings = (page: Page) => rows(page).locator('.row-title').allTextContents();
const title = (page: Page) => page.locator('.nav-title').textContent();
const failure = (page: Page) => shown(page).getByRole('alert');
const retry = (page: Page) => failure(page).getByRole('button', { name: 'Spróbuj ponownie' });

/** The portal's own posts of the category, as the app would show their headings. */
async function pogodaHeadings(): Promise<string[]> {
  const posts = await portalJson<{ title: { rendered: string } }[]>(
    `${POSTS_PATH}?${POGODA_QUERY}`,
  );
  // Row texts are read as the browser shows them, so decimal references are decoded to match:
  // "&#8211;" becomes "–", code point 8211. Anything else in a title is left as the portal sent
  // it.
  return posts.map((post) =>
    post.title.rendered.replace(/&#(\d+);/g, (_, code: string) =>
      String.fromCodePoint(Number(code)),
    ),
  );
}

/**
 * Goes the reader's way, through the browser of categories, and returns once the list's screen is
 * the visible one. Its rows may still be on their way, so callers poll for the headings.
 */
async function openPogodaFromBrowser(page: Page): Promise<void> {
  await visit(page, '#/zuvra/categories');
  await settled(page);
  // The text filter matches part of a row, and a tap needs exactly one match, so the name may
  // occur in one row only.
  await shown(page).locator('.category-row').filter({ hasText: 'Pogoda' }).tap();
  await page.waitForSelector(`.screen[data-screen="${LIST}"]:not([hidden])`);
}

describe('the list of a category that is no section', () => {
  it("shows the category's posts under its name; a row opens its article and back returns", async () => {
    const { page, errors } = await phones.open();
    const expected = await pogodaHeadings();
    // Without this, an empty answer and an empty list would agree and the test would pass on
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    await openPogodaFromBrowser(page);
    // The address carries the number and not the name, so the title checked below has to be looked
    // up by the app.
    expect(new URL(page.url()).hash).toBe(`#/zuvra/kategoria/${POGODA}`);
    await expect.poll(() => headings(page)).toEqual(expected);
    await settled(page);
    expect(await title(page)).toBe('Pogoda');
    expect(await shown(page).getByRole('searchbox').count()).toBe(1);

    // The colour scheme changes on the open page without a reload. Each violation is reported as
    // its rule and first element, so a failure says where to look.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes[0]?.html ?? ''}`),
        colorScheme,
      ).toEqual([]);
    }

    const link = rows(page).first().locator('a.row-link');
    const href = await link.getAttribute('href');
    // Rows lead to the article route of the latest news, not to one named after the category.
    expect(href).toMatch(/^#\/zuvra\/post_singles\/\d+$/);
    await link.tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');
    await expect.poll(() => title(page)).toBe(expected[0]);

    await page.locator(BACK).tap();
    await page.waitForSelector(`.screen[data-screen="${LIST}"]:not([hidden])`);
    await expect.poll(() => headings(page)).toEqual(expected);
    expect(await title(page)).toBe('Pogoda');
    expect(errors).toEqual([]);
  });

  it('opens from the device with its name when the portal cannot be reached', async () => {
    const { page, context } = await phones.open();
    // The visit with the portal in reach has to come first and finish: it is what leaves the posts
    // and the category's name on the device.
    await openPogodaFromBrowser(page);
    const expected = await pogodaHeadings();
    await expect.poll(() => headings(page)).toEqual(expected);
    await settled(page);

    await cutOffPortal(context);
    await revisit(page, `#/zuvra/kategoria/${POGODA}`);
    await expect.poll(() => headings(page)).toEqual(expected);
    expect(await title(page)).toBe('Pogoda');
    // Stored rows stand without an alert beside them, although the portal cannot be reached.
    expect(await failure(page).count()).toBe(0);
  });

  it('shows the usual empty text for a category without posts', async () => {
    const { page } = await phones.open();
    await answerPosts(`news_categories=${POGODA}`, []);
    await visit(page, `#/zuvra/kategoria/${POGODA}`);
    await settled(page);
    await expect.poll(() => shown(page).getByText('Brak wyników...!').count()).toBe(1);
    expect(await failure(page).count()).toBe(0);
  });
});

describe('an address that names no category the portal has', () => {
  // A word, zero, a negative number and a fraction are wrong by their form. 99999 is well formed
  // and fails just because no such category exists.
  it.each(['abc', '0', '-3', '7.5', '99999'])(
    '#/zuvra/kategoria/%s says the news could not be fetched, with a retry',
    async (id) => {
      const { page } = await phones.open();
      await visit(page, `#/zuvra/kategoria/${id}`);
      await expect
        .poll(() => failure(page).textContent())
        .toContain('Nie udało się pobrać wiadomości.');
      await retry(page).tap();
      // Asking again cannot help such an address, so the same message must stand after the retry,
      // with no rows.
      await expect
        .poll(() => failure(page).textContent())
        .toContain('Nie udało się pobrać wiadomości.');
      expect(await rows(page).count()).toBe(0);
    },
  );

  it('a refused request fails with a retry that shows the posts once the portal answers', async () => {
    const { page } = await phones.open();
    await setFault({
      path: POSTS_PATH,
      query: `news_categories=${POGODA}`,
      status: 400,
      body: JSON.stringify({ code: 'rest_invalid_param', message: 'Invalid parameter(s)' }),
      contentType: 'application/json; charset=UTF-8',
    });
    await visit(page, `#/zuvra/kategoria/${POGODA}`);
    await expect
      .poll(() => failure(page).textContent())
      .toContain('Nie udało się pobrać wiadomości.');
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((v) => v.id)).toEqual([]);

    // The refusal has to be lifted before the tap, or the retry would meet it again. The list then
    // fills in place, without the screen being left.
    await clearFaults();
    await settled(page);
    await retry(page).tap();
    await expect.poll(() => headings(page)).toEqual(await pogodaHeadings());
    expect(await failure(page).count()).toBe(0);
  });
});
