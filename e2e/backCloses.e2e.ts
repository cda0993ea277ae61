import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { KULTURA_QUERY, POSTS_PATH } from './support/portal';
import { settled, shown, visit } from './support/screens';

const phones = usePhones();

afterEach(() => clearFaults());

const menu = (page: Page) => page.locator('dialog.side-menu');
const menuShown = (page: Page) => menu(page).evaluate((box: HTMLDialogElement) => box.open);
const toggle = (page: Page) => page.locator('.nav-bar button[aria-label="Menu"]');
const popoverOpen = (page: Page) =>
  page.locator('.popover-menu').evaluate((box) => box.matches(':popover-open'));
const more = (page: Page) => page.locator('.nav-bar button[aria-label="Więcej"]');

const screenShown = (page: Page, state: string) =>
  page.waitForSelector(`.screen[data-screen="${state}"]:not([hidden])`);

/** How many overlays the history's current entry stands for. */
const overlayLevel = (page: Page) =>
  page.evaluate(() => (history.state as { zuvraOverlay?: number } | null)?.zuvraOverlay ?? 0);

/** Waits until the open overlay's entry is the current one, as it is a moment after it opens. */
const overlayEntered = (page: Page) => expect.poll(() => overlayLevel(page)).toBe(1);

/**
 * Marks the screen shown and notes where it stands, so that `unchanged` tells whether the same
 * screen, not a new one, is still there as it was. Taken with the overlay open: a click on the
 * bar's button scrolls the page by itself, before anything of the app runs.
 */
async function markScreen(page: Page) {
  await shown(page).evaluate((screen) => ((screen as HTMLElement).dataset.mark = 'kept'));
  const before = { url: page.url(), scrollY: await page.evaluate(() => scrollY) };
  return async () => {
    expect(await shown(page).getAttribute('data-mark')).toBe('kept');
    expect({ url: page.url(), scrollY: await page.evaluate(() => scrollY) }).toEqual(before);
  };
}

/** Opens a section from the side menu: a new first screen of the history. */
async function viaMenu(page: Page, label: string, state: string): Promise<void> {
  await toggle(page).click();
  await expect.poll(() => menuShown(page)).toBe(true);
  await menu(page).getByRole('link', { name: label }).click();
  await screenShown(page, state);
}

/** A phone on Kultura, opened from the side menu over the dashboard: back leads to the dashboard. */
async function onKulturaFromMenu(): Promise<{ page: Page; errors: string[] }> {
  const phone = await phones.open();
  const { page } = phone;
  await visit(page, '#/zuvra/dashboard');
  await settled(page);
  await viaMenu(page, 'Kultura', 'zuvra.kultura');
  await settled(page);
  await page.mouse.wheel(0, 600);
  return phone;
}

async function openMenu(page: Page): Promise<void> {
  await toggle(page).click();
  await expect.poll(() => menuShown(page)).toBe(true);
  await overlayEntered(page);
}

