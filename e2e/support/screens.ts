import type { Page } from 'playwright-core';
import { appUrl } from './browser';

/** Opens an address of the app ("#/zuvra/…") and waits until its screen shows. */
export async function visit(page: Page, hash: string): Promise<void> {
  if (page.url().startsWith(appUrl())) {
    await page.evaluate((target) => (location.hash = target), hash);
  } else {
    await page.goto(appUrl() + hash);
  }
  const [, state = ''] = /^#\/zuvra\/([^/]+)/.exec(hash) ?? [];
  await page.waitForSelector(`.screen[data-screen="zuvra.${state}"]:not([hidden])`);
}

/** Leaves the screen for the dashboard and opens it again: a new visit on the same device. */
export async function revisit(page: Page, hash: string): Promise<void> {
  await visit(page, '#/zuvra/dashboard');
  await visit(page, hash);
}

/** The screen on show. */
export const shown = (page: Page) => page.locator('.screen:not([hidden])');

/** Waits until the loading overlay, which takes every touch while it shows, has gone. */
export const settled = (page: Page) =>
  page.locator('.loading-overlay').waitFor({ state: 'detached' });

/** The navigation bar's back button. */
export const BACK = '.nav-bar button[aria-label="Wstecz"]';
