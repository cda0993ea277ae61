/*
 * Drives the bookmarks screen on a phone page with real swipes, taps and keys, and checks both
 * what it shows and what the device keeps. Tests that need bookmarks seed the store through
 * `openWith`, which ends in `reopen`, so the list under test has been read back from the device.
 * The locator helpers search afresh at each use, so they follow rows that are removed or put back.
 * Rows move with animations, so the swipe helper returns only once its row is still; other changes
 * are polled for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { mdiDeleteSweep } from '@mdi/js';
import { usePhones } from './support/phone';
import { cutOffPortal, portalJson, POSTS_PATH } from './support/portal';
import { shown, visit } from './support/screens';
import { storeBookmarks } from './support/bookmarks';
import { pullDown, swipe } from './support/touch';

const phones = usePhones();

const BOOKMARKS = '#/zuvra/post_bookmark';

/**
 * Only the id and the title are needed to seed a row; the open record type lets a whole post from
 * the portal be stored as it came, as the last test does.
 */
type Seeded = { id: number | string; title: { rendered: string } } & Record<string, unknown>;
const bookmark = (id: number, title = `Zakładka ${id}`): Seeded => ({
  id,
  title: { rendered: title },
});

/**
 * Opens the bookmarks screen on a device whose bookmark store holds these records, written as
 * the app writes them, before the app reads them.
 */
async function openWith(page: Page, records: readonly Seeded[]): Promise<void> {
  // Storage belongs to an origin, so a page of the app has to be open before the records can be
  // written. A screen other than the bookmarks is used, so that the list is first drawn after the
  // write.
  await visit(page, '#/zuvra/about_us');
  await storeBookmarks(page, records);
  await reopen(page);
}

/** Starts the app again on the bookmarks screen: what it shows then is what the device kept. */
async function reopen(page: Page): Promise<void> {
  // A new hash alone loads no document: the running app would keep what it holds in memory. The
  // reload after it drops that state and starts the app at the bookmarks address.
  await page.evaluate((hash) => (location.hash = hash), BOOKMARKS);
  await page.reload();
  await visit(page, BOOKMARKS);
  // Accepts either outcome, rows or the empty notice, because callers reopen both a filled list
  // and an emptied one.
  await shown(page).locator('.bookmark-rows, .bookmarks-empty').waitFor();
}

const screen = (page: Page) => shown(page).locator('section.bookmarks-screen');
const rows = (page: Page) => screen(page).locator('li.bookmark-row');
const titles = (page: Page) => rows(page).locator('.bookmark-title').allTextContents();
const clearButton = (page: Page) => screen(page).getByRole('button', { name: 'Wyczyść' });
/**
 * Looked for in the whole page and not in the shown screen, unlike the row and button locators.
 * The text tells one notice from another.
 */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const emptyNotice = (page: Page) => shown(page).locator('section.bookmarks-empty');
/**
 * Reads the row's state from its class, not from its position, so the answer does not depend on
 * how far the sliding has come.
 */
const isOpen = (row: Locator) =>
  row.locator('.bookmark-content').evaluate((box) => box.classList.contains('is-open'));
/** Waits until the row has stopped moving. */
const settledRow = (row: Locator) =>
  row
    .locator('.bookmark-content')
    .evaluate((box) => Promise.all(box.getAnimations().map((motion) => motion.finished)));

/** Swipes a row to the left from near its right end, as a thumb does. */
async function swipeLeft(row: Locator, distance = -160): Promise<void> {
  // The swipe starts 40 px in from the right end at mid-height. On a row 390 px wide at x = 0 that
  // is x = 350, and the default distance of -160 ends it at x = 190.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  await swipe(row.page(), box.x + box.width - 40, box.y + box.height / 2, distance);
  // A tap sent while the row still slides could land beside its target. With no animation running
  // the wait ends at once.
  await settledRow(row);
}

