/*
 * Checks the side menu and the bar's popover as a reader works them: by tap, drag, keyboard and
 * chosen entry. The tests start from `open`, which hands over a phone whose screen has settled,
 * and read the state from the page itself, such as the dialog's `open` property or the screen's
 * `data-screen`. Opening and closing take time, so the steps wait for one state before causing the
 * next. Where something must not have happened, the state is read once, after a sign that the page
 * has caught up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { usePhones } from './support/phone';
import { BACK, settled, shown, visit } from './support/screens';
import { swipe } from './support/touch';

const phones = usePhones();

/** A fresh phone on the screen at `hash`, once it has settled. */
async function open(hash = '#/zuvra/dashboard'): Promise<{ page: Page; errors: string[] }> {
  // The return type narrows the phone to its page and its error list, which is filled while the
  // test runs; compare it at the end.
  const phone = await phones.open();
  await visit(phone.page, hash);
  await settled(phone.page);
  return phone;
}

const menu = (page: Page) => page.locator('dialog.side-menu');
/**
 * `evaluate` waits for the element, so the dialog has to be in the document even while closed.
 */
const menuShown = (page: Page) => menu(page).evaluate((box: HTMLDialogElement) => box.open);
const toggle = (page: Page) => page.locator('.nav-bar button[aria-label="Menu"]');
const back = (page: Page) => page.locator(BACK);
/**
 * Tells which screen is on show, to prove that a gesture left it alone.
 */
const shownState = (page: Page) => shown(page).getAttribute('data-screen');

/** Waits until the menu has settled open or closed. */
const menuSettles = (page: Page, open: boolean) => expect.poll(() => menuShown(page)).toBe(open);

describe('the side menu', () => {
  it('opens by the toggle with its header and rows, and an entry starts a new history there', async () => {
    const { page, errors } = await open();
    await toggle(page).click();
    await menuSettles(page, true);
    // An image's natural width is 0 until it has loaded and stays 0 if it is broken, so this
    // proves that the logo really shows.
    await expect
      .poll(() =>
        menu(page)
          .locator('.side-menu-logo')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The portal's name, as the dashboard's bar says it, over the app's own.
    expect(await menu(page).locator('.side-menu-name').innerHTML()).toBe(
      'Portal Regionalny <small>ZUVRA Lite</small>',
    );
    expect(await menu(page).locator('.side-menu-rows > li').allTextContents()).toEqual([
      'Start',
      'Aktualności',
      'W samorządzie',
      'Na sygnale',
      'Kultura',
      'Oświata',
      'Sport',
      'Redakcja',
      'Zakładki',
      'Nasze programy',
      'Rozmowa dnia',
      'Blisko ludzi',
      'Między nami kobietami',
      // The portal search comes after the twelve and their heading.
      'Szukaj',
    ]);
    // One icon fewer than the 14 rows above, as the heading "Nasze programy" has none.
    expect(await menu(page).locator('.side-menu-entry svg').count()).toBe(13);
    // Modal: the screen behind is out of reach of touch, focus and screen readers while it is open.
    expect(await menu(page).evaluate((box) => box.matches(':modal'))).toBe(true);

    // The divider is a heading and does nothing.
    await menu(page).getByRole('heading', { name: 'Nasze programy' }).click();
    expect(await menuShown(page)).toBe(true);

    await menu(page).getByRole('link', { name: 'Kultura' }).click();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    expect(await menuShown(page)).toBe(false);
    // The section is the start of a new history here, so it has the toggle and no back button. The
    // same section opened by a tile gets the reverse, as a later test checks.
    expect(await back(page).count()).toBe(0);
    expect(await toggle(page).isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/zuvra/kultura');
    expect(errors).toEqual([]);
  });

  it('leaves the screen as it is when its own entry is chosen', async () => {
    const { page } = await open('#/zuvra/sport');
    // A history entry's state survives a reload, so the app starts on this screen with
    // `zuvraDepth` at 0. The menu's toggle, used below, has to be in the bar then.
    await page.evaluate(() => history.replaceState({ zuvraDepth: 0 }, ''));
    await page.reload();
    await page.waitForSelector('.screen[data-screen="zuvra.sport"]:not([hidden])');
    // The mark lives on the element itself, so a screen drawn anew would lack it. The assignment
    // also returns its value, which makes `before` "kept".
    const before = await shown(page).evaluate(
      (screen) => ((screen as HTMLElement).dataset.mark = 'kept'),
    );
    await toggle(page).click();
    await menuSettles(page, true);
    // Counted with the open menu's own entry, which back would close it by.
    const length = await page.evaluate(() => history.length);
    // The shown screen's entry is marked, and only that one.
    expect(await menu(page).locator('[aria-current="page"]').allTextContents()).toEqual(['Sport']);
    await menu(page).getByRole('link', { name: 'Sport' }).click();
    await menuSettles(page, false);
    expect(await shown(page).getAttribute('data-mark')).toBe(before);
    // Going back does not shorten `history.length`, since it counts the entries ahead as well. A
    // further entry pushed on top of the menu's would make it one longer.
    expect(await page.evaluate(() => history.length)).toBe(length);
  });

  it('closes on Escape, on a tap beside it, and by its own toggle', async () => {
    const { page } = await open();
    // The three run in turn on one page, so each round also shows that the toggle still works
    // after the previous way of closing. The tap lands 20 pixels from the right edge of the
    // 390-pixel viewport, beside the menu.
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.touchscreen.tap(370, 400),
      () => menu(page).getByRole('button', { name: 'Zamknij menu' }).click(),
    ]) {
      await toggle(page).click();
      await menuSettles(page, true);
      await close();
      await menuSettles(page, false);
    }
  });

  it('follows a drag from the left edge, and a drag back closes it', async () => {
    const { page } = await open();
    // Starts 4 pixels from the left edge and moves 220 to the right. The drag back starts at 250,
    // on the open menu, and moves 200 to the left; the short one covers only 40.
    await swipe(page, 4, 500, 220);
    await menuSettles(page, true);
    // The drag must open the menu without also changing the screen behind it.
    expect(await shownState(page)).toBe('zuvra.dashboard');
    await swipe(page, 250, 500, -200);
    await menuSettles(page, false);
    // A short drag lets it fall back.
    await swipe(page, 4, 500, 40);
    await menuSettles(page, false);
  });

  it('cannot be opened on a screen a tile opened, and works again after back', async () => {
    const { page } = await open();
    // Opened from within the dashboard, not from the menu, so the dashboard stays behind it in the
    // history.
    await shown(page).getByRole('link', { name: 'Kultura' }).click();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    await back(page).waitFor();
    // Without the toggle, the edge drag is the other way in, so it is tried as well.
    expect(await toggle(page).count()).toBe(0);
    await swipe(page, 4, 500, 220);
    // The drag's last touch has been handled once the page answers again.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // A single read, because polling for "closed" would pass before the drag had any effect.
    expect(await menuShown(page)).toBe(false);

    await back(page).click();
    await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    // The same drag as above now has to work, which shows that the screen made the difference and
    // not the gesture.
    await swipe(page, 4, 500, 220);
    await menuSettles(page, true);
  });

  it('passes axe while open, and its controls are large enough to touch', async () => {
    const { page } = await open();
    await toggle(page).click();
    await menuSettles(page, true);
    // Wait out the slide-in, so that axe reads the colours at rest.
    await expect
      .poll(() => menu(page).evaluate((box) => box.getAnimations({ subtree: true }).length))
      .toBe(0);
    // Limited to the dialog, so faults of the screen behind it do not count here.
    const results = await new AxeBuilder({ page }).include('dialog.side-menu').analyze();
    expect(results.violations).toEqual([]);
    // Keeps the controls that are too small in either direction: 200 by 47 is listed, 48 by 48 is
    // not. An empty list means that all are large enough.
    const small = await menu(page)
      .locator('a, button')
      .evaluateAll((controls) =>
        controls
          .map((control) => control.getBoundingClientRect())
          .filter((box) => box.width < 48 || box.height < 48),
      );
    expect(small).toEqual([]);
  });
});

