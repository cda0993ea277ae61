/*
 * Checks on a phone that menus, labels and links can be reached and read: the popover by tap and
 * by keyboard, the tile and theme labels at normal and doubled text size, and the focus mark on a
 * slide. Most tests start from open, which returns a page whose fonts have loaded, because a late
 * font would change the measured widths. The label checks measure inside the page and return plain
 * numbers and strings, which the tests compare.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { usePhones } from './support/phone';
import { BACK, settled, shown, visit } from './support/screens';

const phones = usePhones();

/** A fresh phone on the screen at `hash`, once it has settled and its fonts are in. */
async function open(hash = '#/zuvra/dashboard'): Promise<Page> {
  const { page } = await phones.open();
  await visit(page, hash);
  await settled(page);
  // The promise is mapped to undefined because the font set it resolves to is of no use outside
  // the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

const popover = (page: Page) => page.locator('.popover-menu');
/**
 * The popover element can be in the page while closed, so its state is read from :popover-open and
 * not from its presence.
 */
const popoverOpen = (page: Page) => popover(page).evaluate((box) => box.matches(':popover-open'));
const more = (page: Page) => page.locator('.nav-bar button[aria-label="Więcej"]');
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('the popover', () => {
  it('opens each screen that no menu lists as a tile would, with a back button', async () => {
    const page = await open();
    // All four entries are tried on one page, so each round has to end back on the dashboard
    // before the next begins.
    for (const [label, state] of [
      ['Filmy', 'zuvra.faqs'],
      ['Kategorie', 'zuvra.categories'],
      ['O nas', 'zuvra.about_us'],
      ['Nasze programy', 'zuvra.slide_tab_menu'],
    ] as const) {
      await more(page).click();
      await page.getByRole('menuitem', { name: label, exact: true }).click();
      await page.waitForSelector(`.screen[data-screen="${state}"]:not([hidden])`);
      await expect.poll(() => popoverOpen(page), { message: label }).toBe(false);
      await page.locator(BACK).click();
      await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    }
  });

  it('moves the focus with the arrow keys, Home and End, round at the ends; Escape closes it', async () => {
    const page = await open();
    await more(page).click();
    await expect.poll(() => popoverOpen(page)).toBe(true);
    // The portal's three ways, then the four screens (the list itself is the shell test's).
    const entries = await popover(page).getByRole('menuitem').allTextContents();
    expect(entries).toHaveLength(7);
    expect(await focusedText(page)).toBe(entries[0]);
    // Each row starts from the focus the row before it left, so their order matters. From entry 0,
    // down gives 1 and up gives 0; up again wraps to 6, the last of seven, and down wraps back to
    // 0.
    for (const [key, focused] of [
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 6],
      ['ArrowDown', 0],
      ['End', 6],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedText(page), key).toBe(entries[focused]);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => popoverOpen(page)).toBe(false);
  });

  it.each(['light', 'dark'] as const)(
    'has fingertip-sized entries and passes axe in the %s theme',
    async (colorScheme) => {
      const { page } = await phones.open();
      await page.emulateMedia({ colorScheme });
      await visit(page, '#/zuvra/dashboard');
      await settled(page);
      await more(page).click();
      await expect.poll(() => popoverOpen(page)).toBe(true);
      // Entries of a closed popover are not laid out and would measure 0, so the heights are read
      // only once it is open.
      const heights = await popover(page)
        .getByRole('menuitem')
        .evaluateAll((entries) => entries.map((entry) => entry.getBoundingClientRect().height));
      expect(heights.every((height) => height >= 48)).toBe(true);
      const { violations } = await new AxeBuilder({ page }).include('.popover-menu').analyze();
      expect(violations).toEqual([]);
    },
  );
});

/**
 * What is wrong with each label the selector finds: text wider than its box or its box's box, or
 * a word whose letters fall on more than one line.
 */