describe('the bookmarks screen', () => {
  it('with no bookmarks shows only the icon and "Brak elementów."', async () => {
    const { page, errors } = await phones.open();
    await visit(page, BOOKMARKS);
    // The counts below are read once, without waiting, so the screen has to be drawn before them.
    await emptyNotice(page).waitFor();
    expect(await page.locator('.nav-title').textContent()).toBe('Zakładki');
    expect((await screen(page).innerText()).trim()).toBe('Brak elementów.');
    expect(await emptyNotice(page).locator('svg.icon').count()).toBe(1);
    expect(await clearButton(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a swipe uncovers the delete button; removing the one bookmark empties the list for good', async () => {
    const { page, errors } = await phones.open();
    await openWith(page, [bookmark(11, 'Jedyna zakładka')]);
    const row = rows(page).first();
    const remove = row.getByRole('button', { name: 'Usuń zakładkę' });
    // Each row's delete button has the same name; the description points at the row's own title,
    // which tells them apart for a screen reader.
    expect(await remove.getAttribute('aria-describedby')).toBe(
      await row.locator('.bookmark-title').getAttribute('id'),
    );

    // A tap on the open row closes it and stays on the screen.
    await swipeLeft(row);
    expect(await isOpen(row)).toBe(true);
    // The swipe must move the row alone and not be taken for the gesture of the side menu too.
    expect(await page.locator('dialog.side-menu[open]').count()).toBe(0);
    // The link stands aside with the content, so this is a point of the content still shown.
    await row.locator('a.bookmark-link').tap({ position: { x: 200, y: 20 } });
    await expect.poll(() => isOpen(row)).toBe(false);
    await settledRow(row);
    // The tap landed on a link, so an unchanged hash shows that it closed the row without
    // following it.
    expect(new URL(page.url()).hash).toBe(BOOKMARKS);

    // A short swipe springs back; a long one opens it.
    await swipeLeft(row, -20);
    expect(await isOpen(row)).toBe(false);
    await swipeLeft(row);
    await remove.tap();
    await emptyNotice(page).waitFor();
    expect(await notice(page, 'Usunięto zakładkę.').getByRole('button').textContent()).toBe(
      'Cofnij',
    );
    expect(await clearButton(page).count()).toBe(0);

    // The undo was offered but not used, so after a fresh start the list must still be empty: the
    // removal reached the store.
    await reopen(page);
    expect(await emptyNotice(page).count()).toBe(1);
    expect(await rows(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with rows all down the screen, a removal\'s notice lets taps through to them but for "Cofnij"', async () => {
    const { page } = await phones.open();
    await openWith(
      page,
      Array.from({ length: 30 }, (_, index) => bookmark(100 + index)),
    );
    await swipeLeft(rows(page).first());
    await rows(page).first().getByRole('button', { name: 'Usuń zakładkę' }).tap();
    const shownNotice = notice(page, 'Usunięto zakładkę.');
    await shownNotice.waitFor();
    // No place on the screen is clear of rows: the notice keeps its own, and a row under its
    // words takes the tap.
    const box = await shownNotice.locator('.notice-text').boundingBox();
    if (!box) throw new Error('notice not shown');
    // Two frames: the second callback runs after the first frame has been laid out, so the hit
    // test below sees the notice in its place.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('li.bookmark-row') !== null,
      { x: box.x + 8, y: box.y + box.height / 2 },
    );
    expect(under).toBe(true);
    // The notice's button, unlike its words, does take the tap. The removed row was the first,
    // number 100, so the undo must put it back at the top and not at the end.
    await shownNotice.getByRole('button', { name: 'Cofnij' }).tap();
    await expect.poll(() => titles(page).then((all) => all[0])).toBe('Zakładka 100');
  });

  it('keeps one row open at a time, and vertical drags scroll the page', async () => {
    const { page } = await phones.open();
    await openWith(
      page,
      Array.from({ length: 30 }, (_, index) => bookmark(100 + index)),
    );
    // These stand for positions in the list, not for fixed elements; no row is removed here, so
    // they keep naming the same two.
    const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
    await swipeLeft(first);
    await swipeLeft(second);
    expect([await isOpen(first), await isOpen(second)]).toEqual([false, true]);

    const box = await rows(page).nth(3).boundingBox();
    if (!box) throw new Error('row not shown');
    // A negative distance drags the finger upwards, which scrolls the page down. The threshold of
    // 100 leaves room for a part of the 300 px that does not turn into scrolling.
    await pullDown(page, box.x + box.width / 2, box.y + box.height / 2, -300);
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(100);
    // The row under the finger stayed in its place.
    expect(await isOpen(rows(page).nth(3))).toBe(false);
    // No inline style is left either, so the drag did not shift the row by a few pixels; a missing
    // attribute and an empty one both pass.
    expect(await rows(page).nth(3).locator('.bookmark-content').getAttribute('style')).toBeFalsy();
  });

  it('"Wyczyść" with three empties the list, and "Cofnij" brings the three back in order, kept', async () => {
    const { page } = await phones.open();
    // The ids 3, 1, 2 run neither up nor down, so an undo that sorted by id, and did not restore
    // the kept order, would fail.
    const three = [bookmark(3, 'Trzecia'), bookmark(1, 'Pierwsza'), bookmark(2, 'Druga')];
    await openWith(page, three);
    expect(await titles(page)).toEqual(['Trzecia', 'Pierwsza', 'Druga']);
    // A sweep of the bin, not the refresh arrows that would promise to load the list again.
    expect(await clearButton(page).locator('svg path').getAttribute('d')).toBe(mdiDeleteSweep);

    await clearButton(page).tap();
    await emptyNotice(page).waitFor();
    const undo = notice(page, 'Wyczyszczono zakładki.').getByRole('button', { name: 'Cofnij' });
    await undo.tap();
    await expect.poll(() => titles(page)).toEqual(['Trzecia', 'Pierwsza', 'Druga']);
    expect(await clearButton(page).count()).toBe(1);

    // The undo has to be written back as well: a list restored only on the screen would be empty
    // after this restart.
    await reopen(page);
    expect(await titles(page)).toEqual(['Trzecia', 'Pierwsza', 'Druga']);
  });

  it('shows a title holding markup rendered, passes axe and has fingertip-sized controls', async () => {
    const { page } = await phones.open();
    await openWith(page, [bookmark(7, '<em>Nowy</em> most'), bookmark(8)]);
    const heading = rows(page).first().getByRole('heading', { level: 2 });
    // Markup shown as plain text would read "<em>Nowy</em> most" here; stripped markup would pass
    // this line but leave no `em` element for the next.
    expect(await heading.textContent()).toBe('Nowy most');
    expect(await heading.locator('em').textContent()).toBe('Nowy');
    expect(await screen(page).textContent()).not.toContain('<em>');

    const results = await new AxeBuilder({ page }).include('.screen:not([hidden])').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    // Collects the controls under 48 px in either direction as sizes, so a failure names them: one
    // of 40 by 48 is listed, one of 48 by 48 is not.
    const small = await screen(page)
      .locator('a[href], button')
      .evaluateAll((controls) =>
        controls
          .map((control) => control.getBoundingClientRect())
          .filter((box) => box.width < 48 || box.height < 48)
          .map((box) => `${box.width}×${box.height}`),
      );
    expect(small).toEqual([]);
  });

  it('reaches the delete button from the keyboard, which uncovers it', async () => {
    const { page } = await phones.open();
    await openWith(page, [bookmark(21), bookmark(22)]);
    const row = rows(page).first();
    await row.locator('a.bookmark-link').focus();
    // One Tab from the row's link must reach its delete button, although the content still covers
    // it at that moment.
    await page.keyboard.press('Tab');
    const remove = row.getByRole('button', { name: 'Usuń zakładkę' });
    expect(await remove.evaluate((button) => button === document.activeElement)).toBe(true);
    await settledRow(row);
    // The content has stood aside, so the button is what a finger there would touch.
    const box = await remove.boundingBox();
    if (!box) throw new Error('button not shown');
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('button')?.className,
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe('bookmark-delete');
    // Removes bookmark 21 through the focused button, with no pointer involved.
    await page.keyboard.press('Enter');
    await expect.poll(() => titles(page)).toEqual(['Zakładka 22']);
    // The focus goes on to the row that took its place.
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('href') ?? undefined),
    ).toBe('#/zuvra/post_singles/22');
  });

  it('a bookmark with a numeric id opens its post, also without a connection', async () => {
    const { page, context } = await phones.open();
    // An older Kultura post, which the latest news does not hold.
    const post = await portalJson<Seeded>(`${POSTS_PATH}349`);
    // Stores the post whole, its body included, so that the article can be drawn from the
    // bookmark. This and the fetch above come before the portal is cut off.
    await openWith(page, [post]);
    await cutOffPortal(context);

    const link = rows(page).first().locator('a.bookmark-link');
    expect(await link.getAttribute('href')).toBe('#/zuvra/post_singles/349');
    const rowTitle = (await rows(page).first().locator('.bookmark-title').textContent()) ?? '';
    // The article's title is compared with this text further down; were it blank, an article with
    // an empty title would pass.
    expect(rowTitle).toMatch(/\S/);
    await link.tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_singles"]:not([hidden])');
    expect(new URL(page.url()).hash).toBe('#/zuvra/post_singles/349');
    const title = shown(page).locator('article.article h2.article-title');
    await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe(rowTitle);
  });
});
