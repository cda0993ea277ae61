import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { usePhones, type PhoneOptions } from './support/phone';
import { BACK, settled, visit } from './support/screens';

const phones = usePhones();

/** A fresh phone on the screen at `hash`, once it has settled and its fonts are in. */
async function open(hash = '#/zuvra/dashboard', options: PhoneOptions = {}): Promise<Page> {
  const { page } = await phones.open(options);
  await visit(page, hash);
  await settled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

const popover = (page: Page) => page.locator('.popover-menu');
const popoverOpen = (page: Page) => popover(page).evaluate((box) => box.matches(':popover-open'));
const more = (page: Page) => page.locator('.nav-bar button[aria-label="Więcej"]');
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

const ENTRIES = [
  'Zadzwoń do nas',
  'Napisz do nas',
  'Regulamin',
  'Filmy',
  'Kategorie',
  'O nas',
  'Nasze programy',
];

describe('the popover', () => {
  it('opens each screen that no menu lists as a tile would, with a back button', async () => {
    const page = await open();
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
    expect(await popover(page).getByRole('menuitem').allTextContents()).toEqual(ENTRIES);
    expect(await focusedText(page)).toBe(ENTRIES[0]);
    for (const [key, focused] of [
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 6],
      ['ArrowDown', 0],
      ['End', 6],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedText(page), key).toBe(ENTRIES[focused]);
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
      const heights = await popover(page)
        .getByRole('menuitem')
        .evaluateAll((entries) => entries.map((entry) => entry.getBoundingClientRect().height));
      expect(heights.every((height) => height >= 48)).toBe(true);
      const { violations } = await new AxeBuilder({ page }).include('.popover-menu').analyze();
      expect(violations).toEqual([]);
    },
  );
});