const labelFaults = (page: Page, selector: string) =>
  page.evaluate((labels) => {
    const faults: string[] = [];
    const found = [...document.querySelectorAll<HTMLElement>(labels)];
    for (const label of found) {
      const name = (label.textContent ?? '').trim();
      // The parent is measured too, since a label can grow with its text and stick out of its box
      // without overflowing itself. Content 120 px wide in a 100 px box is reported.
      for (const box of [label, label.parentElement]) {
        if (box && box.scrollWidth > box.clientWidth) faults.push(`too wide: ${name}`);
      }
      // Range offsets count characters within one text node, so the label is walked node by node.
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // Words are runs without white space, each with its offset in the node: "Nasze programy"
        // gives the ranges 0 to 5 and 6 to 14.
        for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A word on one line has one rectangle, and a word split over two lines has two. Empty
          // rectangles are dropped first; a word with none left, because it is not drawn, is
          // reported as well.
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          if (rects.length !== 1) faults.push(`word broken: ${word[0]}`);
        }
      }
    }
    // The count goes back with the faults, so that a selector that finds nothing cannot pass for
    // labels without faults.
    return { count: found.length, faults };
  }, selector);

/** The space between each label and its box's edges, the narrower side's. */
const sidePadding = (page: Page, selector: string) =>
  page.evaluate(
    (labels) =>
      [...document.querySelectorAll<HTMLElement>(labels)].map((label) => {
        // The range measures the text itself, as the label's own box may be wider than its words.
        const text = document.createRange();
        text.selectNodeContents(label);
        const inner = text.getBoundingClientRect();
        const outer = (label.parentElement ?? label).getBoundingClientRect();
        // Rounded down, so 3.9 px counts as 3 and fails a limit of 4. Text that sticks out of the
        // box gives a negative number.
        return Math.floor(Math.min(inner.left - outer.left, outer.right - inner.right));
      }),
    selector,
  );

/** The reader's largest text: the root at twice its size, as a browser's text setting makes it. */
async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    return document.fonts.ready.then(() => undefined);
  });
  // Twice the usual 16 px. This makes sure that the body's text follows the root before any label
  // is measured.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('.nav-bar button[aria-label="Menu"]').click();
  await expect
    .poll(() => page.locator('dialog.side-menu').evaluate((box: HTMLDialogElement) => box.open))
    .toBe(true);
}

describe('the tiles and the theme choices', () => {
  it.each([
    ['100 %', false],
    ['200 %', true],
  ])('show whole at %s', async (_, enlarged) => {
    const page = await open();
    if (enlarged) await largeText(page);
    const tiles = await labelFaults(page, '.screen:not([hidden]) .tile-label');
    expect(tiles).toEqual({ count: 12, faults: [] });

    await openSideMenu(page);
    const themes = await labelFaults(page, '.theme-chooser-choice > span');
    expect(themes).toEqual({ count: 3, faults: [] });
    const padding = await sidePadding(page, '.theme-chooser-choice > span');
    // The measured paddings are the failure message, since a bare false would not tell which
    // choice is too tight.
    expect(
      padding.every((side) => side >= 4),
      String(padding),
    ).toBe(true);
    const { violations } = await new AxeBuilder({ page }).include('.theme-chooser').analyze();
    expect(violations).toEqual([]);
  });
});

describe('focus marks', () => {
  it('a slide reached by the keyboard shows a mark over its picture', async () => {
    const page = await open();
    const slider = shown(page).locator('.dashboard-slider');
    const link = slider.locator('.dashboard-slide:not([inert]) .dashboard-slide-link');
    const picture = link.locator('.dashboard-slide-picture');
    // Waits until the picture is decoded; otherwise its late drawing could change the pixels
    // between the two screenshots.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    // Held still, so that only the focus changes what the slide shows.
    const pause = slider.locator('.dashboard-slider-pause');
    // A slide change would also alter the screenshot, and the locator for the slide that is not
    // inert would then point to another link.
    await pause.click();
    // The slide's left edge, over its picture and above its caption.
    const box = await picture.boundingBox();
    if (!box) throw new Error('no picture');
    // A strip 8 px wide and 32 px high, starting 8 px below the picture's top.
    const edge = () => page.screenshot({ clip: { x: box.x, y: box.y + 8, width: 8, height: 32 } });
    const before = await edge();
    // Focus starts on the pause button so that one Tab reaches the slide's link. The move has to
    // come from the keyboard, as :focus-visible depends on how focus arrived.
    await pause.focus();
    await page.keyboard.press('Tab');
    expect(await link.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
    // The images are compared byte by byte, so any visible change in the strip counts as a mark.
    expect((await edge()).equals(before)).toBe(false);
    const { violations } = await new AxeBuilder({ page }).include('.dashboard-slider').analyze();
    expect(violations).toEqual([]);
  });
});
