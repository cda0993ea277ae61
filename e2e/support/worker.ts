import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Waits until the app's service worker is active and controls the page. The first install takes
 * over the page that installed it, without a reload.
 */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
