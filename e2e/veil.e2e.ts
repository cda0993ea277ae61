// The loading overlay over a portal that does not answer, or answers slowly: the navigation bar
// stays usable above it, leaving is always possible, and the posts client gives up only after
// 15 s in which nothing came.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearFaults, setFault } from './support/browser';
import { usePhones } from './support/phone';
import { KULTURA_QUERY, POSTS_PATH } from './support/portal';
import { BACK, settled, shown, visit } from './support/screens';

const phones = usePhones();

const OVERLAY = '.loading-overlay';

afterEach(() => clearFaults());

/** Kultura's list requests (the GET and its JSONP retry) wait far longer than any test. */
const kulturaNeverAnswers = () =>
  setFault({ path: POSTS_PATH, query: KULTURA_QUERY, delayMs: 600_000 });

const isKulturaList = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname === POSTS_PATH && parsed.search.includes(KULTURA_QUERY);
};

/** What a touch at the middle of `selector`'s box lands on, as that element or its descendant. */
const touchLandsOn = (page: Page, selector: string, x?: number, y?: number) =>
  page.evaluate(
    ({ selector, x, y }) => {
      const target = document.querySelector(selector);
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(
        x ?? box.x + box.width / 2,
        y ?? box.y + box.height / 2,
      );
      return hit !== null && target.contains(hit);
    },
    { selector, x, y },
  );

describe('the loading overlay', () => {
  it('leaves the navigation bar usable, and going back is never held up', async () => {
    const { page } = await phones.open();
    await visit(page, '#/zuvra/dashboard');
    await settled(page);
    await kulturaNeverAnswers();

    await shown(page).locator('.tile').filter({ hasText: 'Kultura' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.kultura"]:not([hidden])');
    await page.locator(OVERLAY).waitFor({ state: 'attached' });

    // The bar's controls take their touches; the content beneath the bar is covered.
    expect(await touchLandsOn(page, BACK)).toBe(true);
    expect(await touchLandsOn(page, '.nav-bar')).toBe(true);
    expect(await touchLandsOn(page, OVERLAY, 195, 500)).toBe(true);
    const more = page.locator('.nav-bar button[aria-label="Więcej"]');
    if ((await more.count()) > 0) {
      expect(await touchLandsOn(page, '.nav-bar button[aria-label="Więcej"]')).toBe(true);
    }

    await page.locator(BACK).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.dashboard"]:not([hidden])');
    await page.locator(OVERLAY).waitFor({ state: 'detached', timeout: 1000 });
    // The dashboard takes touches again while the list it left still waits for the portal.
    expect(await touchLandsOn(page, '.screen:not([hidden]) .tile')).toBe(true);
  });

  it('lets the menu open over it, and goes with the screen left for one chosen there', async () => {
    await kulturaNeverAnswers();
    const { page } = await phones.open();
    await visit(page, '#/zuvra/kultura');
    await page.locator(OVERLAY).waitFor({ state: 'attached' });

    const toggle = '.nav-bar button[aria-label="Menu"]';
    expect(await touchLandsOn(page, toggle)).toBe(true);
    await page.locator(toggle).tap();
    const menu = page.locator('dialog.side-menu[open]');
    await menu.waitFor();
    // Zakładki shows no overlay of its own: only leaving takes the list's away.
    await menu.locator('a', { hasText: 'Zakładki' }).tap();
    await page.waitForSelector('.screen[data-screen="zuvra.post_bookmark"]:not([hidden])');
    await page.locator(OVERLAY).waitFor({ state: 'detached', timeout: 1000 });
  });

  it('ends a list the portal never answers after 15 s of silence', async () => {
    await kulturaNeverAnswers();
    const { page } = await phones.open({ frozenClock: true });
    const asked = page.waitForRequest((request) => isKulturaList(request.url()));
    await visit(page, '#/zuvra/kultura');
    await page.clock.runFor(300); // the GET goes out 200 ms after the screen starts
    await asked;
    await page.locator(OVERLAY).waitFor({ state: 'attached' });

    await page.clock.runFor(14_800);
    expect(await page.locator(OVERLAY).count()).toBe(1);
    // 15 s after the GET it fails; the overlay goes 200 ms later, and the JSONP retry is sent.
    await page.clock.runFor(500);
    await expect.poll(() => page.locator(OVERLAY).count()).toBe(0);
    await page.clock.runFor(15_200);
    await expect
      .poll(() => page.getByRole('alertdialog', { name: 'No Network connection (0)' }).count())
      .toBe(1);
  });

  it('never cuts off a large answer that is still coming after 15 s', async () => {
    await setFault({
      path: POSTS_PATH,
      query: KULTURA_QUERY,
      times: 1,
      trickle: { bytes: 1_500_000, overMs: 3000, pieces: 20 },
    });
    const { page } = await phones.open({ frozenClock: true });
    // Each piece that reaches the page moves the page's clock on by 6 s: two minutes in all,
    // never 15 s without a piece.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    let listRequest: string | undefined;
    let retries = 0;
    let pieces = 0;
    let moving = Promise.resolve();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!isKulturaList(event.request.url)) return;
      if (event.request.url.includes('callback=')) retries += 1;
      else listRequest = event.requestId;
    });
    cdp.on('Network.dataReceived', (event) => {
      if (event.requestId !== listRequest) return;
      pieces += 1;
      moving = moving.then(() => page.clock.runFor(6000));
    });
    const ended = new Promise<string>((resolve) => {
      page.on('requestfinished', (request) => {
        if (isKulturaList(request.url())) resolve('finished');
      });
      page.on('requestfailed', (request) => {
        if (isKulturaList(request.url())) resolve('failed');
      });
    });

    await visit(page, '#/zuvra/kultura');
    await page.clock.runFor(300);
    expect(await ended).toBe('finished');
    await moving;
    expect(pieces).toBeGreaterThan(3);
    await page.clock.runFor(1000);
    await settled(page);
    expect(await shown(page).locator('.list-row').count()).toBeGreaterThan(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(retries).toBe(0); // the GET itself brought the answer
  });

  it('keeps its wait with reduced motion, then shows in one step', async () => {
    await kulturaNeverAnswers();
    const { page } = await phones.open();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await visit(page, '#/zuvra/kultura');
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor({ state: 'attached' });
    const opacityAt = (ms: number) =>
      overlay.evaluate((element, at) => {
        const [fade] = element.getAnimations(); // its own fade; the spinner's turn is a child's
        if (!fade) return getComputedStyle(element).opacity;
        fade.pause();
        fade.currentTime = at;
        return getComputedStyle(element).opacity;
      }, ms);
    expect(await opacityAt(0)).toBe('0');
    expect(await opacityAt(250)).toBe('0');
    expect(await opacityAt(300)).toBe('1');
  });
});