describe('the navigation bar', () => {
  it('shows the popover next to its button, which a tap outside or Escape closes', async () => {
    const { page } = await open();
    const popover = page.locator('.popover-menu');
    const button = page.locator('.nav-bar button[aria-label="Więcej"]');
    await button.click();
    // Asks the browser whether the popover is open; the element can be in the document while
    // closed.
    await expect.poll(() => popover.evaluate((box) => box.matches(':popover-open'))).toBe(true);
    expect(await popover.getByRole('menuitem').allTextContents()).toEqual([
      'Zadzwoń do nas',
      'Napisz do nas',
      'Regulamin',
      'Filmy',
      'Kategorie',
      'O nas',
      'Nasze programy',
    ]);
    // Under the button, their right edges in line.
    const [buttonBox, popoverBox] = await Promise.all([
      button.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      popover.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    ]);
    // The pixel of slack allows for fractional layout: with the button ending at 56, a popover
    // starting at 55.2 passes and one at 54 fails. The right edges may differ by less than 2
    // pixels either way.
    expect(popoverBox.top).toBeGreaterThanOrEqual(buttonBox.bottom - 1);
    expect(Math.abs(popoverBox.right - buttonBox.right)).toBeLessThan(2);
    expect((await new AxeBuilder({ page }).include('.popover-menu').analyze()).violations).toEqual(
      [],
    );

    // Well to the left and far below the button, clear of the popover. It is then opened again, so
    // that Escape has something to close.
    await page.touchscreen.tap(100, 600);
    await expect.poll(() => popover.evaluate((box) => box.matches(':popover-open'))).toBe(false);
    await button.click();
    await page.keyboard.press('Escape');
    await expect.poll(() => popover.evaluate((box) => box.matches(':popover-open'))).toBe(false);
  });

  it('the popover hands each address to the device and closes', async () => {
    const { page } = await open();
    // Replaces the two ways a script can hand over an address, so that nothing leaves the page and
    // the addresses are collected in order. It has to be in place before the first choice.
    await page.evaluate(() => {
      const opened: string[] = ((window as unknown as { opened: string[] }).opened = []);
      // A plain function, since an arrow function would not have the link as its `this`. It
      // catches calls of `click()` from scripts; a real tap on a link does not pass through it.
      HTMLAnchorElement.prototype.click = function () {
        opened.push(this.href);
      };
      // Both replacements fill the same list, so the test holds whichever one the app uses for an
      // address. The null tells the caller that no window was opened.
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    // Choosing an item closes the popover, so each round opens it anew and waits for it to close
    // before the next.
    for (const name of ['Zadzwoń do nas', 'Napisz do nas', 'Regulamin']) {
      await page.locator('.nav-bar button[aria-label="Więcej"]').click();
      await page.getByRole('menuitem', { name }).click();
      await expect
        .poll(() => page.locator('.popover-menu').evaluate((box) => box.matches(':popover-open')))
        .toBe(false);
    }
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Three choices, three addresses: one handed over twice would fail here, before the order is
    // relied on below.
    expect(opened).toHaveLength(3);
    // Digits alone after an optional plus: "tel:+123456" passes, a number written with spaces does
    // not.
    expect(opened[0]).toMatch(/^tel:\+?\d+$/);
    expect(opened[1]).toMatch(/^mailto:.+@.+/);
    expect(opened[2]).toMatch(/^https?:\/\/.+\/regulamin\/$/);
  });
});
