import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { usePhones } from './support/phone';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();
let page: Page;

// One phone for all the screens, closed once they have all been checked.
beforeAll(async () => {
  ({ page } = await phones.open());
});

const LISTS = [
  'posts',
  'w_samorzdzie',
  'na_sygnale',
  'kultura',
  'owiata',
  'sport',
  'rozmowa_dnia',
  'blisko_ludzi',
  'midzy_nami_kobietami',
];

const OTHER_SCREENS = [
  'dashboard',
  'about_us',
  'bookmarks',
  'slide_tab_menu',
  'w',
  'w_sa',
  'categorie_singles/5',
  'post_bookmark',
  'users',
  'categories',
  'faqs',
];

/**
 * Controls on the screen shown (and the bar) smaller than a fingertip. A box or radio inside its
 * label is touched through the label, a text field by its own box; links inside running text are
 * exempt, as tall as their line.
 */
const smallTargets = (screen: Page) =>
  screen.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '.nav-bar :is(a[href], button), .screen:not([hidden]) :is(a[href], button, input, select, [role="button"], [role="tab"])',
      ),
    ]
      .filter((control) => control.checkVisibility() && !control.closest('.rich-text, p, li > p'))
      .map((control) => ({
        control,
        box: (control.matches('input:is([type="search"], [type="text"])')
          ? control
          : (control.closest('label') ?? control)
        ).getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(({ control, box }) => `${control.outerHTML.slice(0, 80)} ${box.width}×${box.height}`),
  );

/** Opens the screen and checks it in the light theme and the dark one, contrast included. */
async function check(hash: string): Promise<void> {
  await visit(page, hash);
  await settled(page);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const results = await new AxeBuilder({ page }).analyze();
    expect(
      results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html ?? ''}`),
      `${hash} ${colorScheme}`,
    ).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await smallTargets(page), hash).toEqual([]);
}

describe('every screen', () => {
  it.each(OTHER_SCREENS)(
    '#/zuvra/%s passes axe, light and dark, and has fingertip-sized controls',
    (route) => check(`#/zuvra/${route}`),
  );

  it.each(LISTS)(
    'the %s list and its first article pass axe, light and dark, and have fingertip-sized controls',
    async (list) => {
      await check(`#/zuvra/${list}`);
      const href = await shown(page)
        .locator('ul.list-rows > li a[href]')
        .first()
        .getAttribute('href');
      expect(href).toMatch(/^#\/zuvra\/\w+_singles\/\d+$/);
      await visit(page, href ?? '');
      await expect.poll(() => page.locator('.nav-title').textContent()).toMatch(/\S/);
      await check(href ?? '');
    },
  );
});
