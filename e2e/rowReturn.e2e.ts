/*
 * Drives a real page through leaving a list for one of its entries and coming back, then checks
 * where the reader ends up. The usual path is to load the list, bring a chosen row into view, note
 * its address and top edge, tap it, go back, and find the same address again at the same height
 * with keyboard focus on it. Two tests depart from that: one taps a row beyond the first 50, and
 * one enters from the side menu and expects no trace of the earlier visit. Each test ends by
 * requiring an empty error list.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhones } from './support/phone';
import { BACK, settled, shown, visit } from './support/screens';
import { storeBookmarks } from './support/bookmarks';

const phones = usePhones();

/** Kept by 38 of Kultura's first 50 posts in the stand-in, so the filter shows. */
const SEARCH = 'organizatorzy';

/** The search has filtered the rows: 38 of the first 50, and perhaps a revealed one. */
const filtered = (count: number) => count >= 38 && count <= 39;

/**
 * Locators are resolved again at each use, so these helpers and the rows taken from them follow
 * whichever screen is showing at that moment. Anything needed after navigation, such as an address
 * or a position, has to be read before the tap.
 */
const listRows = (page: Page) => shown(page).locator('ul.list-rows > li');
const searchBox = (page: Page, name: string) => shown(page).getByRole('searchbox', { name });
const backButton = (page: Page) => page.locator(BACK);
/**
 * Matches the whole attribute value, so waiting for 'kultura' is not satisfied by the
 * 'kultura_singles' screen.
 */
const screenShown = (page: Page, state: string) =>
  page.waitForSelector(`.screen[data-screen="zuvra.${state}"]:not([hidden])`);

/** Where a row stands, and whether all of it shows between the navigation bar and the bottom. */
async function placeOf(row: Locator): Promise<{ top: number; inView: boolean }> {
  // The callback runs inside the page and cannot use variables of this module; it hands back plain
  // data.
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Without a bar the limit is 0, the top of the window.
    const bar = document.querySelector('.nav-bar')?.getBoundingClientRect().bottom ?? 0;
    // One pixel of slack absorbs fractional layout. With a bar ending at 56, a row at 55.4 still
    // counts as in view, and its top is reported as 55, a whole number that can be compared
    // exactly after the return.
    return {
      top: Math.round(box.top),
      inView: box.top >= bar - 1 && box.bottom <= window.innerHeight + 1,
    };
  });
}

/** Scrolls the row into view as a reader would leave it, and gives back where it stands. */
async function bringIntoView(row: Locator): Promise<number> {
  await row.scrollIntoViewIfNeeded();
  // The poll measures but does not scroll again, so it passes once the row has come to rest clear
  // of the bar. The top is read after that, since a value taken in mid-scroll would not match
  // later.
  await expect.poll(async () => (await placeOf(row)).inView).toBe(true);
  return (await placeOf(row)).top;
}

/** The address of the link that has the keyboard focus, if any. */
const focusedLink = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('a')?.getAttribute('href') ?? null);

/**
 * Waits for the rows first and for the page to settle second, so that positions measured
 * afterwards are less likely to shift.
 */
async function kulturaWithRows(page: Page, atLeast: number): Promise<void> {
  await visit(page, '#/zuvra/kultura');
  await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(atLeast);
  await settled(page);
}

