/*
 * Opens the app at different addresses and checks which screen, title and hash come out, then how
 * going back and returning to a screen behave. open loads the whole page, while go changes only
 * the hash of the running one. The history and caching tests need go, because a full load would
 * throw away the screens already built.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { appUrl } from './support/browser';
import { usePhones } from './support/phone';
import { BACK } from './support/screens';

const phones = usePhones();

/** A fresh phone on the app's address with `hash`, once a screen shows. */
async function open(hash = ''): Promise<{ page: Page; errors: string[] }> {
  const phone = await phones.open();
  // With no hash given, this is the app's bare address, which the first test needs.
  await phone.page.goto(appUrl() + hash);
  await phone.page.waitForSelector('.screen:not([hidden])');
  return phone;
}

const shownState = (page: Page) =>
  page.locator('.screen:not([hidden])').getAttribute('data-screen');
const title = (page: Page) => page.locator('.nav-title').textContent();

async function go(page: Page, hash: string): Promise<void> {
  // Setting the hash adds a history entry without loading the page again, which gives the back
  // button somewhere to return to.
  await page.evaluate((target) => {
    location.hash = target;
  }, hash);
  // The dashboard's hash counts as an arrival too, because the app sends addresses it does not
  // know there.
  await page.waitForFunction((target) => {
    const shown = document.querySelector('.screen:not([hidden])');
    return shown !== null && (location.hash === target || location.hash === '#/zuvra/dashboard');
  }, hash);
}

describe('start-up and addresses', () => {
  it('opens the dashboard on the empty address, and from the start page', async () => {
    const { page, errors } = await open();
    expect(new URL(page.url()).hash).toBe('#/zuvra/dashboard');
    expect(await shownState(page)).toBe('zuvra.dashboard');

    // start.html is resolved against the app's address, and the browser must end up on index.html.
    await page.goto(new URL('start.html', appUrl()).href);
    await page.waitForSelector('.screen:not([hidden])');
    expect(new URL(page.url()).pathname).toMatch(/\/index\.html$/);
    expect(await shownState(page)).toBe('zuvra.dashboard');
    expect(errors).toEqual([]);
  });

  // The first three addresses open their own screens. The others fall back to the dashboard: a
  // name that is no route (oswiata, where the route is owiata), a segment too many, no screen
  // name, and a percent sequence that breaks off and cannot be decoded.
  it.each([
    ['#/zuvra/owiata', 'zuvra.owiata', 'Oświata'],
    ['#/zuvra/w_samorzdzie', 'zuvra.w_samorzdzie', 'W samorządzie'],
    ['#/zuvra/about_us', 'zuvra.about_us', 'About Us'],
    ['#/zuvra/oswiata', 'zuvra.dashboard', 'Portal Regionalny'],
    ['#/zuvra/kultura/extra', 'zuvra.dashboard', 'Portal Regionalny'],
    ['#/zuvra', 'zuvra.dashboard', 'Portal Regionalny'],
    ['#/zuvra/%E0%A4%A', 'zuvra.dashboard', 'Portal Regionalny'],
  ])('%s opens %s', async (hash, state, expectedTitle) => {
    const { page, errors } = await open(hash);
    expect(await shownState(page)).toBe(state);
    expect(await title(page)).toBe(expectedTitle);
    // The fallback must also correct the address, not just show the dashboard under the wrong
    // hash.
    if (state === 'zuvra.dashboard') expect(new URL(page.url()).hash).toBe('#/zuvra/dashboard');
    expect(errors).toEqual([]);
  });

  it('opens an article route with its id', async () => {
    const { page, errors } = await open('#/zuvra/oswiata_singles/42');
    await page.waitForSelector('.screen[data-screen="zuvra.oswiata_singles"] article.article');
    expect(new URL(page.url()).hash).toBe('#/zuvra/oswiata_singles/42');
    expect(errors).toEqual([]);
  });
});

describe('history and screen caching', () => {
  it('shows a back button after a link and returns with it', async () => {
    const { page } = await open();
    // No back button at first, as nothing has been visited before; it is checked again after the
    // return.
    expect(await page.locator(BACK).count()).toBe(0);
    await go(page, '#/zuvra/kultura');
    expect(await title(page)).toBe('Kultura');
    await page.locator(BACK).tap();
    // Going back through history is asynchronous, so the screen is read only once the hash has
    // changed.
    await page.waitForFunction(() => location.hash === '#/zuvra/dashboard');
    expect(await shownState(page)).toBe('zuvra.dashboard');
    expect(await page.locator(BACK).count()).toBe(0);
  });

  it('keeps the about page without running its controller again, and builds an uncached screen anew', async () => {
    const { page } = await open('#/zuvra/about_us');
    // Each controller run numbers its screen; the mark tells a kept screen from a rebuilt one.
    const build = (state: string) =>
      page.locator(`[data-screen="${state}"] [data-build]`).getAttribute('data-build');
    // The mark sits on the screen's element itself, so it lasts only as long as that same element
    // is kept; dataset.mark is the data-mark attribute read below.
    const mark = (state: string) =>
      page.evaluate((s) => {
        const screen = document.querySelector(`[data-screen="${s}"]`);
        if (screen instanceof HTMLElement) screen.dataset.mark = 'seen';
      }, state);
    const marked = (state: string) =>
      page.evaluate(
        (s) => document.querySelector(`[data-screen="${s}"]`)?.getAttribute('data-mark') ?? null,
        state,
      );

    // Number and mark are taken before leaving the screen, to compare with after the return.
    const aboutBuild = await build('zuvra.about_us');
    await mark('zuvra.about_us');
    await go(page, '#/zuvra/users');
    const usersBuild = await build('zuvra.users');
    await mark('zuvra.users');

    await go(page, '#/zuvra/about_us');
    expect(await shownState(page)).toBe('zuvra.about_us');
    // The same number shows that the controller did not run again, and the mark that the element
    // is the one from before.
    expect(await build('zuvra.about_us')).toBe(aboutBuild);
    expect(await marked('zuvra.about_us')).toBe('seen');

    await go(page, '#/zuvra/users');
    expect(await shownState(page)).toBe('zuvra.users');
    // The users screen is the opposite case: a new number and no mark, so both controller and
    // element are new.
    expect(await build('zuvra.users')).not.toBe(usersBuild);
    expect(await marked('zuvra.users')).toBeNull();
  });
});

describe('accessibility', () => {
  it('the shell with a screen and a back button has no axe violations', async () => {
    const { page } = await open();
    await go(page, '#/zuvra/kultura');
    const results = await new AxeBuilder({ page }).analyze();
    // Only the rule names are compared, which keeps a failure message short.
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });
});