describe('back with something open', () => {
  it('closes the side menu and leaves the screen as it was; the next back navigates', async () => {
    const { page, errors } = await onKulturaFromMenu();
    await openMenu(page);
    const unchanged = await markScreen(page);

    await page.goBack();
    await expect.poll(() => menuShown(page)).toBe(false);
    await unchanged();
    expect(await overlayLevel(page)).toBe(0);

    await page.goBack();
    await screenShown(page, 'zuvra.dashboard');
    expect(errors).toEqual([]);
  });

  it('leaves one settled screen when back comes five times at once with the menu open', async () => {
    const { page, errors } = await onKulturaFromMenu();
    // Four sections deep, so that five backs stay within the app.
    await viaMenu(page, 'Sport', 'zuvra.sport');
    await viaMenu(page, 'Oświata', 'zuvra.owiata');
    await viaMenu(page, 'Na sygnale', 'zuvra.na_sygnale');
    await openMenu(page);
    await page.evaluate(() => {
      for (let press = 0; press < 5; press += 1) history.back();
    });
    await expect.poll(() => menuShown(page)).toBe(false);
    // The menu's entry, then four screens: Oświata, Sport, Kultura, the dashboard.
    await screenShown(page, 'zuvra.dashboard');
    await expect.poll(() => page.url()).toMatch(/#\/zuvra\/dashboard$/);
    expect(await menu(page).evaluate((box) => box.className)).toBe('side-menu');
    expect(await page.locator('.screen:not([hidden])').count()).toBe(1);
    // The screen still answers: the menu opens and closes by back once more.
    await openMenu(page);
    await page.goBack();
    await expect.poll(() => menuShown(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('after the menu is closed by a tap, back navigates at once, and a chosen screen replaces the menu in the history', async () => {
    const { page } = await onKulturaFromMenu();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Zamknij menu' }).click();
    await expect.poll(() => menuShown(page)).toBe(false);
    await expect.poll(() => overlayLevel(page)).toBe(0);
    await page.goBack();
    await screenShown(page, 'zuvra.dashboard');

    // Dashboard → (menu) Sport: one back returns to the dashboard, not to the menu's entry.
    await openMenu(page);
    await menu(page).getByRole('link', { name: 'Sport' }).click();
    await screenShown(page, 'zuvra.sport');
    await page.goBack();
    await screenShown(page, 'zuvra.dashboard');
    expect(await menuShown(page)).toBe(false);
  });

  it('closes the popover on an article and leaves the article; a screen it opens goes back once', async () => {
    const { page, errors } = await onKulturaFromMenu();
    await shown(page).locator('a[href*="kultura_singles"]').first().click();
    await screenShown(page, 'zuvra.kultura_singles');
    await settled(page);

    await more(page).click();
    await expect.poll(() => popoverOpen(page)).toBe(true);
    await overlayEntered(page);
    const unchanged = await markScreen(page);
    await page.goBack();
    await expect.poll(() => popoverOpen(page)).toBe(false);
    await unchanged();

    await more(page).click();
    await expect.poll(() => popoverOpen(page)).toBe(true);
    await page.getByRole('menuitem', { name: 'Kategorie', exact: true }).click();
    await screenShown(page, 'zuvra.categories');
    await page.goBack();
    // The article's own entry, as when it was left: built anew, as every article is on back.
    await screenShown(page, 'zuvra.kultura_singles');
    expect(await overlayLevel(page)).toBe(0);
    await page.goBack();
    await screenShown(page, 'zuvra.kultura');
    expect(errors).toEqual([]);
  });

  it('closes the zoom viewer and leaves the article', async () => {
    const { page, errors } = await onKulturaFromMenu();
    await visit(page, '#/zuvra/kultura_singles/27');
    await settled(page);
    await shown(page).getByRole('button', { name: 'Powiększ zdjęcie' }).tap();
    await page.locator('.zoom-view').waitFor({ state: 'visible' });
    await overlayEntered(page);
    const unchanged = await markScreen(page);

    await page.goBack();
    await expect.poll(() => page.locator('.zoom-view').count()).toBe(0);
    await unchanged();
    await page.goBack();
    await screenShown(page, 'zuvra.kultura');
    expect(errors).toEqual([]);
  });

  it('closes the sign-in prompt and leaves the screen under it', async () => {
    await setFault({ path: POSTS_PATH, query: KULTURA_QUERY, status: 401 });
    const { page } = await onKulturaFromMenu();
    await expect.poll(() => page.getByRole('dialog').isVisible(), { timeout: 5000 }).toBe(true);
    await overlayEntered(page);
    const unchanged = await markScreen(page);

    await page.goBack();
    await expect.poll(() => page.locator('dialog.frame-dialog').count()).toBe(0);
    await unchanged();
    await page.goBack();
    await screenShown(page, 'zuvra.dashboard');
  });
});