describe('back to the row the reader left', () => {
  // The first entry of each pair fills %s in the test name and the second performs the return.
  // goBack resolves to a response, which is dropped so that both functions have the same promise
  // type.
  it.each([
    ['the app\u2019s back button', (page: Page) => backButton(page).click()],
    ['the browser\u2019s back', (page: Page) => page.goBack().then(() => undefined)],
  ])('lands on the 30th searched row of Kultura by %s', async (_, goBack) => {
    const { page, errors } = await phones.open();
    await kulturaWithRows(page, 50);
    await searchBox(page, 'filter kulturas').fill(SEARCH);
    // The unfiltered list also has a 30th row, so picking one before the filter has taken effect
    // could choose a row that the search then removes.
    await expect.poll(async () => filtered(await listRows(page).count())).toBe(true);
    const row = listRows(page).nth(29);
    const address = await row.locator('a.row-link').getAttribute('href');
    const top = await bringIntoView(row);
    await row.locator('a.row-link').tap();
    await screenShown(page, 'kultura_singles');

    await goBack(page);
    await screenShown(page, 'kultura');
    expect(await searchBox(page, 'filter kulturas').inputValue()).toBe(SEARCH);
    // Finds the row by its address and not by its index, because a restored list may hold one row
    // more or fewer than before.
    const again = listRows(page).filter({ has: page.locator(`a[href="${address}"]`) });
    // Top and visibility are compared together in one poll: a row in view at another height fails,
    // as does one at the right height that is cut off.
    await expect.poll(() => placeOf(again)).toEqual({ top, inView: true });
    await expect.poll(() => focusedLink(page)).toBe(address);
    expect(filtered(await listRows(page).count())).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows the last of the first 50 rows after a row revealed beyond them', async () => {
    const { page, errors } = await phones.open();
    await kulturaWithRows(page, 50);
    const trigger = shown(page).locator('[data-infinite-trigger]');
    await trigger.scrollIntoViewIfNeeded();
    await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(51);
    // Indexes start at 0, so this is the 51st row, the first one past the initial 50, and index 49
    // below is the 50th.
    const row = listRows(page).nth(50);
    const fiftieth = await listRows(page).nth(49).locator('a.row-link').getAttribute('href');
    await bringIntoView(row);
    await row.locator('a.row-link').tap();
    await screenShown(page, 'kultura_singles');

    await backButton(page).click();
    await screenShown(page, 'kultura');
    const last = listRows(page).filter({ has: page.locator(`a[href="${fiftieth}"]`) });
    // Only visibility is checked here, because the tapped row was a different one and its old
    // height says nothing about this row.
    await expect.poll(async () => (await placeOf(last)).inView).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the older pages loaded below the latest news and lands on the row of page 2', async () => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/posts');
    await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(50);
    await settled(page);
    const more = shown(page).getByRole('button', { name: 'Starsze wiadomości', exact: true });
    await more.scrollIntoViewIfNeeded();
    await more.tap();
    const older = shown(page).locator('.older-posts li');
    await expect.poll(() => older.count()).toBe(50);
    // The 21st row of the older block. The latest news sit outside this locator, so they do not
    // shift the index.
    const row = older.nth(20);
    const address = await row.locator('a.row-link').getAttribute('href');
    const top = await bringIntoView(row);
    await row.locator('a.row-link').tap();
    await screenShown(page, 'post_singles');

    await backButton(page).click();
    await screenShown(page, 'posts');
    // The older rows must be back before one is looked up among them; the same locator now reads
    // the restored screen.
    await expect.poll(() => older.count()).toBe(50);
    // The child selectors leave out the older block, so this proves that the 50 latest rows were
    // not replaced by or merged with the 50 older ones.
    expect(await shown(page).locator('.list-content > ul.list-rows > li').count()).toBe(50);
    const again = older.filter({ has: page.locator(`a[href="${address}"]`) });
    await expect.poll(() => placeOf(again)).toEqual({ top, inView: true });
    await expect.poll(() => focusedLink(page)).toBe(address);
    // The portal's count comes with its answer, after the stored one.
    await expect
      .poll(() => shown(page).locator('.older-mark').textContent())
      .toMatch(/^100 z \d+$/);
    expect(errors).toEqual([]);
  });

  it('starts a fresh visit from the side menu at the top with an empty search', async () => {
    const { page, errors } = await phones.open();
    await kulturaWithRows(page, 50);
    await searchBox(page, 'filter kulturas').fill(SEARCH);
    const row = listRows(page).nth(29);
    await bringIntoView(row);
    await row.locator('a.row-link').tap();
    await screenShown(page, 'kultura_singles');
    await backButton(page).click();
    await screenShown(page, 'kultura');
    // Makes sure there is a scrolled position to forget. Without it, the final check for 0 could
    // pass on a list that had never moved.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

    const menu = page.locator('dialog.side-menu');
    // Goes by way of Sport because Kultura is already showing, and a link to the current hash
    // would not change the address. The lowercased entry doubles as the screen's state name.
    for (const entry of ['Sport', 'Kultura']) {
      await page.locator('.nav-bar button[aria-label="Menu"]').click();
      await expect.poll(() => menu.evaluate((box: HTMLDialogElement) => box.open)).toBe(true);
      await menu.getByRole('link', { name: entry, exact: true }).click();
      await screenShown(page, entry.toLowerCase());
    }
    await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(50);
    await settled(page);
    expect(await searchBox(page, 'filter kulturas').inputValue()).toBe('');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await focusedLink(page)).toBe(null);
    expect(errors).toEqual([]);
  });

  it('lands on the opened bookmark', async () => {
    const { page, errors } = await phones.open();
    await visit(page, '#/zuvra/about_us');
    // Ids run from 9000 to 9029 and titles from 1 to 30, so each row has its own address to be
    // found by.
    const records = Array.from({ length: 30 }, (_, index) => ({
      id: 9000 + index,
      title: { rendered: `Zakładka ${index + 1}` },
    }));
    await storeBookmarks(page, records);
    // Changing the hash does not load the document again. The reload starts the app afresh at the
    // bookmark address, with the records already stored.
    await page.evaluate(() => (location.hash = '#/zuvra/post_bookmark'));
    await page.reload();
    const rows = shown(page).locator('li.bookmark-row');
    await expect.poll(() => rows.count()).toBe(30);
    const row = rows.nth(24);
    const address = await row.locator('a.bookmark-link').getAttribute('href');
    const top = await bringIntoView(row);
    await row.locator('a.bookmark-link').tap();
    await screenShown(page, 'post_singles');

    await backButton(page).click();
    await screenShown(page, 'post_bookmark');
    const again = rows.filter({ has: page.locator(`a[href="${address}"]`) });
    await expect.poll(() => placeOf(again)).toEqual({ top, inView: true });
    await expect.poll(() => focusedLink(page)).toBe(address);
    expect(errors).toEqual([]);
  });

  it('lands on the opened video with the search still typed', async () => {
    const { page, errors } = await phones.open({ blankPlayers: true });
    await visit(page, '#/zuvra/faqs');
    const cards = shown(page).locator('[data-video-card]');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
    await settled(page);
    await searchBox(page, 'filter faqss').fill('Portal');
    // The eighth card, taken after the search is typed, so that the return has both a position and
    // a search text to restore.
    const card = cards.nth(7);
    const address = await card.locator('a.video-watch').getAttribute('href');
    const top = await bringIntoView(card);
    await card.locator('a.video-watch').tap();
    await screenShown(page, 'faqs_singles');

    await page.goBack();
    await screenShown(page, 'faqs');
    expect(await searchBox(page, 'filter faqss').inputValue()).toBe('Portal');
    const again = cards.filter({ has: page.locator(`a[href="${address}"]`) });
    await expect.poll(() => placeOf(again)).toEqual({ top, inView: true });
    await expect.poll(() => focusedLink(page)).toBe(address);
    expect(errors).toEqual([]);
  });
});
